import { devices, expect, test, type Page } from '@playwright/test';

import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { findInCategory, openFinder, seededProducts } from './support/catalogue';
import { findableProduct } from './support/findableProduct';
import { person } from './support/person';

// The Auth SDK behaves differently on a phone's browser: that is where it used to fetch
// Google's API loader, so the journey runs with a phone's user agent.
test.use({ userAgent: devices['Pixel 7'].userAgent });

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

// The app's own host and the back end it was built for: auth, database and pictures.
function allowedHosts(): Set<string> {
  const backendHost = required('EXPO_PUBLIC_EMULATOR_HOST');
  return new Set([
    new URL(required('KELMORA_APP_URL')).host,
    `${backendHost}:${required('EXPO_PUBLIC_AUTH_EMULATOR_PORT')}`,
    `${backendHost}:${required('EXPO_PUBLIC_DATABASE_EMULATOR_PORT')}`,
    new URL(required('KELMORA_IMAGE_DOMAIN')).host,
  ]);
}

// Every address the page reaches over the network, sockets and workers included.
function recordAddresses(page: Page): string[] {
  const addresses: string[] = [];
  page.context().on('request', (request) => addresses.push(request.url()));
  page.on('websocket', (socket) => addresses.push(socket.url()));
  return addresses;
}

function outsideHosts(addresses: string[], allowed: Set<string>): string[] {
  const outside = addresses
    .map((address) => new URL(address))
    .filter((url) => ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol))
    .filter((url) => !allowed.has(url.host))
    .map((url) => url.origin);
  return [...new Set(outside)];
}

async function visitFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await openMenu(page);
  await person(page).tap(page.getByTestId(`menu-${entry}`));
  await expect(headerTitle(page, title)).toBeVisible();
}

test('a whole journey on a phone reaches only the app and its back end', async ({ page }) => {
  const addresses = recordAddresses(page);
  const { product, word } = findableProduct(await seededProducts());

  await signInToMain(page, logins.seller);
  await openFinder(page);
  await findInCategory(page, product, word);
  await person(page).tap(page.getByTestId(`prod_${product.id}`));
  await expect(headerTitle(page, 'Detaljer')).toBeVisible();
  await visitFromMenu(page, 'find_product_ean', 'Find produkt');
  await visitFromMenu(page, 'find_product_scan', 'Find produkt');
  await visitFromMenu(page, 'checkout', 'Til kassen');
  await visitFromMenu(page, 'profile_management', 'Profil håndtering');
  await visitFromMenu(page, 'shipping', 'Forsendelse');
  await openMenu(page);
  await person(page).tap(page.getByTestId('menu-log_out'));
  await expect(page.getByTestId('login-username')).toBeVisible();
  // Whatever the page still loads on its own after the journey counts too.
  await page.waitForLoadState('networkidle');

  expect(addresses.length).toBeGreaterThan(0);
  expect(outsideHosts(addresses, allowedHosts())).toEqual([]);
});
