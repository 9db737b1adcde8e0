/*
 * Checks the product details page: choosing a number of boxes, adding them to the cart, and being
 * refused when no customer is chosen. Before the tests, one product is picked from the seeded data
 * and the cart's total is noted; both tests open that product and measure the cart against what it
 * held before. The first test also follows the cart on a second signed-in page. The tests write to
 * the real back end of the run, so the added line is removed at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import {
  cartQuantities,
  findInCategory,
  openFinder,
  ownWordOf,
  removeCartLine,
  seededProducts,
  type ProductRecord,
} from './support/catalogue';
import { phone360 } from './support/phone';
import { person } from './support/person';

// The customer of the customer login, whose own customer is on the order from the log-in.
const CUSTOMER_ID = '10001';

// A finger stays on the glass: the drag ends at the screen's edge at the farthest.
async function dragThumb(page: Page, dx: number): Promise<void> {
  const thumb = page.getByTestId('details-quantity-thumb');
  const box = await thumb.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (!box) throw new Error('the thumb is not laid out');
  const x = box.x + box.width / 2;
  // Limits the drag so that the finger ends between 2 pixels from the left edge and 2 from the
  // right. With the thumb's middle at 100 on a screen 360 wide, a dx of 400 becomes 258 and ends
  // at 358; a dx of -400 becomes -98 and ends at 2.
  const reach = Math.max(2 - x, Math.min(width - 2 - x, dx));
  await person(page).swipe(thumb, reach, 0, 10);
}

/**
 * Ends only when the details page names the product, so callers can act on its controls at once.
 * The word must be one that leads to the product's own category.
 */
async function openProduct(page: Page, product: ProductRecord, word: string): Promise<void> {
  await openFinder(page);
  await findInCategory(page, product, word);
  await person(page).tap(page.getByTestId(`prod_${product.id}`));
  await expect(headerTitle(page, 'Detaljer')).toBeVisible();
  await expect(page.getByTestId('details-back')).toHaveText(product.name);
}

/**
 * A menu without the count element reads as '0', so an empty cart compares like any other. It
 * looks once without waiting for a new value, which is why the callers poll it.
 */
async function menuCount(page: Page): Promise<string> {
  const count = page.getByTestId('menu-cart-count');
  return (await count.count()) === 0 ? '0' : ((await count.textContent()) ?? '');
}

