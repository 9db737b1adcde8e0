import { SealTimes } from '../schema';
import type { CartRecord } from '../cart/cartChange';
import { lineRecordOf } from '../cart/cartWrites';
import type { EntityRecord } from '../entities/EntityRecord';
import { orderableQuantity, type PastOrderLine } from '../entities/PastOrder';

const MAX_QUANTITY = 999;

export type MergeRequest = {
  lines: PastOrderLine[];
  // The catalogue's record of a product, or null when it is no longer sold.
  productRecordOf: (productId: string) => EntityRecord | null;
  newSince: string;
  now: number;
};

// What taking an order again did: whether the cart changed, and what was left out.
export type MergeResult = { merged: boolean; missing: string[] };

export type MergeOutcome =
  // `missing`: the names of the order's products no longer in the catalogue.
  | { kind: 'write'; cart: CartRecord; missing: string[] }
  | { kind: 'nothing'; missing: string[] }
  // The cart is being ordered: no device may change it now.
  | { kind: 'refused' };

// The cart with an order's lines added, as one transaction sees it: a product already in the
// cart gets the quantities added, at most 999; lines of unknown products or of quantities
// that are no whole number from 1 to 999 are left out. Never changes `current`.
export function cartWithOrderLines(
  current: CartRecord | null,
  request: MergeRequest,
): MergeOutcome {
  const seal = current?.seal;
  if (seal && seal.at >= request.now - SealTimes.lifetimeMs) return { kind: 'refused' };
  const products: Record<string, EntityRecord> = { ...current?.products };
  const missing: string[] = [];
  let merged = 0;
  for (const line of request.lines) {
    if (line.quantity === null) continue;
    const product = request.productRecordOf(line.productId);
    if (!product) {
      const name = line.name || line.productId;
      if (!missing.includes(name)) missing.push(name);
      continue;
    }
    const stored = Object.prototype.hasOwnProperty.call(products, line.productId)
      ? (orderableQuantity(products[line.productId]?.qty) ?? 0)
      : 0;
    const quantity = Math.min(MAX_QUANTITY, stored + line.quantity);
    products[line.productId] = lineRecordOf({ ...product, id: line.productId }, quantity);
    merged += 1;
  }
  if (merged === 0) return { kind: 'nothing', missing };
  const { seal: stale, ...rest } = current ?? {};
  void stale;
  return {
    kind: 'write',
    cart: { ...rest, since: current?.since ?? request.newSince, products },
    missing,
  };
}
