/*
 * Follows the usual products from sent orders to the list on screen, with the seller's page and
 * the customer's own phone open side by side. Carts are written straight to the database, sent
 * through the checkout and archived by the worker started before the tests; the list's order and
 * quantities are then compared with what those orders should give. The first test builds its
 * history step by step, so its steps cannot be reordered. The other two need none of it: one
 * chooses no customer, the other reads the demo customer's seeded history.
 */
import { expect, test, type Page } from '@playwright/test';
import { type App, deleteApp } from 'firebase-admin/app';

import { startWorker } from '../backend/worker/startWorker';
import { workerApp } from '../backend/worker/workerApp';
import { adminApp } from '../tests/backend/support/adminApp';
import { createTestLogin, type TestLogin } from '../tests/backend/support/createTestLogin';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { cartQuantities, seededProducts, type ProductRecord } from './support/catalogue';
import { person } from './support/person';
import { phone320, phone360 } from './support/phone';
import { JOURNEY_SHOTS } from './support/journeyShots';

// The usual products as a seller and the customer's own phone see them: the orders the seller
// sends are archived by a request worker this file runs (the test run has none), which keeps
// the customer's usual products.

// A customer number of this file only.
const CUSTOMER = '99870';
const READABLE = DatabasePaths.userReadable;
const SHOTS = JOURNEY_SHOTS;
/**
 * A function, so the admin app is asked for when a test or hook needs the database and not while
 * the module loads.
 */
const database = () => adminApp().database();

/**
 * Filled by beforeAll, so these can be read only inside tests and hooks, not while the tests are
 * being declared.
 */
let products: ProductRecord[] = [];
let customerLogin: TestLogin;
let worker: { stop: () => Promise<void> } | null = null;
let app: App | null = null;

// A cart line holds the product's fields, not its change stamp.
function lineOf(product: ProductRecord, qty: number) {
  // Works on a copy: deleting the stamp from the product itself would change the record that the
  // later orders and checks share.
  const line: Record<string, unknown> = { ...product, qty };
  delete line.updatedAt;
  return line;
}

// The cart the seller then sends: put there as another device would.
async function fillCart(lines: [ProductRecord, number][]): Promise<void> {
  // Keyed by product id, so a product listed twice would keep only its last quantity, while the
  // total in sendOrder would count both.
  const cart = Object.fromEntries(
    lines.map(([product, qty]) => [product.id, lineOf(product, qty)]),
  );
  // `set` replaces the whole cart, so nothing left from an earlier order gets into the next one.
  await database().ref(`${READABLE}/shoppingCarts/${CUSTOMER}`).set({ products: cart });
}

/**
 * Counts the archived orders of this customer; with no history the value is null and the count 0.
 */
async function archivedCount(): Promise<number> {
  const history = (await database().ref(`${READABLE}/orders/${CUSTOMER}`).get()).val() as
    object | null;
  return Object.keys(history ?? {}).length;
}

// Slides the cart off as an order and waits until the worker has archived it.
async function sendOrder(page: Page, lines: [ProductRecord, number][]): Promise<void> {
  const hands = person(page);
  // Read before the order is sent: the worker may archive it at once, and a count taken later
  // could already include it.
  const before = await archivedCount();
  await fillCart(lines);
  // The tab bar's right place holds its knob while the checkout is shown.
  if (!(await headerTitle(page, 'Til kassen').isVisible()))
    await hands.tap(page.getByTestId('tab-bar-right'));
  await expect(headerTitle(page, 'Til kassen')).toBeVisible();
  const total = lines.reduce((sum, [, qty]) => sum + qty, 0);
  // The sum of the quantities, 4 + 2 = 6 for the first order and 7 + 3 = 10 for the second.
  // Waiting for it shows that the cart written to the database has reached this page before the
  // knob is slid.
  await expect(page.getByTestId('checkout-total')).toHaveText(String(total));
  await hands.swipe(page.getByTestId('checkout-send-knob'), 150, 0, 10);
  await expect(page.getByTestId('checkout-popup')).toContainText('Ordren er afsendt');
  await hands.tap(page.getByTestId('checkout-popup-confirm'));
  // Returning only once the order is archived keeps two calls in sequence, so the second order is
  // surely the later one.
  await expect.poll(archivedCount).toBe(before + 1);
}

async function openUsualProducts(page: Page): Promise<void> {
  await openMenu(page);
  await person(page).tap(page.getByTestId('menu-usual_products'));
  await expect(headerTitle(page, 'Faste varer')).toBeVisible();
  // The menu must have left the screen, or it could still cover the rows that the callers tap
  // next.
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
}

/**
 * Gives the product ids in the order the rows stand on the page. The underscore in the prefix
 * matters: 'usual_' finds the rows but not their parts, such as 'usual-qty_' or 'usual-add_'. It
 * reads once without waiting and gives an empty list while no row is drawn, so a caller that
 * expects rows has to poll.
 */
async function shownRowIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="usual_"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('usual_', ''));
}