test.describe('product details', () => {
  let product: ProductRecord;
  let word = '';
  let seededTotal = 0;

  test.beforeAll(async () => {
    const cart = await cartQuantities(CUSTOMER_ID);
    // The menu counts boxes, not lines: quantities of 2 and 3 make 5. An empty cart gives 0.
    seededTotal = Object.values(cart).reduce((sum, qty) => sum + qty, 0);
    const products = await seededProducts();
    // A product outside the cart whose EAN no other product contains, and whose name's first
    // word only its own category's products have.
    product = products.find(
      (candidate) =>
        candidate.ean &&
        !(candidate.id in cart) &&
        Number(candidate.colli) > 1 &&
        products.filter((other) => other.ean?.includes(candidate.ean ?? '')).length === 1 &&
        ownWordOf(candidate, products) !== null,
    ) as ProductRecord;
    // The search above accepts only a product with such a word, so the empty string merely
    // satisfies the type.
    word = ownWordOf(product, products) ?? '';
  });

  // Puts the cart back to its seeded lines even when a test failed halfway.
  test.afterAll(async () => {
    await removeCartLine(CUSTOMER_ID, product.id);
  });

  test('boxes go into the live cart, which a second device follows', async ({ page, browser }) => {
    // A page made from the browser gets a context of its own, so this login shares no storage with
    // the first page's and hears of the cart only through the back end.
    const second = await browser.newPage(phone360);
    await signInToMain(second, logins.customer);
    await openMenu(second);
    // The second device must show the starting total before anything is added; otherwise a later
    // match could be its first load and not a live update.
    await expect.poll(() => menuCount(second)).toBe(String(seededTotal));

    await signInToMain(page, logins.customer);
    await openProduct(page, product, word);
    await expect(page.getByTestId('details-boxes')).toHaveText('1');
    await expect(page.getByTestId('details-packing')).toHaveText(`(1 x ${product.colli})`);

    // Farther than the track is long: dragThumb stops at the screen's edge, and the slider is
    // expected to stand at its highest value, 999.
    await dragThumb(page, 400);
    await expect(page.getByTestId('details-boxes')).toHaveText('999');
    await expect(page.getByTestId('details-packing')).toHaveText(`(999 x ${product.colli})`);
    await dragThumb(page, -400);
    await expect(page.getByTestId('details-boxes')).toHaveText('1');
    // Each tap adds one box.
    for (const boxes of ['2', '3', '4']) {
      await person(page).tap(page.getByTestId('details-quantity-increase'));
      await expect(page.getByTestId('details-boxes')).toHaveText(boxes);
    }
    await expect(page.getByTestId('details-packing')).toHaveText(`(4 x ${product.colli})`);

    const added = Date.now();
    await person(page).tap(page.getByTestId('add-to-cart'));
    const popup = page.getByTestId('details-popup');
    await expect(popup).toContainText('Succes');
    await expect(popup).toContainText('Produktet blev føjet til vognen');
    // Adding sets the chosen number back to 1 while the cart keeps the 4.
    await expect(page.getByTestId('details-boxes')).toHaveText('1');
    await expect.poll(() => menuCount(second)).toBe(String(seededTotal + 4));
    // Reported, not asserted: how long the second device took to show the new line.
    console.log(`second device showed the line after ${Date.now() - added} ms`);
    // One read is enough here, since the second device has already shown the new total.
    expect((await cartQuantities(CUSTOMER_ID))[product.id]).toBe(4);

    await person(page).tap(page.getByTestId('details-popup-confirm'));
    await expect(popup).toHaveCount(0);
    await openMenu(page);
    await expect(page.getByTestId('menu-cart-count')).toHaveText(String(seededTotal + 4));
    await person(page).tap(page.getByTestId('menu-find_products'));
    await expect(headerTitle(page, 'Find produkt')).toBeVisible();

    // The same product again, from the category page as it was left, at one box: the line
    // becomes 1, it is not added to.
    await person(page).tap(page.getByTestId(`prod_${product.id}`));
    await expect(page.getByTestId('details-boxes')).toHaveText('1');
    await person(page).tap(page.getByTestId('add-to-cart'));
    await expect(popup).toContainText('Succes');
    // The total falls from the seeded sum plus 4 to the sum plus 1; adding to the line would have
    // given plus 5.
    await expect.poll(() => menuCount(second)).toBe(String(seededTotal + 1));
    await expect.poll(async () => (await cartQuantities(CUSTOMER_ID))[product.id]).toBe(1);
    await second.close();
  });

  test('with no customer chosen, a warning says so and the cart stays as it was', async ({
    page,
  }) => {
    await signInToMain(page, logins.seller);
    await openProduct(page, product, word);
    await person(page).tap(page.getByTestId('details-quantity-increase'));
    await expect(page.getByTestId('details-boxes')).toHaveText('2');
    // Read here and not taken from the set-up, so the comparison holds whatever the test before
    // left in the cart.
    const before = await cartQuantities(CUSTOMER_ID);

    // The browser's message box blocks the page until it is answered.
    const warning = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    // The listener has to be in place before this tap, because the dialog can open during it.
    await person(page).tap(page.getByTestId('add-to-cart'));
    expect(await warning).toBe('Warning\n\nPlease select a customer first');

    // A refused add also sets the number back to 1, and it opens no success popup.
    await expect(page.getByTestId('details-boxes')).toHaveText('1');
    await expect(page.getByTestId('details-popup')).toHaveCount(0);
    expect(await cartQuantities(CUSTOMER_ID)).toEqual(before);
  });
});
