// The demo customer's checkout open in the app; a second client (the Admin SDK here) changes
// a line's quantity: from the write to the app's total painted with it.
import type { Browser } from 'playwright-core';

import { type CartLineRecord, DatabasePaths } from '../../src/data/schema';
import { loginRound } from './login';
import { markUntil } from './marks';
import { adminClient, CUSTOMER, CUSTOMER_ID, TIMEOUT_MS } from './settings';

/**
 * Returns one span in milliseconds per round; the quantities it writes stay in the customer's cart
 * afterwards.
 */
export async function cartSyncRounds(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<number[]> {
  const admin = adminClient('bench');
  const lines = admin.db.ref(DatabasePaths.cartLines(CUSTOMER_ID));
  const { page, context } = await loginRound(browser, appUrl, { email: CUSTOMER });
  try {
    await page.getByTestId('tab-bar-right').click();
    await page.locator('[data-testid^="cart_"]').first().waitFor({ timeout: TIMEOUT_MS });
    const stored = (await lines.get()).val() as Record<string, CartLineRecord>;
    const [first] = Object.keys(stored).sort();
    const spans: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // Rises by one each round, so each round waits for a total the previous one did not show.
      const quantity = 11 + round;
      // `stored` is read once; only the first line's quantity is replaced. With lines of 2 and 3,
      // round 0 expects 11 + 3 = 14, round 1 expects 15.
      const total = Object.entries(stored).reduce(
        (sum, [key, line]) => sum + (key === first ? quantity : line.qty),
        0,
      );
      // Started before the write and awaited after it, so the watch is already requested when the
      // change goes out.
      const shown = page.evaluate(markUntil, { testId: '="checkout-total"', text: String(total) });
      const written = Date.now();
      await lines.child(`${first}/qty`).set(quantity);
      const { painted } = await shown;
      spans.push(painted - written);
    }
    return spans;
  } finally {
    await context.close();
    await admin.close();
  }
}
