/*
 * Walks a seller and a customer through the screens, and a shrinking window through two forms,
 * with a screenshot or layout check at the stops. looksAs does both checks, while the helpers
 * below it open the next screen and wait until it stands. The steps of a test build on each other:
 * the customer chosen early in the seller's walk supplies the cart shown at checkout. That cart
 * lives in the database and is shared by the tests, so it gets three known lines before them and
 * its former content back afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openLogin, openMenu, signIn, signInToMain } from './support/app';
import { seededProducts } from './support/catalogue';
import { expectLooksRight } from './support/looks';
import { person } from './support/person';

// Every screen of the order flow as a person on a phone sees it: compared with the committed
// baselines (renewed with `npm run screenshots`) and checked for what a baseline cannot tell.
// The flows run through one page each, so that every state is reached as a person reaches it.

const CUSTOMER_ID = '10001';
const CART = DatabasePaths.cart(CUSTOMER_ID);

// The other browser tests change the demo cart; its screenshots need the same lines every run.
let cartBefore: unknown = null;

test.beforeAll(async () => {
  const cart = adminApp().database().ref(CART);
  // The value is null when there is no cart yet. Writing null back later removes the path, so that
  // state is restored as well.
  cartBefore = (await cart.get()).val();
  // Three products, because both checkout walks wait for exactly three cart lines.
  const products = (await seededProducts()).slice(0, 3);
  // Lines are keyed by product id with quantities 2, 3 and 4 (index 0, 1, 2 plus 2), so each line
  // shows a different number.
  const lines = Object.fromEntries(
    products.map((product, index) => [product.id, { ...product, qty: index + 2 }]),
  );
  // set replaces the whole cart, so lines left by another test do not survive beside these.
  await cart.set({ products: lines });
});

test.afterAll(async () => {
  await adminApp().database().ref(CART).set(cartBefore);
});

// Looked at once nothing moves any more: the baseline comparison waits for a still page.
async function looksAs(page: Page, name: string, screenId: string): Promise<void> {
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  // A soft check marks the test as failed but lets it go on, so one run reports every screen that
  // differs. The css scale stores one image pixel per CSS pixel, whatever the device's pixel
  // ratio.
  await expect.soft(page).toHaveScreenshot(`${name}.png`, { scale: 'css' });
  await expectLooksRight(page, screenId);
}

async function pick(page: Page, testId: string): Promise<void> {
  await person(page).tap(page.getByTestId(testId));
}

async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await openMenu(page);
  await pick(page, `menu-${entry}`);
  await expect(headerTitle(page, title)).toBeVisible();
  // The new title can stand before the drawer has gone. Without this wait the drawer could end up
  // in the next screenshot or catch the next tap.
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
}

async function searchProfiles(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('profile-search-input');
  await person(page).typeInto(field, text);
  // Makes sure the full text has arrived before the caller goes on to tap the edit button.
  await expect(field).toHaveValue(text);
}

async function logOut(page: Page): Promise<void> {
  await openMenu(page);
  await pick(page, 'menu-log_out');
  await expect(page.getByTestId('login-submit')).toBeInViewport();
}

test('a seller’s screens', async ({ page }) => {
  await openLogin(page);
  await looksAs(page, 'login', 'screen-login');
  await signIn(page, logins.seller);
  await expect(headerTitle(page, 'Forsendelse')).toBeVisible();

  const hands = person(page);
  const number = page.getByPlaceholder('Kunde nr.', { exact: true });
  await hands.typeInto(number, CUSTOMER_ID);
  await hands.press('Enter');
  // Choosing this customer puts its prepared cart on the order; a seller starts with none.
  await pick(page, `customer_${CUSTOMER_ID}`);
  await expect(page.getByTestId(`customer_${CUSTOMER_ID}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // A tap on an empty part of the screen takes the focus from the number field, so the screenshot
  // shows no field in use.
  await hands.tapBare(page.getByTestId('screen-shipping'));
  await expect(number).not.toBeFocused();
  await looksAs(page, 'seller-shipping', 'screen-shipping');

  await pick(page, 'tab-bar-center');
  await expect(headerTitle(page, 'Find produkt')).toBeVisible();
  await looksAs(page, 'seller-finder-categories', 'screen-find-product');
  await pick(page, 'finder-selector-center_left');
  await expect(page.getByPlaceholder('Søg efter leverandør...')).toBeVisible();
  await looksAs(page, 'seller-finder-suppliers', 'screen-find-product');
  await pick(page, 'finder-selector-center_right');
  await expect(page.getByPlaceholder('Task EAN nr. her')).toBeVisible();
  await looksAs(page, 'seller-finder-ean', 'screen-find-product');
  await pick(page, 'finder-selector-right');
  await expect(page.getByTestId('scan-frame')).toBeVisible();
  await looksAs(page, 'seller-finder-scan', 'screen-find-product');

  await pick(page, 'finder-selector-left');
  // Categories and products share the prod_ prefix, so the same locator is tapped twice. The wait
  // for the category header between the taps is what makes the second one land on a product and
  // not on the category again.
  await hands.tap(page.locator('[data-testid^="prod_"]').first());
  await expect(page.getByTestId('category-header')).toBeVisible();
  await hands.tap(page.locator('[data-testid^="prod_"]').first());
  await expect(headerTitle(page, 'Detaljer')).toBeVisible();
  await looksAs(page, 'seller-details', 'screen-product-details');

  await pick(page, 'tab-bar-right');
  await expect(headerTitle(page, 'Til kassen')).toBeVisible();
  // Waits for the cart to load; a screenshot taken earlier could show it empty or half filled.
  await expect(page.locator('[data-testid^="cart_"]')).toHaveCount(3);
  await looksAs(page, 'seller-checkout', 'screen-checkout');

  await openMenu(page);
  // The menu lies over the checkout, so the checkout is still the screen whose layout is checked.
  await looksAs(page, 'seller-menu', 'screen-checkout');
  await pick(page, 'menu-profile_management');
  await expect(headerTitle(page, 'Profil håndtering')).toBeVisible();
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
  await looksAs(page, 'seller-profile-sellers', 'screen-profile-management');
  await searchProfiles(page, 'Skærmbillede');
  await pick(page, 'profile-edit');
  await expect(page.getByTestId('profile-save')).toBeVisible();
  await looksAs(page, 'seller-profile-edit-seller', 'screen-profile-management');
  // Fixed under the fields, where a thumb reaches it.
  await expect(page.getByTestId('profile-save-knob')).toBeInViewport();

  // Opens the profiles afresh through the menu, leaving the seller's edit form without saving it.
  await openFromMenu(page, 'profile_management', 'Profil håndtering');
  await pick(page, 'profile-mode-right');
  await expect(page.getByTestId('profile-search-input')).toBeVisible();
  await looksAs(page, 'seller-profile-customers', 'screen-profile-management');
  await searchProfiles(page, 'Skærmbillede');
  await pick(page, 'profile-edit');
  await expect(page.getByTestId('profile-save')).toBeVisible();
  await looksAs(page, 'seller-profile-edit-customer', 'screen-profile-management');

  // The history lists what earlier tests ordered: looked at, with no baseline.
  await openFromMenu(page, 'order_history', 'Ordrehistorik');
  await expectLooksRight(page, 'screen-order-history');

  await openFromMenu(page, 'shipping', 'Forsendelse');
  await looksAs(page, 'seller-shipping-after-menu', 'screen-shipping');
  await logOut(page);
  await looksAs(page, 'after-logout', 'screen-login');
});

test('a customer’s screens', async ({ page }) => {
  // No customer is chosen in this walk: the login itself stands for one, and its cart already has
  // the three lines.
  await signInToMain(page, logins.customer);
  await looksAs(page, 'customer-shipping', 'screen-shipping');
  await pick(page, 'tab-bar-center');
  await expect(headerTitle(page, 'Find produkt')).toBeVisible();
  await looksAs(page, 'customer-finder', 'screen-find-product');
  await pick(page, 'tab-bar-right');
  await expect(page.locator('[data-testid^="cart_"]')).toHaveCount(3);
  await looksAs(page, 'customer-checkout', 'screen-checkout');
  await openMenu(page);
  await looksAs(page, 'customer-menu', 'screen-checkout');
  await pick(page, 'menu-order_history');
  await expect(headerTitle(page, 'Ordrehistorik')).toBeVisible();
  await expectLooksRight(page, 'screen-order-history');
  await openMenu(page);
  await pick(page, 'menu-shipping');
  // logOut opens the menu again at once, so the drawer has to be fully away first.
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
  await logOut(page);
  await looksAs(page, 'customer-after-logout', 'screen-login');
});

// A phone's keyboard takes the lower part of the window while a field has the focus.
async function withKeyboard(page: Page, during: () => Promise<void>): Promise<void> {
  const window = page.viewportSize();
  // Playwright returns null when a page has no fixed viewport, and then there is no height to take
  // a share of.
  if (!window) throw new Error('the page has no viewport');
  // Only the height shrinks: a window 740 high becomes 407, since 740 times 0.55 is 407.
  await page.setViewportSize({ width: window.width, height: Math.round(window.height * 0.55) });
  await during();
  await page.setViewportSize(window);
}

test('the keyboard coming and going leaves the page as it was', async ({ page }) => {
  const hands = person(page);
  await openLogin(page);
  const password = page.getByTestId('login-password');
  // The field takes the focus before the window shrinks, in the order a phone does it.
  await hands.tap(password);
  await withKeyboard(page, async () => {
    await expect(password).toBeInViewport();
  });
  // The window has its full height again here; now the focus goes too, and the layout must be as
  // it was before the keyboard.
  await hands.tapBare(page.getByTestId('login-background'));
  await expect(password).not.toBeFocused();
  await expectLooksRight(page, 'screen-login');
  await expect(page.getByTestId('login-submit')).toBeInViewport();

  await signInToMain(page, logins.seller);
  await openFromMenu(page, 'profile_management', 'Profil håndtering');
  await searchProfiles(page, 'Tastatur');
  await pick(page, 'profile-edit');
  // Looked up within the profile screen, because a field with the same placeholder on another
  // screen would make the locator ambiguous.
  const email = page.getByTestId('screen-profile-management').getByPlaceholder('Email');
  await hands.tap(email);
  await withKeyboard(page, async () => {
    await expect(email).toBeInViewport();
  });
  await hands.tapBare(page.getByTestId('screen-profile-management'));
  await expect(email).not.toBeFocused();
  await expectLooksRight(page, 'screen-profile-management');
  await expect(page.getByTestId('profile-save-knob')).toBeInViewport();
});
