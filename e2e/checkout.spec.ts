/*
 * Sends orders through the browser and compares what the screen shows with what the back end's
 * database holds, read directly through the admin app. The tests share the demo customer's cart:
 * it is read once before them and written back after each, since sending an order empties it.
 * Queued orders are not removed, so a test takes the queue's keys before its slide and looks only
 * at the entries that came after. Several steps depend on order, above all those with two
 * browsers, where each must have reached a known state before the other acts.
 */
import { expect, test, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { person } from './support/person';
import { phone360 } from './support/phone';

// The customer of the customer login, whose own customer is on the order from the log-in.
const CUSTOMER_ID = '10001';
const ORDER_QUEUE = DatabasePaths.orderQueue;
const CART = DatabasePaths.cartLines(CUSTOMER_ID);

type Row = Record<string, unknown> & { id: string };
/**
 * A queued order as the tests read it. The cart and its products are optional, so a missing list
 * shows up as a failed comparison and not as a thrown error.
 */
type Entry = {
  customer: Row;
  store: Row;
  requisitionNumber: string;
  alternativeShippingAddress: string;
  cart?: { products?: (Row & { qty: number })[] };
};

const database = () => adminApp().database();

/**
 * Reads a path once; a path with nothing under it gives null. The type is only asserted, not
 * checked against the data.
 */
async function valueAt<T>(path: string): Promise<T | null> {
  return (await database().ref(path).get()).val() as T | null;
}

async function queueKeys(): Promise<Set<string>> {
  return new Set(Object.keys((await valueAt<object>(ORDER_QUEUE)) ?? {}));
}

/**
 * Gives the orders whose keys were not in the earlier set: with keys a and b before and a, b and c
 * now, only c's entry is returned. This keeps the tests independent of orders that earlier ones
 * left behind.
 */
async function entriesAfter(before: Set<string>): Promise<Entry[]> {
  const entries = (await valueAt<Record<string, Entry>>(ORDER_QUEUE)) ?? {};
  return Object.entries(entries)
    .filter(([key]) => !before.has(key))
    .map(([, entry]) => entry);
}

/**
 * Needs the shipping screen in front. The wait for the name makes sure the choice has been taken
 * before the caller moves on to the checkout.
 */
async function chooseDepartment(page: Page, storeId: string, storeName: string): Promise<void> {
  await person(page).tap(page.getByTestId('shipping-department'));
  await person(page).tap(page.getByTestId(`store_${storeId}`));
  await expect(page.getByTestId('shipping-department')).toContainText(storeName);
}

async function openCheckout(page: Page): Promise<void> {
  await person(page).tap(page.getByTestId('tab-bar-right'));
  await expect(headerTitle(page, 'Til kassen')).toBeVisible();
}

async function drag(page: Page, testId: string, dx: number): Promise<void> {
  await person(page).swipe(page.getByTestId(testId), dx, 0, 10);
}

// A tap on the selected line's quantity opens its field; the number is typed over it.
async function typeQuantity(page: Page, quantity: string): Promise<void> {
  const hands = person(page);
  await hands.tap(page.getByTestId('cart-quantity'));
  await hands.clearFocused();
  await hands.type(quantity);
  await hands.press('Enter');
}

// The knob's place inside the slide button; 0 is home.
async function knobOffset(page: Page): Promise<number> {
  const control = await page.getByTestId('checkout-send').boundingBox();
  const knob = await page.getByTestId('checkout-send-knob').boundingBox();
  if (!control || !knob) throw new Error('slide button not laid out');
  // Rounded so that a fraction of a pixel in the layout still counts as home: a difference of 0.3
  // gives 0.
  return Math.round(knob.x - control.x);
}

test.describe('checkout', () => {
  let seededCart: Record<string, Row & { qty: number }> = {};
  let customer: Row;
  let store: Row;

  test.beforeAll(async () => {
    seededCart = (await valueAt<typeof seededCart>(CART)) ?? {};
    // At least two lines are needed, so that an order can show both a changed line and one left as
    // it was.
    expect(Object.keys(seededCart).length).toBeGreaterThan(1);
    const customers = (await valueAt<Record<string, Row>>(DatabasePaths.customers)) ?? {};
    // Compared as text, so an id stored as a number still matches.
    customer = Object.values(customers).find((record) => String(record.id) === CUSTOMER_ID) as Row;
    const stores = (await valueAt<Record<string, Row>>(DatabasePaths.stores)) ?? {};
    store = Object.values(stores)[0];
  });

  // Each test sends the demo customer's cart; the next one, and the other test files, get it back.
  test.afterEach(async () => {
    // set replaces the whole node, so lines a test added disappear along with the changed
    // quantities, and a cart emptied by an order is filled again.
    await database().ref(CART).set(seededCart);
  });

  test('the whole order from the cart, which a second browser sees emptied', async ({
    page,
    browser,
  }) => {
    // Sorted because the order's lines are later compared one by one in this same sequence.
    const lineIds = Object.keys(seededCart).sort();
    const [first] = lineIds;
    await signInToMain(page, logins.customer);
    await chooseDepartment(page, store.id, String(store.name));

    // browser.newPage gives the page a context of its own, so this is a separate login with
    // separate storage, and closing the page closes that context too.
    const second = await browser.newPage(phone360);
    await signInToMain(second, logins.customer);
    await openCheckout(second);
    // The second browser must have shown the full cart first; otherwise its later count of zero
    // could be a cart that had not loaded yet.
    await expect(second.locator('[data-testid^="cart_"]')).toHaveCount(lineIds.length);

    await openCheckout(page);
    await expect(page.getByTestId('checkout-send-to')).toHaveText(String(customer.name));
    await expect(page.getByTestId('checkout-send-from')).toHaveText(String(store.name));
    const seededTotal = Object.values(seededCart).reduce((sum, line) => sum + line.qty, 0);
    await expect(page.getByTestId('checkout-total')).toHaveText(String(seededTotal));

    // Selecting a line saves it as it is, then marks it.
    await person(page).tap(page.getByTestId(`cart_${first}`));
    await expect(page.getByTestId(`prod_${first}`)).toBeVisible();
    // A drag this long takes the thumb to the end of its track, where the quantity is 999.
    await drag(page, 'cart-line-quantity-thumb', 400);
    await expect(page.getByTestId('cart-quantity')).toHaveText('999');
    // The screen changes before the write has reached the database, so the stored value is polled.
    await expect.poll(async () => (await valueAt<number>(`${CART}/${first}/qty`)) ?? 0).toBe(999);
    const hands = person(page);
    await hands.tap(page.getByTestId('cart-quantity'));
    await expect(page.getByTestId('cart-quantity')).toBeFocused();
    await hands.type('7');
    await hands.press('Enter');
    await expect(page.getByTestId('cart-quantity')).toHaveText('7');
    // The total changes only by the edited line: with seeded quantities 3 and 5 and the first line
    // set to 7, it is 8 - 3 + 7 = 12.
    const total = seededTotal - seededCart[first].qty + 7;
    await expect(page.getByTestId('checkout-total')).toHaveText(String(total));
    await expect.poll(async () => (await valueAt<number>(`${CART}/${first}/qty`)) ?? 0).toBe(7);

    // Typed, never submitted.
    await hands.typeInto(page.getByTestId('checkout-requisition-number'), 'REK-E2E-17');
    await hands.typeInto(
      page.getByTestId('checkout-alternative-address'),
      'Gartnervej 3, 5000 Odense C',
    );

    // Has to be read before the slide, or the new order would count as an old one.
    const before = await queueKeys();
    await drag(page, 'checkout-send-knob', 150);
    const popup = page.getByTestId('checkout-popup');
    await expect(popup).toContainText('Succes');
    await expect(popup).toContainText('Ordren er afsendt');
    await expect(page.getByTestId('checkout-total')).toHaveText('0');
    // Both prefixes are looked for because a selected line carries prod_ in place of cart_.
    await expect(page.locator('[data-testid^="cart_"], [data-testid^="prod_"]')).toHaveCount(0);
    await expect(page.getByTestId('checkout-requisition-number')).toHaveValue('REK-E2E-17');
    await expect(page.getByTestId('checkout-alternative-address')).toHaveValue(
      'Gartnervej 3, 5000 Odense C',
    );
    await expect(page.getByTestId('checkout-send-from')).toHaveText(String(store.name));

    await expect(second.getByTestId('checkout-total')).toHaveText('0');
    await expect(second.locator('[data-testid^="cart_"]')).toHaveCount(0);

    const entries = await entriesAfter(before);
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    // A customer login's own customer is made from its login: number, name and phone.
    expect(entry.customer).toEqual({ id: CUSTOMER_ID, name: customer.name, phone: customer.phone });
    expect(entry.store).toEqual(store);
    expect(entry.requisitionNumber).toBe('REK-E2E-17');
    expect(entry.alternativeShippingAddress).toBe('Gartnervej 3, 5000 Odense C');
    // The edited line must be in the order with its new quantity and the others with their seeded
    // ones, so the order is shown to hold the latest edit.
    expect(entry.cart?.products?.map((line) => [line.id, line.qty])).toEqual(
      lineIds.map((id) => [id, id === first ? 7 : seededCart[id].qty]),
    );
    // The database keeps no empty nodes, so a cart without lines reads as null.
    expect(await valueAt(CART)).toBeNull();

    await person(page).tap(page.getByTestId('checkout-popup-confirm'));
    await expect(popup).toHaveCount(0);
    await second.close();
  });

  test('a change that misses another phone\u2019s order is told, and goes into a new cart with one tap', async ({
    page,
    context,
    browser,
  }) => {
    const [first] = Object.keys(seededCart).sort();
    await signInToMain(page, logins.customer);
    await openCheckout(page);
    await person(page).tap(page.getByTestId(`cart_${first}`));
    await expect(page.getByTestId(`prod_${first}`)).toBeVisible();

    // A context of its own keeps the sender online when the first phone's context is taken
    // offline.
    const sender = await (await browser.newContext(phone360)).newPage();
    await signInToMain(sender, logins.customer);
    await chooseDepartment(sender, store.id, String(store.name));
    await openCheckout(sender);

    // This phone loses its connection and changes a line; the other one sends the cart.
    await context.setOffline(true);
    // The change must be typed only once the app itself knows it is offline; typed earlier, it
    // could still reach the server before the order is sent.
    await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 30_000 });
    await typeQuantity(page, '7');
    const before = await queueKeys();
    await drag(sender, 'checkout-send-knob', 150);
    await expect(sender.getByTestId('checkout-popup')).toContainText('Ordren er afsendt');
    // The connection returns only after the other phone's order has gone through, so the waiting
    // change meets a cart that has already been sent.
    await context.setOffline(false);

    const popup = page.getByTestId('checkout-popup');
    await expect(popup).toContainText(
      'Kurven blev sendt som ordre fra en anden enhed, før din ændring nåede frem.',
      { timeout: 30_000 },
    );
    await person(page).tap(popup.getByText('Læg i en ny kurv', { exact: true }));
    // The comparison covers the whole cart: it must hold the changed line alone, so lines that
    // went out with the order may not come back.
    await expect
      .poll(async () => valueAt<Record<string, { qty: number }>>(CART))
      .toEqual({
        [first]: expect.objectContaining({ qty: 7 }),
      });
    // The order has the cart as the server held it; the change is in the new cart.
    const entries = await entriesAfter(before);
    expect(
      entries.map((entry) => entry.cart?.products?.map((line) => [line.id, line.qty])),
    ).toEqual([
      Object.keys(seededCart)
        .sort()
        .map((id) => [id, seededCart[id].qty]),
    ]);
    await expect(page.getByTestId('checkout-total')).toHaveText('7');
    await sender.context().close();
  });

  test('a double slide queues one order and keeps its result shown', async ({ page }) => {
    await signInToMain(page, logins.customer);
    await chooseDepartment(page, store.id, String(store.name));
    await person(page).tap(page.getByTestId('tab-bar-center'));
    await expect(headerTitle(page, 'Find produkt')).toBeVisible();
    await openCheckout(page);
    await expect(page.locator('[data-testid^="cart_"]')).toHaveCount(
      Object.keys(seededCart).length,
    );

    const before = await queueKeys();
    // The second release comes while the knob is out and the first order on its way.
    await drag(page, 'checkout-send', 150);
    // The drag starts on the button and not on the knob, which the first slide has moved from its
    // place.
    await drag(page, 'checkout-send', 150);
    const popup = page.getByTestId('checkout-popup');
    await expect(popup).toContainText('Ordren er afsendt');
    // Both knob runs are over once it is home again; what they fired has been handled.
    await expect.poll(() => knobOffset(page)).toBe(0);
    // Checked again after the knob is home, because a second run that found the cart empty could
    // have replaced the first result by then.
    await expect(popup).toContainText('Ordren er afsendt');
    await expect(popup).not.toContainText('The cart is empty');
    expect(await entriesAfter(before)).toHaveLength(1);
    await expect(page.getByTestId('checkout-total')).toHaveText('0');
  });

  test('what is typed at the checkout is still there after a visit to the order history', async ({
    page,
  }) => {
    const hands = person(page);
    await signInToMain(page, logins.customer);
    await openCheckout(page);
    await hands.typeInto(page.getByTestId('checkout-requisition-number'), 'REK-KEPT');
    await openMenu(page);
    await hands.tap(page.getByTestId('menu-order_history'));
    await expect(headerTitle(page, 'Ordrehistorik')).toBeVisible();
    await openMenu(page);
    await hands.tap(page.getByTestId('menu-checkout'));
    await expect(headerTitle(page, 'Til kassen')).toBeVisible();
    // The order history was opened in between, so the text must have outlived leaving the
    // checkout; nothing was sent that could have stored it with an order.
    await expect(page.getByTestId('checkout-requisition-number')).toHaveValue('REK-KEPT');
  });
});
