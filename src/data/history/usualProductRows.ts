import type { Product } from '../entities/Product';

// Products last ordered longer ago than this are not among the usual ones.
export const USUAL_WINDOW_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

// One of the worker's records of what a customer usually orders.
export type UsualRecord = {
  productId: string;
  name: string;
  orders: number;
  lastQty: number;
  usualQty: number;
  lastOrderedAt: number;
};

// A usual product as shown: the catalogue's product (null when no longer there) and how many
// boxes of it the customer's cart holds.
export type UsualRow = UsualRecord & { product: Product | null; inCart: number };

const wholeOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;

// The stored value as a record; one that is none, or orders nothing, is left out.
export function usualRecordOf(productId: string, value: unknown): UsualRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const stored = value as Record<string, unknown>;
  const usualQty = wholeOf(stored.usualQty);
  if (usualQty < 1) return null;
  return {
    productId,
    name: typeof stored.name === 'string' ? stored.name : '',
    orders: wholeOf(stored.orders),
    lastQty: wholeOf(stored.lastQty),
    usualQty,
    lastOrderedAt: wholeOf(stored.lastOrderedAt),
  };
}

// Most often ordered first, then the most lately ordered, then by name.
function byUsage(a: UsualRow, b: UsualRow): number {
  if (a.orders !== b.orders) return b.orders - a.orders;
  if (a.lastOrderedAt !== b.lastOrderedAt) return b.lastOrderedAt - a.lastOrderedAt;
  return a.name.localeCompare(b.name, 'da');
}

/**
 * The products ordered within the window before `now`, sorted by usage: those the catalogue
 * has, and apart those it no longer has.
 */
export function usualProductRows(
  records: UsualRecord[],
  now: number,
  productOf: (productId: string) => Product | null,
  inCartOf: (productId: string) => number,
): { rows: UsualRow[]; retired: UsualRow[] } {
  const since = now - USUAL_WINDOW_DAYS * DAY_MS;
  const rows: UsualRow[] = [];
  const retired: UsualRow[] = [];
  for (const record of records) {
    if (record.lastOrderedAt < since) continue;
    const product = productOf(record.productId);
    const row = { ...record, product, inCart: inCartOf(record.productId) };
    (product ? rows : retired).push(row);
  }
  return { rows: rows.sort(byUsage), retired: retired.sort(byUsage) };
}
