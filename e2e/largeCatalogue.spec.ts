import { expect, test } from '@playwright/test';

import { logins, signInToMain } from './support/app';
import { openFinder, seededProducts, shownProductIds } from './support/catalogue';

// Runs only against a back end seeded with the full catalogue:
//   node backend/run.js --free-ports --products 50000 -- node scripts/integration.js ...
const SEEDED = Number(process.env.KELMORA_SEED_PRODUCTS ?? 0);
const FULL_CATALOGUE = 50_000;

// A category's row id, as the list gives it: its name less the first character outside A-Z, 0-9.
const categoryRow = (group: string) => `prod_${group.replace(/[^A-Za-z0-9]/, '')}`;

test.describe('a catalogue of 50,000 products', () => {
  test.skip(SEEDED < FULL_CATALOGUE, `needs ${FULL_CATALOGUE} seeded products`);
  // Signing in loads the whole catalogue first.
  test.setTimeout(120_000);

  test('the category page lists a large category and scrolls to its end', async ({ page }) => {
    const products = await seededProducts();
    expect(products.length).toBeGreaterThanOrEqual(FULL_CATALOGUE);
    const byGroup = new Map<string, string[]>();
    for (const product of products) {
      const group = String(product.group);
      byGroup.set(group, [...(byGroup.get(group) ?? []), product.id]);
    }
    const [largest, ids] = [...byGroup.entries()].sort((a, b) => b[1].length - a[1].length)[0];
    expect(ids.length).toBeGreaterThan(1000);

    await signInToMain(page, logins.seller);
    await openFinder(page);
    for (const group of byGroup.keys()) {
      await expect(page.getByTestId(categoryRow(group))).toHaveCount(1);
    }

    await page.getByTestId(categoryRow(largest)).click();
    await expect(page.getByTestId('category-header')).toHaveText(largest);
    await expect(page.getByTestId(`prod_${ids[0]}`)).toBeVisible();
    // Only the rows about the screen are drawn, not the thousands of the category.
    const drawn = await shownProductIds(page);
    expect(drawn.length).toBeLessThan(200);
    expect(ids.slice(0, drawn.length)).toEqual(drawn);

    // To the end, by the list's own scrolling, and back to the top.
    const list = page.getByTestId('product-list');
    await list.hover();
    const last = page.getByTestId(`prod_${ids[ids.length - 1]}`);
    await expect(async () => {
      await page.mouse.wheel(0, 200_000);
      await expect(last).toBeInViewport({ timeout: 1000 });
    }).toPass();
    expect((await shownProductIds(page)).length).toBeLessThan(200);
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(page.getByTestId(`prod_${ids[0]}`)).toBeInViewport();
  });
});
