import { expect, test } from '@playwright/test';

import { logins, signInToMain } from './support/app';
import {
  categoryRowId,
  inListOrder,
  openFinder,
  seededProducts,
  shownProductIds,
} from './support/catalogue';
import { person } from './support/person';

// Runs only against a back end seeded with the full catalogue:
//   npx tsx backend/run.ts --free-ports --products 50000 -- tsx scripts/integration.ts ...
const SEEDED = Number(process.env.KELMORA_SEED_PRODUCTS ?? 0);
const FULL_CATALOGUE = 50_000;

test.describe('a catalogue of 50,000 products', () => {
  test.skip(SEEDED < FULL_CATALOGUE, `needs ${FULL_CATALOGUE} seeded products`);
  // Signing in loads the whole catalogue first.
  test.setTimeout(120_000);

  test('the category page lists a large category and scrolls to its end', async ({ page }) => {
    const products = inListOrder(await seededProducts());
    expect(products.length).toBeGreaterThanOrEqual(FULL_CATALOGUE);
    const groups = [...new Set(products.map((product) => String(product.group)))];
    // An open category lists every product whose group holds one of the category's words.
    const listedIn = (group: string) => {
      const words = group.toLowerCase().split(/[. \-+,_]+/);
      return products
        .filter((product) =>
          words.some((word) => String(product.group).toLowerCase().includes(word)),
        )
        .map((product) => product.id);
    };
    const [largest, ids] = groups
      .map((group) => [group, listedIn(group)] as const)
      .sort((a, b) => b[1].length - a[1].length)[0];
    expect(ids.length).toBeGreaterThan(1000);

    await signInToMain(page, logins.seller);
    await openFinder(page);
    for (const group of groups) {
      await expect(page.getByTestId(categoryRowId(group))).toHaveCount(1);
    }

    const hands = person(page);
    await hands.tapInList(
      page.getByTestId('category-list'),
      page.getByTestId(categoryRowId(largest)),
    );
    await expect(page.getByTestId('category-header')).toHaveText(largest);
    await expect(page.getByTestId(`prod_${ids[0]}`)).toBeVisible();
    // Only the rows about the screen are drawn, not the thousands of the category.
    const drawn = await shownProductIds(page);
    expect(drawn.length).toBeLessThan(200);
    expect(ids.slice(0, drawn.length)).toEqual(drawn);

    // To the end and back to the top, flicked along with the thumb, one flick after another
    // as a fling still runs.
    const list = page.getByTestId('product-list');
    const inSight = (row: string) =>
      page.evaluate((id) => {
        const box = document.querySelector(`[data-testid="prod_${id}"]`)?.getBoundingClientRect();
        return box !== undefined && box.bottom > 0 && box.top < innerHeight;
      }, row);
    const flickUntilShown = async (row: string, dy: number) => {
      for (let flicks = 0; !(await inSight(row)); flicks += 1) {
        if (flicks === 500) throw new Error(`prod_${row} did not come into sight`);
        await hands.flick(list, 0, dy);
      }
      await expect(page.getByTestId(`prod_${row}`)).toBeInViewport();
    };
    await flickUntilShown(ids[ids.length - 1], -400);
    expect((await shownProductIds(page)).length).toBeLessThan(200);
    await flickUntilShown(ids[0], 400);
  });
});
