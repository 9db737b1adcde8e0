/*
 * Works the bottom selector as a signed-in seller: the knob is dragged, its images and labels are
 * tapped, and tabs are changed from the side menu. The tests check the header title for the tab
 * and the knob's measured offset for the selector, so a tab that changes without its knob, or the
 * reverse, fails. Each test signs in anew and starts on Forsendelse with the knob at 0. Offsets
 * are polled, because one measurement may catch the knob on its way.
 */
import { expect, test, type Page } from '@playwright/test';

import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { person } from './support/person';
import { swipe } from './support/touch';

async function dragKnob(page: Page, dx: number): Promise<void> {
  await swipe(page, page.getByTestId('tab-bar-knob'), dx);
}

// Knob offset inside the selector, where the resting places are 0, 112 and 223.
async function knobOffset(page: Page): Promise<number> {
  // Both boxes are measured from the viewport, so their difference stays the same wherever the bar
  // stands. Rounding lets a fraction of a pixel pass the exact comparisons.
  const selector = await page.getByTestId('tab-bar').boundingBox();
  const knob = await page.getByTestId('tab-bar-knob').boundingBox();
  if (!selector || !knob) throw new Error('tab bar not laid out');
  return Math.round(knob.x - selector.x);
}

test.describe('bottom tab bar', () => {
  test.beforeEach(async ({ page }) => {
    await signInToMain(page, logins.seller);
  });

  test('a drag and a tap on a link image switch tabs', async ({ page }) => {
    // 60 is past 56, the midpoint between 0 and 112, so the middle tab is expected.
    await dragKnob(page, 60);
    await expect(headerTitle(page, 'Find produkt')).toBeVisible();
    await expect.poll(() => knobOffset(page)).toBe(112);

    await person(page).tap(page.getByTestId('tab-bar-right'));
    await expect(headerTitle(page, 'Til kassen')).toBeVisible();
    await expect.poll(() => knobOffset(page)).toBe(223);

    // From 223 a drag of -200 ends near 23, closer to 0 than to 112: one drag passes over the
    // middle tab.
    await dragKnob(page, -200);
    await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
    await expect.poll(() => knobOffset(page)).toBe(0);
  });

  test('a tap on a label under the track switches to its tab', async ({ page }) => {
    const bar = page.getByTestId('tab-bar');
    // Starts with the far tab because Forsendelse is already open: each of the three taps then has
    // to change both title and knob.
    for (const [label, position] of [
      ['Til kassen', 223],
      ['Find produkt', 112],
      ['Forsendelse', 0],
    ] as const) {
      await person(page).tap(bar.getByText(label, { exact: true }));
      await expect(headerTitle(page, label)).toBeVisible();
      await expect.poll(() => knobOffset(page)).toBe(position);
    }
  });

  test('a short drag chooses nothing', async ({ page }) => {
    // 20 stays short of the midpoint at 56, so the knob belongs back at 0 with the tab unchanged.
    await dragKnob(page, 20);
    await expect.poll(() => knobOffset(page)).toBe(0);
    await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
  });

  test('follows a tab change made by the side menu', async ({ page }) => {
    await openMenu(page);
    await person(page).tap(page.getByTestId('menu-checkout'));
    await expect(headerTitle(page, 'Til kassen')).toBeVisible();
    await expect.poll(() => knobOffset(page)).toBe(223);

    await openMenu(page);
    await person(page).tap(page.getByTestId('menu-find_products'));
    await expect(headerTitle(page, 'Find produkt')).toBeVisible();
    await expect.poll(() => knobOffset(page)).toBe(112);
  });
});