test.beforeAll(async () => {
  // Three neighbours from the seeded catalogue, enough for one product in both orders and one in
  // each order alone.
  products = (await seededProducts()).slice(60, 63);
  await database()
    .ref(`${READABLE}/customers/${CUSTOMER}`)
    .set({ id: CUSTOMER, name: 'Testkunde Fastvare' });
  customerLogin = await createTestLogin({ id: CUSTOMER, type: 'customer', name: 'Fastvare' });
  app = workerApp(process.env, `usual-e2e-${Date.now()}`);
  // Takes only the order queue, so requests in other queues are left alone; the empty log function
  // keeps the worker out of the test output.
  worker = startWorker(app, { log: () => undefined, queues: ['orderQueue'] });
});

test.afterAll(async () => {
  // The worker stops first and its app goes next, so it cannot write an order or a usual product
  // back after the clean-up.
  await worker?.stop();
  if (app) await deleteApp(app);
  // One update from the root with null for each path removes them all in a single write.
  await database()
    .ref()
    .update({
      [`${READABLE}/customers/${CUSTOMER}`]: null,
      [`${READABLE}/orders/${CUSTOMER}`]: null,
      [`${READABLE}/usualProducts/${CUSTOMER}`]: null,
      [`${READABLE}/orderStatus/${CUSTOMER}`]: null,
      [`${READABLE}/shoppingCarts/${CUSTOMER}`]: null,
      [DatabasePaths.user(customerLogin.uid)]: null,
    });
  await adminApp().auth().deleteUser(customerLogin.uid);
});

