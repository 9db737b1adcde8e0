// Tab changes on the bottom bar and page changes on the finder's selector, each a tap on a
// link image: from the touch to the new tab or page painted.
import type { Browser } from 'playwright-core';

import { loginRound } from './login';
import { markTapUntil } from './marks';
import { PHONE, SETTLE_MS } from './settings';

// Each a link image's test id and what stands visible once its tab or page is painted.
const TABS: [string, string][] = [
  ['tab-bar-center', '[data-testid="screen-find-product"]'],
  ['tab-bar-right', '[data-testid="screen-checkout"]'],
  ['tab-bar-left', '[data-testid="screen-shipping"]'],
];
const FINDER_PAGES: [string, string][] = [
  ['finder-selector-center_left', 'input[placeholder="Søg efter leverandør..."]'],
  ['finder-selector-center_right', 'input[placeholder="Task EAN nr. her"]'],
  ['finder-selector-left', 'input[placeholder="Produkt tekst"]'],
];

export async function switchRounds(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<{ tabSwitch: number[]; finderPage: number[] }> {
  const { context, page } = await loginRound(browser, appUrl, { device: PHONE });
  const tapUntil = async ([testId, selector]: [string, string]) => {
    // Playwright's page script is set up before the touch, outside the span.
    await page.waitForFunction(() => true);
    const span = page.evaluate(markTapUntil, selector);
    await page.getByTestId(testId).tap();
    const ms = await span;
    // What the change set off (the knob's snap, the layout of the new page) ends first.
    await page.waitForTimeout(SETTLE_MS);
    return ms;
  };
  const tabSwitch: number[] = [];
  const finderPage: number[] = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const tab of TABS) tabSwitch.push(await tapUntil(tab));
      await tapUntil(TABS[0]);
      for (const finder of FINDER_PAGES) finderPage.push(await tapUntil(finder));
      await tapUntil(TABS[2]);
    }
  } finally {
    await context.close();
  }
  return { tabSwitch, finderPage };
}
