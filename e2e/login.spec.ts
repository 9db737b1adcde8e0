/*
 * Drives the app in a browser from its splash through sign-in to the main screens, then through
 * the side menu. The first group looks at the page before, during and after a sign-in, including
 * which scripts and sockets have been requested by then. The second group signs in as a seller or
 * a customer and follows the menu's entries, cart count, log-out and tab switch. Playwright gives
 * each test a fresh page, so no login carries over between tests; where a kept or ended login
 * matters, the test reloads its own page.
 */
import { expect, test } from '@playwright/test';

import {
  demoPassword,
  headerTitle,
  logins,
  openLogin,
  openMenu,
  signIn,
  signInToMain,
} from './support/app';
import { seededCartCount } from './support/backend';
import { person } from './support/person';

test.describe('start and log-in', () => {
  test('the splash comes first, then the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-portrait')).toBeVisible();
    await expect(page.getByTestId('login-username')).toBeVisible();
    // A count of zero asks for the element to be gone from the document, which is stricter than
    // hidden.
    await expect(page.getByTestId('splash-portrait')).toHaveCount(0);
    await expect(page.getByTestId('login-submit')).toHaveText('Log ind');
  });

  test('the page draws the splash before its script runs; the app then draws over it', async ({
    browser,
    page,
    baseURL,
  }) => {
    // With scripts off, whatever is drawn can come only from the page's HTML and CSS. This context
    // is made by hand, so the test also closes it.
    const noScript = await browser.newContext({ javaScriptEnabled: false });
    const bare = await noScript.newPage();
    await bare.goto(baseURL ?? '/');
    const drawn = await bare.locator('#first-splash').evaluate((element) => {
      const box = element.getBoundingClientRect();
      return {
        image: getComputedStyle(element).backgroundImage,
        covers: box.width === window.innerWidth && box.height === window.innerHeight,
      };
    });
    // The picture is a data address inside the page itself, so it needs no request of its own
    // before it can show.
    expect(drawn.image).toMatch(/^url\("data:image\/svg\+xml,/);
    expect(drawn.covers).toBe(true);
    await noScript.close();

    await openLogin(page);
    await expect(page.locator('#first-splash')).toHaveCount(0);
  });

  test('the later screens are fetched once a login begins, the database once the main screens stand', async ({
    page,
  }) => {
    const scripts: string[] = [];
    const sockets: string[] = [];
    // Both listeners must be in place before openLogin loads the page, or the first script would
    // go uncounted.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    page.on('websocket', (socket) => sockets.push(socket.url()));
    await openLogin(page);
    await expect(page.getByRole('heading', { name: 'Kelmora' })).toBeVisible();
    // A late script or socket gets time to show up here; counting at once could pass merely by
    // being early.
    await page.waitForLoadState('networkidle');
    // The first page's own bundle only, and no database connection yet.
    expect(scripts).toHaveLength(1);
    expect(sockets).toEqual([]);

    await person(page).tap(page.getByTestId('login-username'));
    // The tap alone raises the count from 1 to 2. The array fills from browser events, so the
    // count is polled instead of read once.
    await expect.poll(() => scripts.length).toBe(2);
    // The part after the dash may be any run of letters, digits or underscores, so the check
    // survives a rebuilt bundle with another suffix.
    expect(scripts.filter((script) => /\/AfterLoginScreens-\w+\.js$/.test(script))).toHaveLength(1);
    // Nothing on the login page or the first main screen waits for the database's SDK.
    await page.waitForLoadState('networkidle');
    expect(scripts).toHaveLength(2);
    expect(sockets).toEqual([]);
    await signIn(page, logins.seller);
    await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
    await expect.poll(() => scripts.length).toBe(3);
    await expect.poll(() => sockets.length).toBe(1);
  });

  test('a seller signs in and reaches Shipping with header and menu button', async ({ page }) => {
    await signInToMain(page, logins.seller);
    await expect(page.getByTestId('screen-shipping')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('the main screens are built during the wait and shown as built', async ({ page }) => {
    await openLogin(page);
    await signIn(page, logins.seller);
    // Tags the shipping screen's element the moment it exists while the login still stands.
    await page.waitForFunction(
      () => {
        const shipping = document.querySelector('[data-testid="screen-shipping"]');
        const login = document.querySelector('[data-testid="login-username"]');
        if (!shipping || !login) return false;
        // The mark is a property on this one DOM node. If the screen were built anew when the
        // login goes, the new node would lack it and the check below would fail. Polling on each
        // animation frame catches even a short time in which both screens exist.
        Object.assign(shipping, { builtBehindLogin: true });
        return true;
      },
      null,
      { polling: 'raf' },
    );
    await expect(page.getByTestId('login-username')).toHaveCount(0);
    const shipping = page.getByTestId('screen-shipping');
    await expect(shipping).toBeVisible();
    expect(await shipping.evaluate((element) => 'builtBehindLogin' in element)).toBe(true);
    // The login has left the stack: nothing of it lies over the main screens.
    const knob = await page.getByTestId('tab-bar-knob').boundingBox();
    if (!knob) throw new Error('tab bar knob not laid out');
    // The browser names the topmost element at the knob's middle, and closest climbs from an inner
    // icon to the nearest test id. A knob at x 160 with width 60 is probed at x 190.
    const hit = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      [knob.x + knob.width / 2, knob.y + knob.height / 2],
    );
    expect(hit).toBe('tab-bar-knob');
  });

  test('a wrong password is reported and releases the spinner', async ({ page }) => {
    await openLogin(page);
    // The suffix keeps this different from the real password, whatever that is.
    await signIn(page, logins.seller, `${demoPassword}-wrong`);
    await expect(page.getByTestId('login-error')).toHaveText('Wrong password.');
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await expect(page.getByTestId('login-username')).toHaveValue(logins.seller);
  });

  test('a profile without a name shows its message and releases the spinner', async ({ page }) => {
    await openLogin(page);
    await signIn(page, logins.withoutName);
    await expect(page.getByTestId('login-error')).toHaveText(
      'Did not receive the user real name from client API',
    );
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  });

  test('a sign-in is kept across a reload', async ({ page }) => {
    await signInToMain(page, logins.seller);
    // A reload drops everything the page held in memory, and nobody signs in again, so the title
    // below can come only from a stored login.
    await page.reload();
    await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  });
});

test.describe('side menu', () => {
  test("a seller's menu lists every entry; log-out returns to an empty login", async ({ page }) => {
    await signInToMain(page, logins.seller);
    await openMenu(page);
    for (const label of [
      'Forsendelse',
      'Find produkter',
      'Find produkt - EAN kode',
      'Find product - Scan kode',
      'Til kassen',
      'Profil håndtering',
      'Log ud',
    ]) {
      await expect(page.getByTestId('left-menu').getByText(label, { exact: true })).toBeVisible();
    }
    // A seller starts with no customer on the order, so no cart and no count.
    await expect(page.getByTestId('menu-cart-count')).toHaveCount(0);

    await person(page).tap(page.getByTestId('menu-log_out'));
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expect(page.getByTestId('left-menu')).toHaveCount(0);
    // The stored login must be gone too: were it kept, this reload would lead back to the main
    // screens.
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeVisible();
  });

  test("a customer's menu shows its cart count and no profile entry", async ({ page }) => {
    const expected = await seededCartCount(logins.customer);
    // Guards the comparison below: without a filled cart in the seed there would be no count worth
    // checking.
    expect(expected).toBeGreaterThan(0);
    await signInToMain(page, logins.customer);
    await openMenu(page);
    // The whole text has to match, so an expected 3 is not satisfied by 13.
    await expect(page.getByTestId('menu-cart-count')).toHaveText(String(expected));
    await expect(page.getByTestId('menu-profile_management')).toHaveCount(0);
  });

  test('a menu choice switches the tab and closes the drawer', async ({ page }) => {
    await signInToMain(page, logins.seller);
    await openMenu(page);
    await person(page).tap(page.getByTestId('menu-checkout'));
    await expect(headerTitle(page, 'Til kassen')).toBeVisible();
    // A drawer slid off the side can still count as visible, so the check is whether the entry
    // lies within the window.
    await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
  });
});
