/*
 * Checks that a quantity can be changed by tapping, holding and typing, on a product's details and
 * on a cart line, and that a hold cut off from the network ends in one agreed number. The details
 * test reads the number from the screen; the cart tests compare it with the database too. Those
 * cart tests work on the first line of the customer's stored cart, so it must not be empty, and
 * they write that line back at the end even when a check has failed.
 */
import { expect, test, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { cartQuantities, seededProducts, type ProductRecord } from './support/catalogue';
import { person } from './support/person';
import { phone360 } from './support/phone';
import { journeyShot } from './support/journeyShots';

// The customer of the customer login, on the order from the log-in.
const CUSTOMER_ID = '10001';
const cartPath = DatabasePaths.cartLines(CUSTOMER_ID);

/**
 * A single reading of the number on screen, without waiting for it to settle.
 */
async function boxes(page: Page): Promise<number> {
  return Number(await page.getByTestId('details-boxes').textContent());
}

// The EAN page says in words why its list stays empty, and finds a product by its whole EAN.
async function openByEan(page: Page, product: ProductRecord): Promise<void> {
  const hands = person(page);
  await openMenu(page);
  await hands.tap(page.getByTestId('menu-find_product_ean'));
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
  const field = page.getByPlaceholder('Task EAN nr. her');
  const ean = product.ean ?? '';
  // Raises the last digit by one, with 9 going round to 0: a code ending in 4 ends in 5 instead.
  // The other digits fix the check digit, so the result cannot be valid.
  const wrongCheck = `${ean.slice(0, -1)}${(Number(ean.slice(-1)) + 1) % 10}`;
  // Each case holds the typed text, the notice expected for it and the end of the screenshot's
  // name. The first contains the letter O, not a zero. The last is all digits and is answered as
  // unknown, not as having a wrong check digit.
  const cases: [string, string, string][] = [
    ['57O1', '"57O1" er ikke en EAN-kode: en EAN-kode har kun cifre.', 'letters'],
    [
      wrongCheck,
      `${wrongCheck} er ikke en gyldig EAN-kode: kontrolcifferet passer ikke.`,
      'check-digit',
    ],
    ['99999999999', 'Ingen vare har EAN-koden 99999999999.', 'no-product'],
  ];
  for (const [typed, words, shot] of cases) {
    // The previous text is still in the field, so it is cleared before the next code is typed.
    await hands.tap(field);
    await hands.clearFocused();
    await hands.type(typed);
    await hands.press('Enter');
    await expect(page.getByTestId('ean-notice')).toHaveText(words);
    await page.screenshot({ path: journeyShot(`ean-${shot}`) });
  }
  await hands.tap(field);
  await hands.clearFocused();
  await hands.type(ean);
  await hands.press('Enter');
  // A code that finds its product must also take the last case's notice away.
  await expect(page.getByTestId('ean-notice')).toHaveCount(0);
  await hands.tap(page.getByTestId(`prod_${product.id}`));
  await expect(headerTitle(page, 'Detaljer')).toBeVisible();
}

test.describe('quantity by thumb', () => {
  let products: ProductRecord[] = [];
  test.beforeAll(async () => {
    products = await seededProducts();
  });

  test('on the details, » and « repeat while held and the number can be typed', async ({
    page,
  }) => {
    const hands = person(page);
    const cart = await cartQuantities(CUSTOMER_ID);
    const eans = products.map((candidate) => candidate.ean ?? '');
    // Picks a product outside the cart whose 13-character EAN occurs in no other product's EAN, so
    // the search cannot also list a different one. The seeded catalogue has to contain such a
    // product, as the cast hides an empty result.
    const product = products.find(
      (candidate) =>
        candidate.ean?.length === 13 &&
        !(candidate.id in cart) &&
        eans.filter((ean) => ean.includes(candidate.ean ?? '')).length === 1 &&
        !eans.some((ean) => ean.includes((candidate.ean ?? '').slice(0, -1) + 'x')),
    ) as ProductRecord;
    await signInToMain(page, logins.customer);
    await openByEan(page, product);
    await expect(page.getByTestId('details-boxes')).toHaveText('1');

    await hands.tap(page.getByTestId('details-quantity-increase'));
    await expect(page.getByTestId('details-boxes')).toHaveText('2');
    await hands.hold(page.getByTestId('details-quantity-increase'), 1500);
    const held = await boxes(page);
    // More than a tap's one box; and nothing more once the finger is lifted.
    expect(held).toBeGreaterThan(3);
    // Gives a repeat that failed to stop time to change the number before it is read again.
    await page.waitForTimeout(500);
    expect(await boxes(page)).toBe(held);

    await hands.tap(page.getByTestId('details-boxes-button'));
    const field = page.getByTestId('details-boxes-field');
    // The typing goes to whatever has the focus, so the field must have taken it first.
    await expect(field).toBeFocused();
    await hands.type('250');
    await page.screenshot({ path: journeyShot('details-typing') });
    await hands.press('Enter');
    await expect(page.getByTestId('details-boxes')).toHaveText('250');
    await expect(page.getByTestId('details-packing')).toContainText('(250 x');

    await hands.tap(page.getByTestId('details-boxes-button'));
    await expect(field).toBeFocused();
    // Starting from 40, the hold below has 39 steps to run within its five seconds; from 250 it
    // would have 249.
    await hands.type('40');
    await hands.press('Enter');
    await expect(page.getByTestId('details-boxes')).toHaveText('40');
    // Held long, « runs down to one box and stops there.
    await hands.hold(page.getByTestId('details-quantity-decrease'), 5000);
    await expect(page.getByTestId('details-boxes')).toHaveText('1');
    await page.screenshot({ path: journeyShot('details-after-hold') });
  });

  test('in the cart, the number takes a typed quantity, and a typed 0 asks and removes the line', async ({
    page,
  }) => {
    const db = adminApp().database();
    const lines = (await db.ref(cartPath).get()).val() as Record<string, { qty: number }>;
    // The line is kept exactly as stored, so that the finally block can put it back.
    const [productId, line] = Object.entries(lines)[0];
    const hands = person(page);
    try {
      await signInToMain(page, logins.customer);
      await hands.tap(page.getByTestId('tab-bar-right'));
      await expect(headerTitle(page, 'Til kassen')).toBeVisible();
      await hands.tap(page.getByTestId(`cart_${productId}`));
      const row = page.getByTestId(`prod_${productId}`);

      await hands.tap(row.getByTestId('cart-quantity'));
      // The field opens empty: what is typed replaces the number.
      await expect(row.getByTestId('cart-quantity')).toBeFocused();
      // While it is being edited, the number is an input under the same test id, so it is checked
      // by value here and by text once Enter has closed it.
      await expect(row.getByTestId('cart-quantity')).toHaveValue('');
      await hands.type('12');
      await hands.press('Enter');
      await expect(row.getByTestId('cart-quantity')).toHaveText('12');
      await expect.poll(async () => (await cartQuantities(CUSTOMER_ID))[productId]).toBe(12);

      await hands.hold(page.getByTestId('cart-line-quantity-increase'), 1200);
      const shown = Number(await row.getByTestId('cart-quantity').textContent());
      // One tap would take the typed 12 to 13, so anything higher shows that the hold repeated.
      expect(shown).toBeGreaterThan(13);
      // The database must end on the last number shown, not on one of the steps before it.
      await expect.poll(async () => (await cartQuantities(CUSTOMER_ID))[productId]).toBe(shown);
      await page.screenshot({ path: journeyShot('cart-after-hold') });

      await hands.tap(row.getByTestId('cart-quantity'));
      await hands.type('0');
      // Enter is not pressed here: the typed 0 alone brings up the question.
      await expect(page.getByTestId('cart-delete-popup')).toBeVisible();
      await page.screenshot({ path: journeyShot('cart-typed-zero') });
      await hands.tap(page.getByTestId('cart-delete-popup-confirm'));
      await expect(page.getByTestId(`prod_${productId}`)).toHaveCount(0);
      await expect(page.getByTestId(`cart_${productId}`)).toHaveCount(0);
      // Looks for the key itself, so a line left behind with quantity 0 would not pass.
      await expect.poll(async () => productId in (await cartQuantities(CUSTOMER_ID))).toBe(false);
    } finally {
      await db.ref(`${cartPath}/${productId}`).set(line);
    }
  });

  // A hold writes the line at every step: with a second device of the same login following the
  // cart and the connection cut in the middle of the hold, one quantity is left everywhere.
  test('a held » with a second device following and the connection cut mid-hold', async ({
    page,
    context,
    browser,
  }) => {
    const db = adminApp().database();
    const lines = (await db.ref(cartPath).get()).val() as Record<string, { qty: number }>;
    const [productId, line] = Object.entries(lines)[0];
    // The sum of the other lines. With stored quantities 2, 3 and 5 and the first line held, it is
    // 8; if the hold ends at 9, the second device's menu must show 17.
    const others = Object.values(lines).reduce((sum, held) => sum + Number(held.qty), 0) - line.qty;
    // browser.newPage makes a context of its own, so cutting `context` leaves this device online.
    // The phone settings have to be passed by hand, and the page closed by hand in the finally
    // block.
    const second = await browser.newPage(phone360);
    const hands = person(page);
    try {
      await signInToMain(second, logins.customer);
      await signInToMain(page, logins.customer);
      await hands.tap(page.getByTestId('tab-bar-right'));
      await hands.tap(page.getByTestId(`cart_${productId}`));
      const row = page.getByTestId(`prod_${productId}`);

      // Not awaited yet, so that the connection can be cut about 1000 ms into the 2500 ms hold. It
      // is awaited before the number is read, because the number is still moving until then.
      const holding = hands.hold(page.getByTestId('cart-line-quantity-increase'), 2500);
      await page.waitForTimeout(1000);
      await context.setOffline(true);
      await holding;
      const shown = Number(await row.getByTestId('cart-quantity').textContent());
      expect(shown).toBeGreaterThan(line.qty + 2);
      await context.setOffline(false);

      // The steps made without a connection must arrive once it is back, and the stored quantity
      // must be the last one shown.
      await expect.poll(async () => (await cartQuantities(CUSTOMER_ID))[productId]).toBe(shown);
      await openMenu(second);
      await expect(second.getByTestId('menu-cart-count')).toHaveText(String(others + shown));
      // Checked last, to see that nothing coming back from the server has replaced the number on
      // the phone that was held.
      await expect(row.getByTestId('cart-quantity')).toHaveText(String(shown));
    } finally {
      await second.close();
      await db.ref(`${cartPath}/${productId}`).set(line);
    }
  });
});
