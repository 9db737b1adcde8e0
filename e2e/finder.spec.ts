/*
 * Walks through the product finder's four pages: category, supplier, EAN and scan. Each test signs
 * in afresh and opens the finder, then checks which page is showing by where the selector's knob
 * rests. The products seeded in the back end are read once and shared, and the rows on the screen
 * are compared with them. Going to a product and back is part of two tests, because the supplier
 * page must come back as it was while the EAN page gives way to the category page.
 */
import { expect, test, type Page } from '@playwright/test';

import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import {
  openFinder,
  seededProducts,
  shownProductIds,
  type ProductRecord,
} from './support/catalogue';
import { person } from './support/person';

// Knob offset inside the finder's selector; the resting places are 0, 94, 187 and 280.
async function knobOffset(page: Page): Promise<number> {
  // Measured from the selector's left edge, so the place of the selector on the page does not
  // matter. Rounding takes up parts of a pixel: a selector at 40 and a knob at 133.6 give 94. The
  // callers poll, since the knob may still be on its way.
  const selector = await page.getByTestId('finder-selector').boundingBox();
  const knob = await page.getByTestId('finder-selector-knob').boundingBox();
  if (!selector || !knob) throw new Error('finder selector not laid out');
  return Math.round(knob.x - selector.x);
}

let products: ProductRecord[] = [];

test.beforeAll(async () => {
  products = await seededProducts();
});

