import { DatabasePaths } from '../schema';
import { cartFailure } from '../cart/cartFailure';
import { databaseAccess, newKey } from '../database/databaseAccess';
import type { EntityId } from '../entities/EntityId';
import type { EntityRecord } from '../entities/EntityRecord';
import type { PastOrderLine } from '../entities/PastOrder';
import { log } from '../../platform/log';
import type { MergeResult } from './orderAgainMerge';
import { mergeIntoCart } from './orderHistoryReads';

// Adds the lines to the customer's cart in one transaction (see cartWithOrderLines). Rejects
// with "cart_line_missed_order" while the cart is being ordered.
export function mergeOrderIntoCart(
  customerId: EntityId,
  lines: PastOrderLine[],
  productRecordOf: (productId: string) => EntityRecord | null,
): Promise<MergeResult> {
  log.event('ORDER AGAIN', lines.length);
  return databaseAccess()
    .then((access) => {
      const path = DatabasePaths.cart(customerId);
      return mergeIntoCart(access, path, {
        lines,
        productRecordOf,
        newSince: newKey(access, path),
      });
    })
    .then(
      (outcome) => {
        if (outcome.kind === 'refused') throw new Error('cart_line_missed_order');
        return { merged: outcome.kind === 'write', missing: outcome.missing };
      },
      (reason: unknown) => {
        throw cartFailure(reason, 'cart_write_refused');
      },
    );
}
