import type {
  CartLineRecord,
  CustomerRecord,
  OrderRecord,
  ProductRecord,
} from '../../src/data/schema';
import { usualRecordsOf, type UsualRecord } from '../worker/usualProducts';
import type { Random } from './createRandom';
import { stores } from './stores';

const DAY_MS = 24 * 60 * 60 * 1000;
const ORDERS = 10;
const DAYS_BETWEEN = 6;
const USUAL_PRODUCTS = 12;
// Keys older than any order a device sends (they sort before every real push key), so that
// what the app sends stays on top of the history, and newer than the tests' own old keys
// (`-Ahistory…`), which stay at its end.
const keyOf = (index: number) => `-Aseed${String(index).padStart(14, '0')}`;
// A product the catalogue no longer has: the usual products show it apart.
const RETIRED_LINE = { id: 'udgaaet-bregne-12', name: 'Bregne Udgået 12 cm', colli: 12 };

/**
 * A customer's order history of the last weeks as the worker archives it, with its usual
 * products: a dozen products ordered again and again in quantities near their own usual one.
 * `now` is the day it ends on.
 */
export function buildDemoHistory(
  random: Random,
  {
    customer,
    products,
    now,
  }: { customer: CustomerRecord; products: readonly ProductRecord[]; now: number },
): { orders: Record<string, OrderRecord>; usualProducts: Record<string, UsualRecord> } {
  const pool = Array.from({ length: USUAL_PRODUCTS }, () => random.pick(products));
  const usual = pool.map(() => random.int(2, 12));
  const store = stores[0];
  const orders: Record<string, OrderRecord> = {};
  for (let index = 0; index < ORDERS; index += 1) {
    const lines: Record<string, CartLineRecord> = {};
    pool.forEach((product, at) => {
      if (!random.chance(0.6)) return;
      const qty = Math.max(1, usual[at] + random.int(-2, 2));
      // A line holds the product's fields, not its change stamp.
      const line: CartLineRecord & { updatedAt?: number } = { ...product, qty };
      delete line.updatedAt;
      lines[product.id] = line;
    });
    if (index < 3) lines[RETIRED_LINE.id] = { ...RETIRED_LINE, qty: 2 };
    if (Object.keys(lines).length === 0) continue;
    const receivedAt = now - (ORDERS - index) * DAYS_BETWEEN * DAY_MS + 9 * 60 * 60 * 1000;
    orders[keyOf(index)] = {
      customer: { id: customer.id, name: customer.name, phone: customer.phone ?? '' },
      store: { id: store.id, name: store.name },
      requisitionNumber: '',
      alternativeShippingAddress: '',
      cart: { products: Object.values(lines) },
      receivedAt,
    };
  }
  return { orders, usualProducts: usualRecordsOf(orders) };
}
