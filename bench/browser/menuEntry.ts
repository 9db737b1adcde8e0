// A menu entry's list, as the demo customer on a phone opens it: a first login per round,
// the menu opened and let settle, then from the tap on the entry to the frame after the
// list's first row stands visible.
import type { Browser } from 'playwright-core';

import { loginRound } from './login';
import { markTapUntil } from './marks';
import { CUSTOMER, PHONE, SETTLE_MS, TIMEOUT_MS } from './settings';

export async function menuEntryRounds(
  browser: Browser,
  appUrl: string,
  rounds: number,
  { entry, firstRow }: { entry: string; firstRow: string },
): Promise<number[]> {
  const spans: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const { page, context } = await loginRound(browser, appUrl, { email: CUSTOMER, device: PHONE });
    try {
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByTestId(entry).waitFor({ timeout: TIMEOUT_MS });
      await page.waitForTimeout(SETTLE_MS);
      await page.waitForFunction(() => true);
      const span = page.evaluate(markTapUntil, firstRow);
      await page.getByTestId(entry).tap();
      spans.push(await span);
    } finally {
      await context.close();
    }
  }
  return spans;
}
