// The EAN page with every product listed: press Enter on the search to the first rows painted.
import type { Browser } from 'playwright-core';

import { loginRound } from './login';
import { markUntil } from './marks';

// Every seeded product's EAN begins with the wholesaler's GS1 prefix; none begins with 0.
const EVERY_EAN = '5701234';
const NO_EAN = '0000000000000';

export async function listRounds(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<number[]> {
  const { context, page } = await loginRound(browser, appUrl);
  const spans: number[] = [];
  try {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('menu-find_product_ean').click();
    const field = page.getByPlaceholder('Task EAN nr. her');
    for (let round = 0; round < rounds; round += 1) {
      await field.fill(NO_EAN);
      await field.press('Enter');
      await page.locator('[data-testid^="prod_"]').first().waitFor({ state: 'detached' });
      await field.fill(EVERY_EAN);
      const marks = page.evaluate(markUntil, { testId: '^="prod_"', text: null });
      await field.press('Enter');
      const { pressed, painted } = await marks;
      spans.push(painted - Number(pressed));
    }
  } finally {
    await context.close();
  }
  return spans;
}
