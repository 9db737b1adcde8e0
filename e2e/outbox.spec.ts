/*
 * Checks that an order slid offline outlives its page, goes in once when the app is opened again,
 * and stays out of reach of another login. Both tests note the order queue's keys early on and
 * judge sending by the keys that are new on the server, together with the waiting line in the
 * menu. The first test makes the order through the screens, the second writes one straight into
 * the browser's IndexedDB. The customer's stored cart is read once and put back after each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { person } from './support/person';

// An order slid without a connection survives the page being closed, and goes in once.

const CUSTOMER_ID = '10001';
const ORDER_QUEUE = DatabasePaths.orderQueue;
const CART = DatabasePaths.cart(CUSTOMER_ID);

const database = () => adminApp().database();

async function queueEntries(): Promise<Record<string, { customer?: { id?: string } }>> {
  return ((await database().ref(ORDER_QUEUE).get()).val() ?? {}) as Record<
    string,
    { customer?: { id?: string } }
  >;
}

/**
 * The keys now in the queue that were not there when `before` was taken; older entries are thus
 * ignored without being deleted.
 */
async function newKeys(before: Set<string>): Promise<string[]> {
  return Object.keys(await queueEntries()).filter((key) => !before.has(key));
}

// Slides the cart's order as a person does, and is told at once that it is kept.
async function slideOrder(page: Page): Promise<void> {
  const hands = person(page);
  await hands.tap(page.getByTestId('shipping-department'));
  await hands.tap(page.locator('[data-testid^="store_"]').first());
  await hands.tap(page.getByTestId('tab-bar-right'));
  await expect(headerTitle(page, 'Til kassen')).toBeVisible();
  // The stored cart must hold at least one line, and the line must be on screen before the knob is
  // swiped.
  await expect(page.locator('[data-testid^="cart_"]').first()).toBeVisible();
  await hands.swipe(page.getByTestId('checkout-send-knob'), 150, 0, 10);
  await expect(page.getByTestId('checkout-popup')).toContainText(
    'Ordren er gemt og sendes, når forbindelsen er tilbage.',
  );
  await hands.tap(page.getByTestId('checkout-popup-confirm'));
}

let cartBefore: unknown = null;

test.beforeAll(async () => {
  cartBefore = (await database().ref(CART).get()).val();
});

test.afterEach(async () => {
  await database().ref(CART).set(cartBefore);
});

test('an order slid offline and the page closed goes in once when the app is opened again', async ({
  context,
}) => {
  // Opened from the context so that it can be closed alone: the context keeps its storage, and the
  // second page finds the sign-in and the waiting order there.
  const page = await context.newPage();
  await signInToMain(page, logins.customer);
  const before = new Set(Object.keys(await queueEntries()));

  // Applies to the whole context, so it has to be lifted before the second page can load the app.
  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 30_000 });
  await slideOrder(page);
  await openMenu(page);
  await expect(page.getByTestId('menu-waiting-orders')).toHaveText('1 ordre venter på forbindelse');
  await page.close();
  expect(await newKeys(before)).toEqual([]);

  // Opened again online: the kept sign-in logs in, and the outbox goes out.
  await context.setOffline(false);
  const again = await context.newPage();
  await again.goto('/');
  await expect(headerTitle(again, 'Forsendelse')).toBeVisible();
  await expect.poll(() => newKeys(before), { timeout: 30_000 }).toHaveLength(1);
  await openMenu(again);
  await expect(again.getByTestId('menu-waiting-orders')).toHaveCount(0);
  // Nothing more goes out on later starts.
  await again.reload();
  await expect(headerTitle(again, 'Forsendelse')).toBeVisible();
  // Still exactly one new key after another start: the sent order was not sent a second time.
  expect(await newKeys(before)).toHaveLength(1);
});

test('a seller on the same phone never sees or sends another login’s waiting order', async ({
  page,
}) => {
  // IndexedDB belongs to an origin, so the app's address has to be loaded before the order can be
  // planted.
  await page.goto('/');
  // An order another login left waiting on this phone, as the outbox keeps it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kelmora-outbox', 1);
        // Runs only when the database does not exist yet at this version; if the app has created
        // it already, its store is used. The store has no key path, so put needs the key as its
        // second argument.
        open.onupgradeneeded = () => open.result.createObjectStore('orders');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const key = '-P9zzzzzzzzzzzzzzzzz';
          const order = {
            version: 1,
            key,
            uid: 'demo-customer-1',
            customerId: '10001',
            sinceSeen: '',
            entry: {
              customer: { id: '10001' },
              requisitionNumber: '',
              alternativeShippingAddress: '',
            },
            lines: [],
            slidAt: 1,
            refusal: null,
          };
          const transaction = open.result.transaction('orders', 'readwrite');
          transaction.objectStore('orders').put(JSON.stringify(order), `demo-customer-1/${key}`);
          // Resolves when the transaction completes, not when put succeeds, so the order is
          // committed before the seller signs in.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  // Taken before the sign-in, so an order sent during the log-in itself would count as new.
  const before = new Set(Object.keys(await queueEntries()));
  await signInToMain(page, logins.seller);
  await openMenu(page);
  // The open menu is confirmed first; otherwise the missing waiting line could simply mean that
  // the menu is not showing.
  await expect(page.getByTestId('menu-log_out')).toBeInViewport();
  await expect(page.getByTestId('menu-waiting-orders')).toHaveCount(0);
  expect(await newKeys(before)).toEqual([]);
});
