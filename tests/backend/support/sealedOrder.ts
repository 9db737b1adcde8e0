import { getAuth } from 'firebase/auth';
import { type Database, push, ref, set, update } from 'firebase/database';

import { cartLineRecord, type QueueRecord } from './queueRecords';

const CARTS = 'tavrenix/userReadable/shoppingCarts';
const ORDER_QUEUE = 'tavrenix/userWritable/orderQueue';

// Appends an order entry as the app does: the customer's cart (given a line if it has none)
// sealed for the entry's key, then the entry, its cart's removal and nothing else in one
// update; refused, the seal is lifted again. An entry without a customer number is pushed as
// it is. Resolves with the key.
export async function appendSealedOrder(db: Database, entry: QueueRecord): Promise<string> {
  const key = push(ref(db, ORDER_QUEUE)).key ?? '';
  const customerId = (entry.customer as { id?: unknown } | undefined)?.id;
  if (typeof customerId !== 'string' && typeof customerId !== 'number') {
    await set(ref(db, `${ORDER_QUEUE}/${key}`), entry);
    return key;
  }
  const cart = `${CARTS}/${String(customerId)}`;
  const uid = getAuth(db.app).currentUser?.uid ?? '';
  await set(ref(db, `${cart}/products/rules-sealed`), cartLineRecord('rules-sealed'));
  await set(ref(db, `${cart}/seal`), { key, by: uid, at: Date.now() });
  try {
    await update(ref(db), { [`${ORDER_QUEUE}/${key}`]: entry, [cart]: null });
  } catch (refusal) {
    // As the app does: a refused order leaves its cart unsealed.
    await set(ref(db, `${cart}/seal`), null);
    throw refusal;
  }
  return key;
}
