/*
 * Cuts the browser context's network and checks what the app shows meanwhile and what reaches the
 * database afterwards. The pages are worked through the screen, while the cart and the order queue
 * are read and restored through the Admin SDK, which runs in the test process and keeps its
 * connection when the page has none. The ordering journey notes the queue's keys before the cut
 * and later looks only at entries outside that set. The customer's stored cart is read once up
 * front and written back afterwards, because a sent order empties it.
 */
import { expect, test, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { cartQuantities, categoryRowId, seededProducts } from './support/catalogue';
import { findableProduct } from './support/findableProduct';
import { person } from './support/person';
import { JOURNEY_SHOTS } from './support/journeyShots';

// The customer of the customer login, whose own customer is on the order from the log-in.
const CUSTOMER_ID = '10001';
const ORDER_QUEUE = DatabasePaths.orderQueue;
const CART = DatabasePaths.cart(CUSTOMER_ID);
const SHOTS = JOURNEY_SHOTS;

/**
 * A function and not a constant, so adminApp() is first called when a hook or test needs the
 * database, not while the module loads.
 */
const database = () => adminApp().database();

type Entry = { customer?: { id?: string }; cart?: { products?: { id: string; qty: number }[] } };

/**
 * Reads the whole queue and drops the keys in `before`, so entries already lying there don't
 * count. An empty queue reads as null, hence the fallback to an empty object. With `before`
 * holding a and b and a queue of a, b and c, only c's entry is returned.
 */
async function entriesAfter(before: Set<string>): Promise<Entry[]> {
  const entries = ((await database().ref(ORDER_QUEUE).get()).val() ?? {}) as Record<string, Entry>;
  return Object.entries(entries)
    .filter(([key]) => !before.has(key))
    .map(([, entry]) => entry);
}

/**
 * Returns only once the app itself shows the loss. The banner can come some time after the network
 * is cut, and a step taken in between might still be handled as online.
 */
async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 30_000 });
}

test('a thin banner shows while the connection is down and goes when it is back', async ({
  page,
  context,
}) => {
  await signInToMain(page, logins.seller);
  const banner = page.getByTestId('offline-banner');
  // Checked while online, so that the banner seen later is known to come from the cut.
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toHaveText('Ingen forbindelse: ændringer sendes, når den er tilbage', {
    timeout: 30_000,
  });

  await context.setOffline(false);
  await expect(banner).toHaveCount(0, { timeout: 30_000 });
});

test.describe('ordering without a connection', () => {
  let cartBefore: unknown = null;

  test.beforeAll(async () => {
    cartBefore = (await database().ref(CART).get()).val();
  });

  test.afterEach(async () => {
    // Writing null deletes the node, so a cart that was absent at the start is absent again. This
    // also runs after a failed test.
    await database().ref(CART).set(cartBefore);
  });

  test('a line added and the order slid offline are told kept, and go in once when it is back', async ({
    page,
    context,
  }) => {
    const hands = person(page);
    const inCart = await cartQuantities(CUSTOMER_ID);
    // The product must not be in the cart already: its line is then new, its expected quantity is
    // exactly 1, and the rest of the cart can be compared unchanged.
    const { product, word } = findableProduct(
      await seededProducts(),
      (candidate) => !(candidate.id in inCart),
    );
    await signInToMain(page, logins.customer);
    await hands.tap(page.getByTestId('shipping-department'));
    await hands.tap(page.locator('[data-testid^="store_"]').first());
    const before = new Set(Object.keys((await database().ref(ORDER_QUEUE).get()).val() ?? {}));

    await goOffline(page);
    // The catalogue is on the phone: the product is found and put into the cart offline.
    await hands.tap(page.getByTestId('tab-bar-center'));
    await expect(headerTitle(page, 'Find produkt')).toBeVisible();
    await hands.typeInto(page.getByPlaceholder('Produkt tekst'), word);
    await hands.press('Enter');
    const header = page.getByTestId('category-header');
    await expect(header).toHaveText(String(product.group));
    await hands.tap(header);
    await hands.typeInto(page.getByPlaceholder('Produkt nr.'), product.ean ?? '');
    await hands.tap(page.getByTestId(categoryRowId(product.group)));
    await hands.tap(page.getByTestId(`prod_${product.id}`));
    await expect(headerTitle(page, 'Detaljer')).toBeVisible();
    await hands.tap(page.getByTestId('add-to-cart'));
    const added = page.getByTestId('details-popup');
    await expect(added).toContainText(
      'Varen er lagt i kurven på telefonen og sendes, når forbindelsen er tilbage.',
    );
    await page.screenshot({ path: `${SHOTS}/offline-added.png` });
    await hands.tap(page.getByTestId('details-popup-confirm'));

    // The cart shows the line at once, marked as waiting.
    await hands.tap(page.getByTestId('tab-bar-right'));
    await expect(headerTitle(page, 'Til kassen')).toBeVisible();
    await expect(page.getByTestId(`cart_waiting_${product.id}`)).toHaveText(
      'Venter på forbindelsen',
    );
    await page.screenshot({ path: `${SHOTS}/offline-cart.png` });
    // The waiting mark must also fit the narrower screen. The width goes back to 360 before the
    // knob is swiped.
    await page.setViewportSize({ width: 320, height: 640 });
    await expect(page.getByTestId(`cart_waiting_${product.id}`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offline-cart-320.png` });
    await page.setViewportSize({ width: 360, height: 740 });

    // The slide is answered at once, with no spinner to wait through.
    await hands.swipe(page.getByTestId('checkout-send-knob'), 150, 0, 10);
    const told = page.getByTestId('checkout-popup');
    await expect(told).toContainText('Ordren er gemt og sendes, når forbindelsen er tilbage.', {
      timeout: 5_000,
    });
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/offline-slid.png` });
    await hands.tap(page.getByTestId('checkout-popup-confirm'));
    // Read from the server and not from the page, so it shows that the told order exists on the
    // phone alone at this point.
    expect(await entriesAfter(before)).toEqual([]);

    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 30_000 });
    // Sending starts by itself some time after the connection returns, so the queue is polled and
    // not read once.
    await expect.poll(() => entriesAfter(before), { timeout: 30_000 }).toHaveLength(1);
    const [entry] = await entriesAfter(before);
    expect(entry.customer?.id).toBe(CUSTOMER_ID);
    // Turning the lines into an id-to-quantity map makes their order irrelevant. With A:2 in the
    // cart at the start and B added offline, the entry must hold exactly A:2 and B:1.
    expect(
      Object.fromEntries((entry.cart?.products ?? []).map((line) => [line.id, line.qty])),
    ).toEqual({
      ...inCart,
      [product.id]: 1,
    });
    // The whole cart node has to disappear, not just its lines. It is polled because it may be
    // cleared a little after the entry appears.
    await expect.poll(async () => (await database().ref(CART).get()).exists()).toBe(false);
    await expect(page.locator('[data-testid^="cart_"]')).toHaveCount(0);
    // No refusal is told, and nothing is left waiting.
    await expect(page.getByText('Serveren afviste', { exact: false })).toHaveCount(0);
    await openMenu(page);
    await expect(page.getByTestId('menu-waiting-orders')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/offline-back.png` });
  });
});
