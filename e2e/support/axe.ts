import type { Page } from '@playwright/test';
import axe, { type AxeResults } from 'axe-core';

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

// Runs axe-core in the page with the rules of the given tags. axe-core itself runs on any
// Node; its Playwright wrapper of the same version asks for Node 22.
export async function runAxe(page: Page, tags: string[]): Promise<AxeResults> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ content: axe.source });
  }
  return page.evaluate((values) => {
    if (!window.axe) throw new Error('axe-core did not load');
    return window.axe.run(document, { runOnly: { type: 'tag', values } });
  }, tags);
}
