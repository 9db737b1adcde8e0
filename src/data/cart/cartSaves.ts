import { DatabasePaths } from '../schema';
import { databaseAccess, newKey } from '../database/databaseAccess';
import type { CartLine } from '../entities/CartLine';
import type { EntityRecord } from '../entities/EntityRecord';
import { toError } from '../../platform/errorMessage';
import { log } from '../../platform/log';
import { cartFailure } from './cartFailure';
import { CartLineRefusal } from './CartLineRefusal';
import { cartReads } from './cartReads';
import { lineRecordOf, writeCartLine } from './cartWrites';
import { PendingCartLines } from './PendingCartLines';

export type CartLineSaveResult = 'create' | 'update' | 'remove';
// A change of a line the device shows, or a line put into the cart (which may start one).
export type CartLineSaveMode = 'change' | 'add';
// Receives what was done, or the service's refusal.
export type CartLineSaveCallback = (result: CartLineSaveResult | Error) => void;

const unknownProduct = (line: CartLine) =>
  new Error('Product id ' + line.getProductId() + ' does not exist');

export const cartSaves = {
  // Creates, updates or removes the line's record, in one transaction on the cart: a change
  // never undoes another device's removal ("change" refuses a line no longer stored), and no
  // change goes into a cart that is being or has been ordered since the device saw it. Those
  // refusals are a CartLineRefusal. A line of quantity 0 that is not stored needs no write and
  // gets no callback.
  saveShoppingCartLine(
    line: CartLine,
    callback: CartLineSaveCallback,
    mode: CartLineSaveMode = 'change',
  ): void {
    log.event('SAVE CART LINE', JSON.stringify(line.getEntityData()));
    let path: string;
    try {
      path = DatabasePaths.cart(line.getCustomerId());
      DatabasePaths.cartLine(line.getCustomerId(), line.getProductId());
    } catch (error) {
      callback(toError(error));
      return;
    }
    const quantity = line.getQuantity();
    const product = line.getProduct();
    if (quantity !== 0 && !product) {
      callback(unknownProduct(line));
      return;
    }
    const record =
      product && quantity !== 0 ? lineRecordOf(product.getEntityData(), quantity) : null;
    if (mode === 'add') log.event('ADD TO CART');
    const sinceSeen = cartReads.cartSeen(line.getCustomerId());
    const confirmed = PendingCartLines.start(line.getCustomerId(), line.getProductId());
    const written = databaseAccess().then((access) =>
      writeCartLine(access, path, {
        productId: String(line.getProductId()),
        line: record,
        mustExist: mode === 'change',
        sinceSeen,
        newSince: newKey(access, path),
      }),
    );
    written.finally(confirmed).then(
      (outcome) => {
        if (outcome.kind === 'refused') callback(new CartLineRefusal(outcome.why, line));
        else if (outcome.kind === 'write') callback(outcome.result);
      },
      (error: unknown) => callback(cartFailure(error, 'cart_write_refused')),
    );
  },

  // The product's record with the line's quantity added, or null when the product is unknown.
  cartLineRecordOf(line: CartLine): EntityRecord | null {
    const product = line.getProduct();
    return product ? lineRecordOf(product.getEntityData(), line.getQuantity()) : null;
  },
};
