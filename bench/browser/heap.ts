// The heap: its peak during first logins, and what the parsed reads themselves hold in a page
// without the app, the peak's yardstick.
import type { Browser } from 'playwright-core';

import { type FloorSetting, floorInPage } from './floor';
import { loginRound } from './login';
import { BLANK_PAGE, VIEWPORT } from './settings';

/**
 * Rounds run one after another, each in a context of its own, so no heap carries over. loginRound
 * closes the context itself only when it fails; after a success that falls to this loop.
 */
export async function heapPeaks(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<number[]> {
  const peaks: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const result = await loginRound(browser, appUrl, { withHeap: true });
    // heapPeak is null only without withHeap, so Number here just satisfies the type.
    peaks.push(Number(result.heapPeak));
    await result.context.close();
  }
  return peaks;
}

export async function parsedSize(
  browser: Browser,
  appUrl: string,
  setting: FloorSetting,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/${BLANK_PAGE}`);
    const cdp = await context.newCDPSession(page);
    // Collecting before both readings leaves garbage out of the difference: 10 MB before and 34 MB
    // after gives 24 MB still held, in bytes.
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await page.evaluate(floorInPage, setting);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return after - before;
  } finally {
    await context.close();
  }
}
