import type { CartRecord } from '../cart/cartChange';
import { type DeviceDatabase, untilThrough, withServerCopy } from '../cart/cartWrites';
import { DatabasePaths } from '../schema';
import { cartFailure } from '../cart/cartFailure';
import { databaseAccess, newKey } from '../database/databaseAccess';
import type { EntityId } from '../entities/EntityId';
import type { EntityRecord } from '../entities/EntityRecord';
import type { PastOrderLine } from '../entities/PastOrder';
import { log } from '../../platform/log';
import {
  cartWithOrderLines,
  type MergeOutcome,
  type MergeRequest,
  type MergeResult,
} from './orderAgainMerge';

// Merges the lines in one transaction on the whole cart: one write that every device following
// the cart receives whole. Resolves with what the transaction decided last.
async function mergeIntoCart(
  device: DeviceDatabase,
  cartPath: string,
  request: Omit<MergeRequest, 'now'>,
): Promise<MergeOutcome> {
  const { sdk, database } = device;
  let outcome: MergeOutcome = { kind: 'nothing', missing: [] };
  await withServerCopy(device, cartPath, () =>
    untilThrough(() =>
      sdk.runTransaction(sdk.ref(database, cartPath), (current) => {
        const cart =
          typeof current === 'object' && current !== null ? (current as CartRecord) : null;
        outcome = cartWithOrderLines(cart, { ...request, now: Date.now() });
        return outcome.kind === 'write' ? outcome.cart : undefined;
      }),
    ),
  );
  return outcome;
}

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