test.describe('product finder', () => {
  test.beforeEach(async ({ page }) => {
    await signInToMain(page, logins.seller);
    await openFinder(page);
  });

  test('a product text search lists its categories; a category opens and closes', async ({
    page,
  }) => {
    // Opens on the category page with every category listed.
    await expect.poll(() => knobOffset(page)).toBe(0);
    // Roser serves as the marker for the unfiltered list: it is there before the search and gone
    // after it.
    await expect(page.getByTestId('prod_Roser')).toBeVisible();

    const hands = person(page);
    const text = page.getByPlaceholder('Produkt tekst');
    await hands.typeInto(text, 'Hortensia');
    // Typed but not submitted: nothing changes yet.
    await expect(page.getByTestId('prod_Roser')).toBeVisible();
    await hands.press('Enter');
    await expect(page.getByTestId('prod_3100')).toBeVisible();
    await expect(page.getByTestId('prod_Blomstrendepotteplanter')).toBeVisible();
    await expect(page.getByTestId('prod_Roser')).toHaveCount(0);

    // A tap on the empty page under the two rows closes the keyboard.
    await hands.tap(text);
    await expect(text).toBeFocused();
    await hands.tapBare(page.getByTestId('category-list'));
    await expect(text).not.toBeFocused();

    await hands.tap(page.getByTestId('prod_3100'));
    await expect(page.getByTestId('category-header')).toHaveText('3100');
    const shown = await shownProductIds(page);
    // Without this check the loop below would pass on an empty list.
    expect(shown.length).toBeGreaterThan(0);
    const byId = new Map(products.map((product) => [product.id, product]));
    for (const id of shown) {
      // An id unknown to the seeded products gives undefined, which fails the match as well.
      expect(byId.get(id)?.name).toMatch(/^Hortensia paniculata/);
    }

    await hands.tap(page.getByTestId('category-header'));
    await expect(page.getByTestId('category-header')).toHaveCount(0);
    await expect(page.getByTestId('prod_Blomstrendepotteplanter')).toBeVisible();
    // Closing the category goes back to the search result, not to the full list: Roser stays away
    // and the text stays in its field.
    await expect(page.getByTestId('prod_Roser')).toHaveCount(0);
    await expect(text).toHaveValue('Hortensia');
  });

  test('the supplier page’s back header returns to the same supplier and products', async ({
    page,
  }) => {
    const hands = person(page);
    await hands.tap(page.getByTestId('finder-selector-center_left'));
    await expect.poll(() => knobOffset(page)).toBe(94);
    const search = page.getByPlaceholder('Søg efter leverandør...');
    await hands.typeInto(search, 'roser');
    await hands.press('Enter');
    await expect(page.getByTestId('supplier_Roser')).toBeVisible();
    // Shows that the search narrowed the list, which finding Roser alone would not prove.
    await expect(page.getByTestId('supplier_Stauder')).toHaveCount(0);

    await hands.tap(page.getByTestId('supplier_Roser'));
    await expect(page.getByTestId('supplier-header')).toHaveText('Roser');
    const first = page.locator('[data-testid^="prod_"]').first();
    await expect(first).toBeVisible();
    // Noted before a product is opened, to compare with the rows after the way back.
    const listed = await shownProductIds(page);
    const opened = listed[0];
    const name = products.find((product) => product.id === opened)?.name ?? '';

    await hands.tap(first);
    await expect(headerTitle(page, 'Detaljer')).toBeVisible();
    await expect(page.getByTestId('details-back')).toHaveText(name);
    await hands.tap(page.getByTestId('details-back'));

    await expect(headerTitle(page, 'Find produkt')).toBeVisible();
    await expect(page.getByTestId('supplier-header')).toHaveText('Roser');
    await expect(page.getByTestId(`prod_${opened}`)).toBeVisible();
    // The list may have drawn more rows meanwhile; those it drew first are the same.
    expect((await shownProductIds(page)).slice(0, listed.length)).toEqual(listed);
    await expect(search).toHaveValue('roser');
    await expect.poll(() => knobOffset(page)).toBe(94);
  });

  test('the EAN page finds a product by part of its EAN; back leads to the category page', async ({
    page,
  }) => {
    const hands = person(page);
    await openMenu(page);
    await hands.tap(page.getByTestId('menu-find_product_ean'));
    await expect.poll(() => knobOffset(page)).toBe(187);

    // The eighth product that has an EAN, so the seed must hold at least eight of them.
    const product = products.filter((candidate) => candidate.ean)[7];
    // Dropping the first two characters makes the search match inside the number, not at its
    // start: 5712345678901 is looked up as 12345678901.
    const part = (product.ean ?? '').slice(2);
    // A product whose EAN lacks that part; its missing row shows that the list was filtered.
    const other = products.find((candidate) => candidate.ean && !candidate.ean.includes(part));
    const field = page.getByPlaceholder('Task EAN nr. her');
    await hands.typeInto(field, part);
    await hands.press('Enter');
    await expect(page.getByTestId(`prod_${product.id}`)).toBeVisible();
    await expect(page.getByTestId(`prod_${other?.id}`)).toHaveCount(0);
    // The part may occur in more than one EAN, so the rows are checked for containing it and not
    // for their number.
    for (const id of await shownProductIds(page)) {
      expect(products.find((candidate) => candidate.id === id)?.ean).toContain(part);
    }

    await hands.tap(page.getByTestId(`prod_${product.id}`));
    await expect(page.getByTestId('details-back')).toHaveText(product.name);
    await hands.tap(page.getByTestId('details-back'));
    await expect(headerTitle(page, 'Find produkt')).toBeVisible();
    // Back does not return to the EAN position at 187: the knob rests at 0, the EAN field is gone
    // and the category page starts with empty fields.
    await expect.poll(() => knobOffset(page)).toBe(0);
    await expect(page.getByPlaceholder('Task EAN nr. her')).toHaveCount(0);
    await expect(page.getByPlaceholder('Produkt nr.')).toHaveValue('');
    await expect(page.getByTestId('prod_Roser')).toBeVisible();
  });

  test('the scan position shows the scan frame; the category position a fresh page', async ({
    page,
  }) => {
    const hands = person(page);
    // Typed but not submitted, to give the fresh page something to lose: the field must be empty
    // after the visit to the scan position.
    await hands.typeInto(page.getByPlaceholder('Produkt tekst'), 'Rose');
    await hands.tap(page.getByTestId('finder-selector-right'));
    await expect(page.getByTestId('scan-frame')).toBeVisible();
    await expect.poll(() => knobOffset(page)).toBe(280);
    await hands.tap(page.getByTestId('finder-selector-left'));
    await expect(page.getByPlaceholder('Produkt tekst')).toHaveValue('');
    await expect(page.getByTestId('scan-frame')).toHaveCount(0);
  });
});
