// A customer with 2,000 archived orders: from the tap on the menu entry to the history's first
// rows painted. The orders are written past the rules, as the worker writes them, and removed.
import type { Browser } from 'playwright-core';

import { DatabasePaths, type OrderRecord } from '../../src/data/schema';
import { menuEntryRounds } from './menuEntry';
import { adminClient, CUSTOMER_ID } from './settings';

export const HISTORY_ORDERS = 2000;

function archivedOrders(count: number): Record<string, OrderRecord> {
  const orders: Record<string, OrderRecord> = {};
  for (let index = 0; index < count; index += 1) {
    // Push-key-shaped keys in time order, so that the newest come last by key.
    const key = `-Pbench${String(index).padStart(13, '0')}`;
    orders[key] = {
      customer: { id: CUSTOMER_ID, name: 'Søndergaard Havecenter' },
      store: { id: '110', name: 'Brakvold Odense' },
      requisitionNumber: `REK-${index}`,
      alternativeShippingAddress: '',
      cart: {
        products: [
          { id: '100001', name: 'Hortensia paniculata 13 cm', qty: 2 },
          { id: '100002', name: 'Rosa Mayfair 60 cm', qty: 5 },
        ],
      },
      receivedAt: 1_800_000_000_000 + index * 60_000,
    };
  }
  return orders;
}

export async function historyRounds(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<number[]> {
  const admin = adminClient('bench-history');
  const history = admin.db.ref(DatabasePaths.orderHistory(CUSTOMER_ID));
  await history.set(archivedOrders(HISTORY_ORDERS));
  try {
    return await menuEntryRounds(browser, appUrl, rounds, {
      entry: 'menu-order_history',
      firstRow: '[data-testid^="order_"]',
    });
  } finally {
    await history.remove();
    await admin.close();
  }
}
