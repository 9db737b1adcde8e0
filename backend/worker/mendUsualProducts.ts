import type { Database } from 'firebase-admin/database';

import { DatabasePaths } from '../../src/data/schema';
import { accountsFor, orderedProducts, usualRecordsOf } from './usualProducts';

// A round starts again when an order came in between the history's read and the record's
// transaction; so many at most.
const ROUNDS = 5;

// Two workers carrying out orders of one customer at once may both compute a product's record
// from the same stored one; the later update then replaces the other's order. So, after its
// update, a worker looks at each record its order changed, and one that no longer counts the
// order is built again from the history, in a transaction that writes only while the record
// still lacks it and the history read holds every order the record counts.
async function mendRecord(
  db: Database,
  customerId: string,
  productId: string,
  orderKey: string,
): Promise<boolean> {
  const location = db.ref(DatabasePaths.usualProduct(customerId, productId));
  if (accountsFor((await location.get()).val(), orderKey)) return false;
  for (let round = 0; round < ROUNDS; round += 1) {
    const history: Record<string, unknown> =
      (await db.ref(DatabasePaths.orderHistory(customerId)).get()).val() ?? {};
    const built = usualRecordsOf(history)[productId] ?? null;
    let behind = false;
    const result = await location.transaction((current: { lastOrderKey?: unknown } | null) => {
      behind = false;
      if (accountsFor(current, orderKey)) return undefined;
      // A record counting an order this read of the history lacks came after it.
      const last = current?.lastOrderKey;
      if (last && !(String(last) in history)) {
        behind = true;
        return undefined;
      }
      return built;
    });
    if (result.committed || !behind) return result.committed;
  }
  throw new Error('A usual product record kept changing while it was mended');
}

/** Mends the records of the order's products that a concurrent update left without it. */
export async function mendUsualProducts(
  db: Database,
  customerId: string,
  orderKey: string,
  entry: unknown,
): Promise<string[]> {
  const productIds = [...orderedProducts(entry).keys()];
  const mended = await Promise.all(
    productIds.map((productId) => mendRecord(db, customerId, productId, orderKey)),
  );
  return productIds.filter((_productId, index) => mended[index]);
}
