import { getAuth } from 'firebase/auth';
import { type Database, get, push, ref, set, update } from 'firebase/database';

import { DatabasePaths } from '../../../src/data/schema';
import { cartLineRecord, type QueueRecord } from './queueRecords';

const CARTS = DatabasePaths.carts;
const ORDER_QUEUE = DatabasePaths.orderQueue;

// The entry's lines as cart lines by product id; a line without a text id cannot be one, and an
// entry with no line list gets one line of its own.
function cartLinesOf(entry: QueueRecord): Record<string, unknown> {
  const lines = (entry.cart as { products?: unknown } | undefined)?.products;
  const list = Array.isArray(lines) && lines.length > 0 ? lines : [cartLineRecord('rules-sealed')];
  return Object.fromEntries(
    list.map((line: QueueRecord, at) => [
      typeof line?.id === 'string' && /^[^.#$[\]/]+$/.test(line.id) ? line.id : `line-${at}`,
      line,
    ]),
  );
}

// Appends an order entry as the app does: the customer's cart made to hold the entry's lines,
// sealed for the entry's key with their count, then the entry, its cart's removal and nothing
// else in one update; refused, the seal is lifted and the cart's lines put back. An entry
// without a customer number is pushed as it is. Resolves with the key.
export async function appendSealedOrder(db: Database, entry: QueueRecord): Promise<string> {
  const key = push(ref(db, ORDER_QUEUE)).key ?? '';
  const customerId = (entry.customer as { id?: unknown } | undefined)?.id;
  if (typeof customerId !== 'string' && typeof customerId !== 'number') {
    await set(ref(db, `${ORDER_QUEUE}/${key}`), entry);
    return key;
  }
  const cart = `${CARTS}/${String(customerId)}`;
  const uid = getAuth(db.app).currentUser?.uid ?? '';
  const lines = cartLinesOf(entry);
  const before: unknown = (await get(ref(db, `${cart}/products`)).catch(() => null))?.val();
  await set(ref(db, `${cart}/products`), lines);
  const count = Object.keys(lines).length;
  await set(ref(db, `${cart}/seal`), { key, by: uid, at: Date.now(), lines: count });
  try {
    await update(ref(db), { [`${ORDER_QUEUE}/${key}`]: entry, [cart]: null });
  } catch (refusal) {
    // As the app does: a refused order leaves its cart unsealed.
    await set(ref(db, `${cart}/seal`), null);
    if (before) await set(ref(db, `${cart}/products`), before);
    throw refusal;
  }
  return key;
}
