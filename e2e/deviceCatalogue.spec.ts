/*
 * Tests the copy of the product catalogue that the app keeps in the browser's IndexedDB. The tests
 * sign in, inspect or spoil that copy, reload and sign in again, while a listener on the page's
 * responses tells whether the product list was fetched again. Changes on the wholesaler's side are
 * made through the admin app and the real import, and are undone after the tests. Every second
 * login relies on the first having finished storing its copy, so that is waited for. The last test
 * slows the network to see the download's progress text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { importCatalogue } from '../backend/catalogue/import';
import { adminApp } from '../tests/backend/support/adminApp';
import { DATABASE_ROOT, DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openLogin, openMenu, signIn, signInToMain } from './support/app';
import { openFinder, shownProductIds } from './support/catalogue';
import { person } from './support/person';

// The catalogue kept on the device: read whole once, then from the device's copy, and kept
// current by what changed at the wholesaler.

const PRODUCTS = DatabasePaths.products;
const EPOCH = DatabasePaths.setting('catalogueEpoch');

type Product = { id: string; name: string; [field: string]: unknown };

// The REST reads a page makes, with the bytes of their answers.
function watchReads(page: Page): { paths: string[]; bytes: () => number } {
  // The caller gets this same array, so setting its length to 0 starts a new count without a
  // second listener. The byte total is a number and would be copied, hence the function that reads
  // it at the time of asking.
  const paths: string[] = [];
  let bytes = 0;
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Lets through only reads below the database root; the app's own scripts and pictures are not
    // counted.
    if (!url.pathname.endsWith('.json') || !url.pathname.startsWith(`/${DATABASE_ROOT}`)) return;
    paths.push(url.pathname);
    // Bodies arrive after their response event, so the byte total can lag behind the paths. A body
    // that cannot be read, as when the page moves on, adds nothing and does not fail the test.
    void response.body().then(
      (body) => (bytes += body.length),
      () => undefined,
    );
  });
  return { paths, bytes: () => bytes };
}

/**
 * Matches the whole list's path only: a read of a single product does not count. The path leaves
 * out the query, so a filtered read of the list would count too.
 */
const readsProducts = (paths: string[]) => paths.includes(`/${PRODUCTS}.json`);

// What the device's store holds: the copy's description and the size of its text.
function storedCopy(page: Page) {
  // Runs inside the page, where IndexedDB lives. Only the text's length comes back, which spares
  // carrying the whole catalogue over to the test. Null means that no copy is stored yet, which is
  // what the first login's wait polls on.
  return page.evaluate(
    () =>
      new Promise<{ version: unknown; epoch: unknown; length: number } | null>((resolve) => {
        const open = indexedDB.open('kelmora-catalogue', 1);
        // Called when this open is the one that creates the database. Without the store, the
        // transaction below would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('snapshots');
        open.onsuccess = () => {
          const get = open.result.transaction('snapshots').objectStore('snapshots').get('products');
          get.onsuccess = () => {
            const value = get.result as
              { version: unknown; epoch: unknown; text: string } | undefined;
            // An open connection left behind would hold up a later deletion or version change of
            // the database.
            open.result.close();
            resolve(
              value
                ? { version: value.version, epoch: value.epoch, length: value.text.length }
                : null,
            );
          };
        };
      }),
  );
}

/**
 * Replaces the copy's text with JSON that breaks off inside a string, so parsing it throws.
 * Version and epoch stay as they were, which leaves the text as the only thing wrong. It creates
 * no store, so a copy must have been kept before.
 */
function spoilCopy(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('kelmora-catalogue', 1);
        open.onsuccess = () => {
          const store = open.result.transaction('snapshots', 'readwrite').objectStore('snapshots');
          const get = store.get('products');
          get.onsuccess = () => {
            store.put({ ...get.result, text: '{"1": {"name": "Ros' }, 'products');
            // Waits for the whole transaction, not just the put, so the spoilt text is stored
            // before the page is reloaded.
            store.transaction.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        };
      }),
  );
}

/**
 * The main page can show before the copy is written; a reload in between could leave nothing to
 * read on the next login.
 */
async function firstLoginKeepsCopy(page: Page): Promise<void> {
  await signInToMain(page, logins.seller);
  await expect.poll(() => storedCopy(page), { timeout: 20_000 }).not.toBeNull();
}

// A second run of the app on the same device.
async function loginAgain(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('login-username')).toBeVisible();
  // Looks once without waiting: if the main page is already showing, there is nothing to sign in
  // to.
  if (await headerTitle(page, 'Forsendelse').isVisible()) return;
  await signIn(page, logins.seller);
  await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
  // With the spinner gone, the loading it covers is over, and the callers can judge which reads
  // were made.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
}

async function logOut(page: Page): Promise<void> {
  await openMenu(page);
  await person(page).tap(page.getByTestId('menu-log_out'));
  await expect(page.getByTestId('login-username')).toBeVisible();
}

async function storedProducts(): Promise<Record<string, Product & { deleted?: boolean }>> {
  return (await adminApp().database().ref(PRODUCTS).get()).val() as Record<string, Product>;
}

// Imports the product list as the wholesaler's import does.
async function importProducts(products: Product[]): Promise<void> {
  // A new folder for each import, so one run's list cannot overwrite another's.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-import-')), 'list.json');
  fs.writeFileSync(file, JSON.stringify(products));
  await importCatalogue(file, adminApp());
}

