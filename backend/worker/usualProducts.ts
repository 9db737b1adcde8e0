// What a customer usually orders, one record per product, kept beside the order history: how
// many orders held the product, the last quantity and when, and the usual quantity, the median
// of the last orders' quantities. The worker writes a product's record in the same update as
// the order that changes it; the backfill builds all of them from the history.

import type { UsualProductRecord } from '../../src/data/schema';

// The usual quantity is the median of this many of the newest orders' quantities.
export const RECENT_ORDERS = 5;

// An order's time: a number, or the server's time placeholder the update fills in.
export type OrderTime = number | object;
type Ordered = { qty: number; name: string };
// A stored record as read: of any shape, or none.
type StoredRecord = Partial<Omit<UsualProductRecord, 'lastOrderedAt'>> | null | undefined;
// As written: the time may still be the placeholder.
export type UsualRecord = Omit<UsualProductRecord, 'lastOrderedAt'> & { lastOrderedAt: OrderTime };

const asStored = (value: unknown): Exclude<StoredRecord, undefined> =>
  typeof value === 'object' && value !== null ? ((value as StoredRecord) ?? null) : null;

// The median; of an even count the mean of the middle two, rounded up (a box too many is
// better than one short).
export function medianOf(quantities: readonly number[]): number {
  const sorted = [...quantities].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle];
  return Math.ceil((sorted[middle - 1] + sorted[middle]) / 2);
}

function lineList(products: unknown): unknown[] {
  if (Array.isArray(products)) return products;
  if (typeof products === 'object' && products !== null) return Object.values(products);
  return [];
}

// The order's boxes by product id (a product on two lines counts once, with both quantities)
// and each product's name as the order last gives it.
export function orderedProducts(order: unknown): Map<string, Ordered> {
  const products = new Map<string, Ordered>();
  const cart = (order as { cart?: { products?: unknown } } | null | undefined)?.cart;
  for (const item of lineList(cart?.products)) {
    if (typeof item !== 'object' || item === null) continue;
    const line = item as { id?: unknown; qty?: unknown; name?: unknown };
    const id = String(line.id);
    const known = products.get(id);
    const qty = Number(line.qty) || 0;
    products.set(id, {
      qty: (known?.qty ?? 0) + qty,
      name: typeof line.name === 'string' ? line.name : (known?.name ?? ''),
    });
  }
  return products;
}

function recentOf(record: StoredRecord): number[] {
  const recent = Array.isArray(record?.recent) ? record.recent : [];
  return recent.map(Number).filter((qty) => Number.isFinite(qty));
}

function recentKeysOf(record: StoredRecord): string[] {
  const keys: unknown[] = Array.isArray(record?.recentKeys) ? record.recentKeys : [];
  return keys.filter((key): key is string => typeof key === 'string');
}

/** Whether the record counts the order, as far as its newest orders' keys tell. */
export function accountsFor(value: unknown, orderKey: string): boolean {
  const record = asStored(value);
  if (record === null) return false;
  return record.lastOrderKey === orderKey || recentKeysOf(record).includes(orderKey);
}

/**
 * The product's record after one more order: `previous` is the stored record (or null), `at`
 * the order's time (a number, or the server's time placeholder), `orderKey` its key. The same
 * order twice changes nothing. `recentKeys` are the keys of the newest orders it counts, so
 * that a worker can tell afterwards whether its order is in.
 */
export function nextUsualRecord(
  stored: unknown,
  { qty, name, at, orderKey }: Ordered & { at: OrderTime; orderKey: string },
): UsualRecord {
  // A record that counts the order already is given back as it is.
  if (accountsFor(stored, orderKey)) return stored as UsualRecord;
  const previous = asStored(stored);
  const recent = [...recentOf(previous), qty].slice(-RECENT_ORDERS);
  const recentKeys = [...recentKeysOf(previous), orderKey].slice(-RECENT_ORDERS);
  return {
    name,
    orders: (Number(previous?.orders) || 0) + 1,
    lastQty: qty,
    usualQty: medianOf(recent),
    lastOrderedAt: at,
    lastOrderKey: orderKey,
    recent,
    recentKeys,
  };
}

// Oldest first, as the worker took them: by the time the history received them, then by key.
type Received = { receivedAt?: unknown } | null | undefined;

function byReceipt([keyA, a]: [string, Received], [keyB, b]: [string, Received]): number {
  const timeA = Number(a?.receivedAt) || 0;
  const timeB = Number(b?.receivedAt) || 0;
  if (timeA !== timeB) return timeA - timeB;
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}

/** The records of one customer built from its whole history, the orders oldest first. */
export function usualRecordsOf(history: unknown): Record<string, UsualRecord> {
  const records: Record<string, UsualRecord> = {};
  const orders = Object.entries((history ?? {}) as Record<string, Received>).sort(byReceipt);
  for (const [orderKey, order] of orders) {
    const at = Number(order?.receivedAt) || 0;
    for (const [productId, { qty, name }] of orderedProducts(order)) {
      records[productId] = nextUsualRecord(records[productId] ?? null, { qty, name, at, orderKey });
    }
  }
  return records;
}
