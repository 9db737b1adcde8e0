/*
 * Reads an order's products and their stored usual records, then returns the next records keyed by
 * path, leaving the write to the caller.
 */
import { type Database, ServerValue } from 'firebase-admin/database';

import { DatabasePaths } from '../../src/data/schema';
import { nextUsualRecord, orderedProducts, type UsualRecord } from './usualProducts';

/** The usual records the order changes, by path, for the update that archives it. */
export async function usualProductChanges(
  db: Database,
  customerId: string,
  orderKey: string,
  entry: unknown,
): Promise<Record<string, UsualRecord>> {
  const products = [...orderedProducts(entry)];
  const stored = await Promise.all(
    products.map(([productId]) => db.ref(DatabasePaths.usualProduct(customerId, productId)).get()),
  );
  // Stays empty when the order has no product lines.
  const changes: Record<string, UsualRecord> = {};
  products.forEach(([productId, { qty, name }], index) => {
    // A record that already counts `orderKey` comes back unchanged, so repeating an order does not
    // raise its count.
    changes[DatabasePaths.usualProduct(customerId, productId)] = nextUsualRecord(
      stored[index].val(),
      { qty, name, at: ServerValue.TIMESTAMP, orderKey },
    );
  });
  return changes;
}