test.describe('usual products', () => {
  test('a seller sends two orders, then puts a usual product into the cart with one tap, which the customer’s phone shows', async ({
    page,
    browser,
  }) => {
    // `often` goes into both orders, `once` only into the first and `later` only into the second.
    // That gives one product with two orders and two with one, which only the time of ordering can
    // tell apart.
    const [often, once, later] = products;
    const hands = person(page);
    await signInToMain(page, logins.seller);
    const field = page.getByPlaceholder('Kunde nr.', { exact: true });
    await hands.typeInto(field, CUSTOMER);
    await hands.press('Enter');
    await hands.tap(page.getByTestId(`customer_${CUSTOMER}`));
    // The choice of customer has to be in place before a department is picked for it.
    await expect(page.getByTestId(`customer_${CUSTOMER}`)).toHaveAttribute('aria-selected', 'true');
    await hands.tap(page.getByTestId('shipping-department'));
    await hands.tap(page.getByTestId('store_110'));
    await expect(page.getByTestId('shipping-department')).toHaveText('Brakvold Odense');

    await sendOrder(page, [
      [often, 4],
      [once, 2],
    ]);
    await sendOrder(page, [
      [often, 7],
      [later, 3],
    ]);

    await openUsualProducts(page);
    // Most often ordered first, then the latest.
    await expect.poll(() => shownRowIds(page)).toEqual([often.id, later.id, once.id]);
    // Of 4 and 7 the median rounded up.
    await expect(page.getByTestId(`usual-qty_${often.id}`)).toHaveText('6');
    // With a single order the usual quantity is simply the one ordered: 2 here and 3 for `later`.
    await expect(page.getByTestId(`usual-qty_${once.id}`)).toHaveText('2');
    await expect(page.getByTestId(`usual-qty_${later.id}`)).toHaveText('3');
    await expect(page.getByTestId(`usual_${often.id}`)).toContainText(often.name);
    await expect(page.getByTestId(`usual_${often.id}`)).toContainText('Sidst bestilt');

    // The customer's own phone follows the same list.
    const own = await (await browser.newContext(phone360)).newPage();
    await signInToMain(own, customerLogin.email);
    await openUsualProducts(own);
    await expect.poll(() => shownRowIds(own)).toEqual([often.id, later.id, once.id]);
    await expect(own.getByTestId(`usual-in-cart_${often.id}`)).toHaveText('');

    await hands.tap(page.getByTestId(`usual-add_${often.id}`));
    const popup = page.getByTestId('usual-popup');
    await expect(popup).toContainText('Produktet blev føjet til vognen');
    await page.screenshot({ path: `${SHOTS}/usual-added-360.png` });
    await hands.tap(page.getByTestId('usual-popup-confirm'));
    // An exact match: the 7 and 3 of the order just sent must have left the cart, and the tap adds
    // the usual 6.
    await expect.poll(() => cartQuantities(CUSTOMER)).toEqual({ [often.id]: 6 });
    await expect(page.getByTestId(`usual-in-cart_${often.id}`)).toHaveText('I vognen: 6');
    // The customer's page has not been reloaded since before the tap, so the new quantity must
    // have reached it by itself.
    await expect(own.getByTestId(`usual-in-cart_${often.id}`)).toHaveText('I vognen: 6');

    // The quantity changed first on the details' control, then added.
    await hands.tap(page.getByTestId(`usual-qty_${once.id}`));
    const increase = page.getByTestId(`usual-quantity_${once.id}-increase`);
    // Two taps take the quantity from 2 over 3 to 4; what follows shows that 4 is added, not the
    // usual 2.
    await hands.tap(increase);
    await hands.tap(increase);
    await expect(page.getByTestId(`usual-qty_${once.id}`)).toHaveText('4');
    await page.screenshot({ path: `${SHOTS}/usual-changing-360.png` });
    await hands.tap(page.getByTestId(`usual-add_${once.id}`));
    await hands.tap(page.getByTestId('usual-popup-confirm'));
    await expect.poll(() => cartQuantities(CUSTOMER)).toEqual({ [often.id]: 6, [once.id]: 4 });
    await expect(own.getByTestId(`usual-in-cart_${once.id}`)).toHaveText('I vognen: 4');
    // Added, the row offers the usual quantity again.
    await expect(page.getByTestId(`usual-qty_${once.id}`)).toHaveText('2');

    // An order archived meanwhile changes the list on both phones: of 3 and 9 the median, and
    // with two orders and the latest, first.
    await database()
      .ref(DatabasePaths.orderQueue)
      .push({
        customer: { id: CUSTOMER, name: 'Testkunde Fastvare' },
        store: { id: '110', name: 'Brakvold Odense' },
        requisitionNumber: '',
        alternativeShippingAddress: '',
        cart: { products: [lineOf(later, 9)] },
      });
    // This order went straight into the queue, past cart and checkout, and neither page is
    // reloaded. (3 + 9) / 2 gives 6, and `later` now equals `often` with two orders but is the
    // newer, so it moves to the top.
    for (const phone of [page, own]) {
      await expect(phone.getByTestId(`usual-qty_${later.id}`)).toHaveText('6');
      await expect.poll(() => shownRowIds(phone)).toEqual([later.id, often.id, once.id]);
    }
    await page.screenshot({ path: `${SHOTS}/usual-seller-360.png` });
    await own.screenshot({ path: `${SHOTS}/usual-customer-360.png` });
    await openMenu(own);
    // A screenshot takes the page as it stands, so this pause gives the opened menu time to
    // settle.
    await own.waitForTimeout(600);
    await own.screenshot({ path: `${SHOTS}/menu-360.png` });

    // A new context shares no session with the other pages, so this phone signs in for itself.
    const narrow = await (await browser.newContext(phone320)).newPage();
    await signInToMain(narrow, customerLogin.email);
    await openUsualProducts(narrow);
    await expect(narrow.getByTestId(`usual_${often.id}`)).toBeVisible();
    await person(narrow).tap(narrow.getByTestId(`usual-qty_${often.id}`));
    await narrow.screenshot({ path: `${SHOTS}/usual-customer-320.png` });
    await openMenu(narrow);
    await narrow.waitForTimeout(600);
    await narrow.screenshot({ path: `${SHOTS}/menu-320.png` });
    // These two contexts were opened by hand, so the test closes them itself; their pages go with
    // them.
    await Promise.all([own.context().close(), narrow.context().close()]);
  });

  test('with no customer chosen the screen says so and leads to the shipping screen', async ({
    page,
  }) => {
    await signInToMain(page, logins.seller);
    await openUsualProducts(page);
    await expect(page.getByTestId('usual-products-no-customer')).toHaveText('Vælg en kunde først');
    await person(page).tap(page.getByTestId('usual-products-to-shipping'));
    await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
  });

  test('the demo customer’s seeded history gives its usual products, a retired one apart', async ({
    page,
  }) => {
    await signInToMain(page, logins.customer);
    await openUsualProducts(page);
    // Polled because the rows arrive after the title; the swipes below need a filled list to move.
    await expect.poll(async () => (await shownRowIds(page)).length).toBeGreaterThan(5);
    const retired = page.getByTestId('usual-retired');
    // Down to the end of the list, as a thumb does.
    for (let swipes = 0; swipes < 3; swipes += 1)
      await person(page).swipe(page.getByTestId('usual-products-list'), 0, -400);
    await expect(retired).toBeInViewport();
    // The title still in view shows that the list scrolled inside the screen and not the whole
    // page.
    await expect(headerTitle(page, 'Faste varer')).toBeInViewport();
    await expect(retired).toContainText('Ikke længere i sortimentet');
    await expect(page.getByTestId('usual_udgaaet-bregne-12')).toContainText('Bregne Udgået');
    // Comes after the row's text has been seen, so a count of 0 means a row without an add button
    // and not a list still loading.
    await expect(page.getByTestId('usual-add_udgaaet-bregne-12')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/usual-demo-retired-360.png` });

    // A row's name opens its details, whose way back leads to this list again.
    const first = (await shownRowIds(page))[0];
    await person(page).tap(page.getByTestId(`usual-name_${first}`));
    await expect(headerTitle(page, 'Detaljer')).toBeVisible();
    await person(page).tap(page.getByTestId('details-back'));
    await expect(headerTitle(page, 'Faste varer')).toBeVisible();
    await expect(page.getByTestId(`usual_${first}`)).toBeVisible();
  });
});
