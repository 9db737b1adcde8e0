/*
 * Checks the order history against archive entries seeded here: the list, one order's page, taking
 * an order into the cart again, a customer login's narrower view, scrolling, and the screen with
 * no customer chosen. Before the tests, one update writes two orders for a customer number of this
 * file and one for the customer login's own number; afterwards they are taken out again. Rows are
 * found by the seeded keys, and the expected dates, line counts and totals are worked out from the
 * seeded entries, so both sides must be changed together.
 */
import { expect, test, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { seededProducts, type ProductRecord } from './support/catalogue';
import { expectLooksRight } from './support/looks';
import { person } from './support/person';

// The order history as the worker leaves it: entries are written through the Admin SDK as the
// worker archives them (the test run has no worker).

const OWN = '10001';
// A customer number of this file only.
const CUSTOMER = '99801';
const history = (customerId: string) => DatabasePaths.orderHistory(customerId);
const cart = (customerId: string) => DatabasePaths.cart(customerId);
// Push-key shaped and older than any real order, one per case.
const SELLER_KEY = '-Ahistorye2e00000001';
const OWN_KEY = '-Ahistorye2e00000002';
const OTHERS_KEY = '-Ahistorye2e00000003';

const database = () => adminApp().database();
/**
 * Filled in beforeAll, so it is still empty while the tests are being declared; read it only
 * inside hooks and tests.
 */
let products: ProductRecord[] = [];

/**
 * Builds one archived order from the given products and adds a line of quantity 2 whose id matches
 * no product. That extra line counts in the totals shown in the history, but cannot be taken into
 * the cart again.
 */
function entryFor(customerId: string, lines: [ProductRecord, number][], requisition: string) {
  return {
    customer: { id: customerId, name: `Testkunde ${customerId}` },
    store: { id: '110', name: 'Brakvold Odense' },
    requisitionNumber: requisition,
    alternativeShippingAddress: 'Bagindgangen',
    shippingDate: '2026-03-02',
    cart: {
      products: [
        ...lines.map(([product, qty]) => ({
          id: product.id,
          name: product.name,
          ean: product.ean ?? '',
          colli: product.colli ?? 1,
          qty,
        })),
        { id: 'no-such-product', name: 'Gammel bregne', qty: 2 },
      ],
    },
    // 14.05 in Copenhagen, where the phone is (winter time, UTC+1).
    receivedAt: Date.UTC(2026, 1, 27, 13, 5),
  };
}

/**
 * True only when the row's full height lies within the viewport. In a viewport 740 high, a row at
 * y 700 that is 80 high ends at 780 and does not count. A row without a box, or a page without a
 * viewport size, gives false.
 */
async function inSight(page: Page, row: ReturnType<Page['getByTestId']>): Promise<boolean> {
  const box = await row.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/**
 * Also waits for the menu to leave the viewport, since the header can be visible while the menu
 * still lies over part of the screen and would take the next tap. It tests the viewport and not
 * the count, so a menu that stays mounted off screen passes.
 */
async function openHistory(page: Page): Promise<void> {
  await openMenu(page);
  await person(page).tap(page.getByTestId('menu-order_history'));
  await expect(headerTitle(page, 'Ordrehistorik')).toBeVisible();
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
}

test.beforeAll(async () => {
  // Takes the products at positions 40 and 41, so the seeded catalogue needs at least 42.
  products = (await seededProducts()).slice(40, 42);
  // A multi-path update writes all these paths together or none. The null clears any cart left for
  // this customer, so the quantities asserted later start from zero. The history paths reach down
  // to single keys, which leaves the customer login's other orders untouched.
  await database()
    .ref()
    .update({
      [DatabasePaths.customer(CUSTOMER)]: { id: CUSTOMER, name: 'Testkunde Mosebo' },
      [`${history(CUSTOMER)}/${SELLER_KEY}`]: entryFor(
        CUSTOMER,
        [
          [products[0], 3],
          [products[1], 4],
        ],
        'R-seller',
      ),
      [`${history(CUSTOMER)}/${OTHERS_KEY}`]: entryFor(CUSTOMER, [[products[0], 1]], 'R-other'),
      [`${history(OWN)}/${OWN_KEY}`]: entryFor(OWN, [[products[1], 2]], 'R-own'),
      [cart(CUSTOMER)]: null,
    });
});

test.afterAll(async () => {
  // The file's own customer loses its whole history, but for the customer login only the one
  // seeded key is removed, because its other entries belong to the shared seed data.
  await database()
    .ref()
    .update({
      [DatabasePaths.customer(CUSTOMER)]: null,
      [history(CUSTOMER)]: null,
      [`${history(OWN)}/${OWN_KEY}`]: null,
      [cart(CUSTOMER)]: null,
    });
});

test.describe('order history', () => {
  test('a seller sees an archived order as received and takes it again into the cart', async ({
    page,
  }) => {
    await signInToMain(page, logins.seller);
    const hands = person(page);
    await hands.typeInto(page.getByPlaceholder('Kunde nr.', { exact: true }), CUSTOMER);
    await hands.press('Enter');
    await hands.tap(page.getByTestId(`customer_${CUSTOMER}`));
    // The choice must have taken effect before the history is opened, since the screen shows the
    // orders of the chosen customer.
    await expect(page.getByTestId(`customer_${CUSTOMER}`)).toHaveAttribute('aria-selected', 'true');

    await openHistory(page);
    const row = page.getByTestId(`order_${SELLER_KEY}`);
    // Date.UTC counts months from zero, so the 1 in the seeded time is February.
    await expect(row).toContainText('27.02.2026 kl. 14.05');
    await expect(row).toContainText('Brakvold Odense');
    await expect(row).toContainText('R-seller');
    await expect(row).toContainText('02.03.2026');
    await expect(row).toContainText('3 linjer, 9 colli');
    await expect(page.getByTestId(`order-status_${SELLER_KEY}`)).toHaveText('Modtaget');
    await expectLooksRight(page, 'screen-order-history');

    await hands.tap(row);
    await expect(page.getByTestId('screen-order-details')).toBeVisible();
    // The list fades out under the order's page; only then is the page alone.
    await expect(page.getByTestId('screen-order-history')).toBeHidden();
    await expect(page.getByTestId('screen-order-details')).toContainText('Bagindgangen');
    await expect(page.getByTestId(`order-line_${products[0].id}`)).toContainText(products[0].name);
    await expectLooksRight(page, 'screen-order-details');

    // Twice: a second take adds the lines again.
    for (const round of [1, 2]) {
      // The expected quantities grow with the round: 3 and 4 after the first take, 6 and 8 after
      // the second. A take that replaced the lines would stay at 3 and 4 and fail the second
      // round.
      await hands.tap(page.getByTestId('order-again'));
      const popup = page.getByTestId('order-again-popup-confirm');
      await expect(popup).toBeVisible();
      await expect(page.getByText('1 varer findes ikke længere: Gammel bregne')).toBeVisible();
      await expect
        .poll(async () =>
          (
            await database()
              .ref(`${cart(CUSTOMER)}/products`)
              .get()
          ).val(),
        )
        .toMatchObject({
          [products[0].id]: { id: products[0].id, qty: 3 * round },
          [products[1].id]: { id: products[1].id, qty: 4 * round },
        });
      // The first round's cancel leaves the order's page open, so its button can be tapped again.
      // The second round confirms, which leads to the checkout.
      await hands.tap(round === 1 ? page.getByTestId('order-again-popup-cancel') : popup);
    }
    await expect(headerTitle(page, 'Til kassen')).toBeVisible();
    // 6 + 8 = 14; the line without a product adds nothing.
    await expect(page.getByTestId('checkout-total')).toHaveText('14');
  });

  test('a customer login sees its own orders only', async ({ page }) => {
    await signInToMain(page, logins.customer);
    await openHistory(page);
    // Seeing its own row first proves that the list has loaded; without that, the two absence
    // checks below could pass on an empty screen.
    await expect(page.getByTestId(`order_${OWN_KEY}`)).toBeVisible();
    await expect(page.getByTestId(`order-status_${OWN_KEY}`)).toHaveText('Modtaget');
    await expect(page.getByTestId(`order_${SELLER_KEY}`)).toHaveCount(0);
    await expect(page.getByTestId(`order_${OTHERS_KEY}`)).toHaveCount(0);
  });

  test("a long history scrolls under its header at a thumb's swipe", async ({ page }) => {
    await signInToMain(page, logins.customer);
    await openHistory(page);
    const hands = person(page);
    const list = page.getByTestId('order-history-list');
    const oldest = page.getByTestId(`order_${OWN_KEY}`);
    await expect(oldest).toBeAttached();
    // The scroll proves something only if the row starts out of view, so the login's seeded
    // history must be long enough to push this oldest key below the edge.
    await expect(oldest).not.toBeInViewport();
    const header = await headerTitle(page, 'Ordrehistorik').boundingBox();
    // Swipes until the whole row is in view, at most 12 times. isVisible is asked first because it
    // answers at once, whereas boundingBox waits for a row that is not there.
    for (
      let push = 0;
      push < 12 && !((await oldest.isVisible()) && (await inSight(page, oldest)));
      push += 1
    ) {
      await hands.swipe(list, 0, -250);
    }
    // The loop can also end by running out of swipes, so this line decides whether the row was
    // reached.
    await expect(oldest).toBeInViewport({ ratio: 1 });
    // The header bar stays where it was: the list scrolls, not the page.
    expect(await headerTitle(page, 'Ordrehistorik').boundingBox()).toEqual(header);
  });

  test('with no customer chosen the screen says so and leads to the shipping screen', async ({
    page,
  }) => {
    await signInToMain(page, logins.seller);
    await openHistory(page);
    await expect(page.getByTestId('order-history-no-customer')).toHaveText('Vælg en kunde først');
    await expectLooksRight(page, 'screen-order-history');
    await person(page).tap(page.getByTestId('order-history-to-shipping'));
    await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
  });
});
