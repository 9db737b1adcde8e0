import type { EntityRecord } from '../entities/EntityRecord';
import { type CartSeal, SealTimes } from '../schema';
import { storableLines } from './storableLine';

// A cart as stored: its lines by product id, the key of the cart's life (a new cart gets a new
// one, so a device can tell the cart it saw from one started after an order), and the seal of
// the order that is taking it.
export type CartRecord = {
  since?: string;
  seal?: CartSeal;
  products?: Record<string, EntityRecord>;
};

// Why a line was not written: the cart the device saw is being ordered or was ordered, or the
// line it changed is no longer there.
export type LineRefusal = 'missed_order' | 'line_gone';

export type LineChange = {
  productId: string;
  // The whole line to store, or null to remove it.
  line: EntityRecord | null;
  // A change of a line the device shows; a new line may start a cart.
  mustExist: boolean;
  // The life key of the cart the device saw when the change was made ("" for a cart stored
  // before carts had one), or null when it saw none.
  sinceSeen: string | null;
  newSince: string;
  now: number;
};

export type ChangeOutcome =
  | { kind: 'write'; cart: CartRecord | null; result: 'create' | 'update' | 'remove' }
  | { kind: 'unchanged' }
  | { kind: 'refused'; why: LineRefusal };

function isSealed(cart: CartRecord | null, now: number): boolean {
  return !!cart?.seal && cart.seal.at >= now - SealTimes.lifetimeMs;
}

// Whether the cart the device saw is gone, and maybe followed by a later one: it was ordered.
function isAnotherCart(cart: CartRecord | null, sinceSeen: string | null): boolean {
  return sinceSeen !== null && (cart === null || (cart.since ?? '') !== sinceSeen);
}

function hasLine(cart: CartRecord | null, productId: string): boolean {
  return !!cart?.products && Object.prototype.hasOwnProperty.call(cart.products, productId);
}

// The cart with the line written or removed, as one transaction sees it. Never changes `current`.
// The transaction writes the whole cart, so every line goes as the rules take it: a stored line
// with a field they refuse (written by an older app or by hand) loses that field, and one they
// cannot take at all leaves the cart, rather than making every later write refused.
export function cartWithLine(current: CartRecord | null, change: LineChange): ChangeOutcome {
  const { productId, line, mustExist, sinceSeen, now } = change;
  if (isSealed(current, now) || isAnotherCart(current, sinceSeen)) {
    return { kind: 'refused', why: 'missed_order' };
  }
  const stored = hasLine(current, productId);
  if (line === null) {
    if (!stored) return { kind: 'unchanged' };
    const products = { ...current?.products };
    delete products[productId];
    return { kind: 'write', cart: cartOfLines(current, products), result: 'remove' };
  }
  if (mustExist && !stored) return { kind: 'refused', why: 'line_gone' };
  const products = { ...current?.products, [productId]: line };
  const cart = current
    ? cartOfLines(current, products)
    : cartOfLines({ since: change.newSince }, products);
  return { kind: 'write', cart, result: stored ? 'update' : 'create' };
}

// The cart with the lines, each as the rules take it, its life key, and nothing else: a seal
// that no longer holds is dropped, as is a field the rules do not know of. No line left: no cart.
function cartOfLines(
  cart: CartRecord | null,
  lines: Record<string, EntityRecord>,
): CartRecord | null {
  const products = storableLines(lines);
  if (Object.keys(products).length === 0) return null;
  const since = cart?.since;
  return since === undefined ? { products } : { since, products };
}

export type SealRequest = {
  key: string;
  uid: string;
  sinceSeen: string | null;
  now: number;
};

export type SealOutcome =
  | { kind: 'seal'; cart: CartRecord }
  // Sealed by this order already: a send tried again.
  | { kind: 'sealed' }
  // Nothing of the cart the device saw is left to order: another device ordered it, or it
  // is being ordered from there now.
  | { kind: 'refused' };

// The cart sealed for the order with the key, as it stands now: the order takes exactly these
// lines, and no device can change them until the order has gone in or the seal has lapsed.
export function sealedCart(current: CartRecord | null, request: SealRequest): SealOutcome {
  // A cart sealed for this key by this login is this order's, from a try the connection cut;
  // one whose seal lapsed meanwhile is sealed again below, if nothing else took it.
  const seal = current?.seal;
  if (seal?.key === request.key && seal.by === request.uid && isSealed(current, request.now)) {
    return { kind: 'sealed' };
  }
  const lines = current?.products ? Object.keys(current.products).length : 0;
  if (!current || lines === 0) return { kind: 'refused' };
  if (isSealed(current, request.now) || isAnotherCart(current, request.sinceSeen)) {
    return { kind: 'refused' };
  }
  const cart = cartOfLines(current, current.products ?? {});
  if (!cart) return { kind: 'refused' };
  return {
    kind: 'seal',
    cart: {
      ...cart,
      seal: {
        key: request.key,
        by: request.uid,
        at: request.now,
        lines: Object.keys(cart.products ?? {}).length,
      },
    },
  };
}
