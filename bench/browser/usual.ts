// The same customer's usual products over 2,000 archived orders of 300 different products, as
// the worker keeps them: from the tap on the menu entry to the first rows painted. The seeded
// history and usual products are put back afterwards.
import type { Browser } from 'playwright-core';

import { usualRecordsOf } from '../../backend/worker/usualProducts';
import { type CartLineRecord, DatabasePaths, type OrderRecord } from '../../src/data/schema';
import { HISTORY_ORDERS } from './history';
import { menuEntryRounds } from './menuEntry';
import { adminClient, CUSTOMER_ID } from './settings';

const USUAL_PRODUCTS = 300;
const USUAL_LINES = 8;

function ordersOfManyProducts(count: number): Record<string, OrderRecord> {
  const orders: Record<string, OrderRecord> = {};
  const now = Date.now();
  for (let index = 0; index < count; index += 1) {
    const products: CartLineRecord[] = Array.from({ length: USUAL_LINES }, (_unused, line) => {
      const product = (index * USUAL_LINES + line) % USUAL_PRODUCTS;
      return { id: String(100001 + product), name: `Vare ${product}`, qty: 1 + (index % 9) };
    });
    orders[`-Pusual${String(index).padStart(14, '0')}`] = {
      customer: { id: CUSTOMER_ID, name: 'Søndergaard Havecenter' },
      store: { id: '110', name: 'Brakvold Odense' },
      requisitionNumber: '',
      alternativeShippingAddress: '',
      cart: { products },
      // All within the list's 90 days.
      receivedAt: now - (count - index) * 60_000,
    };
  }
  return orders;
}

export async function usualRounds(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<number[]> {
  const admin = adminClient('bench-usual');
  const history = admin.db.ref(DatabasePaths.orderHistory(CUSTOMER_ID));
  const usual = admin.db.ref(DatabasePaths.usualProducts(CUSTOMER_ID));
  const seeded = [(await history.get()).val(), (await usual.get()).val()];
  const orders = ordersOfManyProducts(HISTORY_ORDERS);
  await history.set(orders);
  await usual.set(usualRecordsOf(orders));
  try {
    return await menuEntryRounds(browser, appUrl, rounds, {
      entry: 'menu-usual_products',
      firstRow: '[data-testid^="usual_"]',
    });
  } finally {
    await history.set(seeded[0]);
    await usual.set(seeded[1]);
    await admin.close();
  }
}