/**
 * Turns the stored records back into an import list: those marked deleted are left out, the key
 * becomes the id, and the two bookkeeping fields go. Each record is copied first, so the deletes
 * leave the stored object alone.
 */
function listed(stored: Record<string, Product & { deleted?: boolean }>): Product[] {
  return Object.entries(stored)
    .filter(([, record]) => record.deleted !== true)
    .map(([id, record]) => {
      const fields: Product = { ...record, id };
      delete fields.updatedAt;
      delete fields.deleted;
      return fields;
    });
}

test('the first login keeps the catalogue; the next reads none of it from the server', async ({
  page,
}) => {
  // Listening starts before the login, or the catalogue's first read could be missed.
  const reads = watchReads(page);
  await firstLoginKeepsCopy(page);
  expect(readsProducts(reads.paths)).toBe(true);
  const copy = await storedCopy(page);
  expect(copy?.version).toBe(1);
  expect(copy?.length).toBeGreaterThan(100_000);

  await logOut(page);
  reads.paths.length = 0;
  const before = reads.bytes();
  await loginAgain(page);
  await openFinder(page);
  await expect(page.locator('[data-testid^="prod_"]').first()).toBeVisible();
  expect(readsProducts(reads.paths)).toBe(false);
  // The login's other reads are a few KB; the catalogue alone is hundreds.
  expect(reads.bytes() - before).toBeLessThan(50_000);
});

test.describe('changes at the wholesaler', () => {
  let original: Product[] = [];

  test.beforeAll(async () => {
    // Taken before any change, as the list that the closing import restores, with both the old
    // name and the removed product.
    original = listed(await storedProducts());
  });

  test.afterAll(async () => {
    await importProducts(original);
  });

  test('reach a signed-in seller’s open category within seconds', async ({ page }) => {
    await signInToMain(page, logins.seller);
    await openFinder(page);
    const category = page.locator('[data-testid^="prod_"]').first();
    await person(page).tap(category);
    await expect(page.getByTestId('category-header')).toBeVisible();
    // The first two products drawn: one gets a new name, the other leaves the list.
    const [renamedId, removedId] = await shownProductIds(page);
    const renamed = original.find((product) => product.id === renamedId);
    if (!renamed || !removedId) throw new Error('the category lists fewer than two products');
    // Its place in the list by name stays: it is still among the rows drawn.
    const newName = `${renamed.name} (ny)`;

    // The import is given the full list with one product missing, so removal is told by absence,
    // not by a separate call.
    await importProducts(
      original
        .filter((product) => product.id !== removedId)
        .map((product) => (product.id === renamedId ? { ...product, name: newName } : product)),
    );
    // Both changes must hold in the same try, within five seconds overall and without a reload.
    await expect(async () => {
      await expect(page.getByTestId(`prod_${renamedId}`)).toContainText(newName, { timeout: 0 });
      await expect(page.getByTestId(`prod_${removedId}`)).toHaveCount(0, { timeout: 0 });
    }).toPass({ timeout: 5_000 });
  });
});

test.describe('a copy that no longer holds', () => {
  test.afterEach(async () => {
    // Also runs after a failed test, so no changed epoch is left for the tests that follow.
    await adminApp().database().ref(EPOCH).remove();
  });

  test('is read whole again after the catalogue’s epoch changed', async ({ page }) => {
    await firstLoginKeepsCopy(page);
    await logOut(page);
    // The time makes the value differ from the epoch of the copy just stored.
    await adminApp().database().ref(EPOCH).set(`e2e-${Date.now()}`);
    // Listening begins only now, so the first login's read of the list cannot pass for the
    // second's.
    const reads = watchReads(page);
    await loginAgain(page);
    expect(readsProducts(reads.paths)).toBe(true);
  });

  test('is read whole again when it is spoilt, and kept anew', async ({ page }) => {
    await firstLoginKeepsCopy(page);
    // The length of the good copy, against which the one kept anew is measured below.
    const { length } = (await storedCopy(page)) ?? { length: 0 };
    await logOut(page);
    await spoilCopy(page);
    const reads = watchReads(page);
    await loginAgain(page);
    expect(readsProducts(reads.paths)).toBe(true);
    await openFinder(page);
    await expect(page.locator('[data-testid^="prod_"]').first()).toBeVisible();
    await expect
      .poll(async () => (await storedCopy(page))?.length, { timeout: 20_000 })
      .toBe(length);
  });
});

test('a first login on a slow connection says how far the download has come', async ({
  page,
  context,
}) => {
  await openLogin(page);
  // A phone's connection in a greenhouse: the catalogue takes a while.
  const network = await context.newCDPSession(page);
  // Set only after the login page has opened, so the app itself loads at full speed. Throughput is
  // in bytes per second: at 250,000, each megabyte takes about four seconds, long enough for the
  // progress text to be seen.
  await network.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 250_000,
    uploadThroughput: 250_000,
  });
  const progress = page.getByTestId('spinner-progress');
  await signIn(page, logins.seller);
  await expect(progress).toHaveText(/^Henter varekataloget: \d+,\d af \d+,\d MB$/, {
    timeout: 30_000,
  });
  await page.screenshot({ path: test.info().outputPath('download-progress.png') });
  await expect(headerTitle(page, 'Forsendelse')).toBeVisible({ timeout: 60_000 });
});
