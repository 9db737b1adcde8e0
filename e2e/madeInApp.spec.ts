/*
 * Makes a seller login and a customer on the profile screen and uses both at once: the seller
 * signs in, the customer is found, gets an order and then signs in too. A worker started before
 * the tests serves two request queues while they run. Names, emails and the customer number derive
 * from one clock reading, which keeps runs apart; a reading of 1700000123456 gives customer
 * 7123456, a 7 and the last six digits. The clean-up finds what to remove by that number and the
 * remembered emails.
 */
import { type App, deleteApp } from 'firebase-admin/app';
import { expect, test, type Page } from '@playwright/test';

import { startWorker } from '../backend/worker/startWorker';
import { workerApp } from '../backend/worker/workerApp';
import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { inListOrder, ownWordOf, seededProducts } from './support/catalogue';
import { person } from './support/person';
import { JOURNEY_SHOTS } from './support/journeyShots';

// Logins and customers made on the profile screen, used at once, as a seller's hands do it:
// the request worker runs beside the app here, as it does under `npm start`.

const RUN = Date.now().toString(36);
const SHOTS = JOURNEY_SHOTS;
const PASSWORD = 'hemmelig-e2e';
// A customer number of this run only, of digits as the seeded ones.
const CUSTOMER_ID = `7${String(parseInt(RUN, 36) % 1_000_000).padStart(6, '0')}`;
const ORDER_QUEUE = DatabasePaths.orderQueue;

type Stored = Record<string, unknown>;

/**
 * A function, so the admin app is asked for at the time of use and not while the file loads.
 */
const database = () => adminApp().database();
/**
 * Each test adds its email before saving, so the clean-up also finds a login whose test failed
 * halfway.
 */
const madeEmails: string[] = [];
let worker: ReturnType<typeof startWorker>;
let workerFirebase: App;

/**
 * Reads all users and compares emails exactly. The result holds pairs of user id and record, and
 * is empty when nobody has the email or there are no users at all.
 */
async function usersWithEmail(email: string): Promise<[string, Stored][]> {
  const users = ((await database().ref(DatabasePaths.users).get()).val() ?? {}) as Record<
    string,
    Stored
  >;
  return Object.entries(users).filter(([, user]) => user.email === email);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The exact match matters: a loose search for Adgangskode would also find Bekræft adgangskode, as
 * it ignores case and accepts parts.
 */
const profileField = (page: Page, placeholder: string) =>
  page.getByTestId('screen-profile-management').getByPlaceholder(placeholder, { exact: true });

async function openProfiles(page: Page): Promise<void> {
  await openMenu(page);
  await person(page).tap(page.getByTestId('menu-profile_management'));
  await expect(headerTitle(page, 'Profil håndtering')).toBeVisible();
}

// The name field holds what the search last chose: the new name is typed over it.
async function typeName(page: Page, name: string): Promise<void> {
  const hands = person(page);
  const search = page.getByTestId('profile-search-input');
  await hands.tap(search);
  // Clearing acts on whatever field has the focus, so the focus must have arrived here first.
  await expect(search).toBeFocused();
  await hands.clearFocused();
  await hands.type(name);
}

// The edit fields, then the name, then the slide; the success popup is closed.
async function saveProfile(page: Page, name: string, fields: [string, string][]): Promise<void> {
  const hands = person(page);
  await hands.tap(page.getByTestId('profile-edit'));
  for (const [placeholder, text] of fields) {
    await hands.typeInto(profileField(page, placeholder), text);
  }
  await typeName(page, name);
  await expect(page.getByTestId('profile-search-input')).toHaveValue(name);
  // The number of fields names the picture: the seller's form gives profile-filled-3 and the
  // customer's profile-filled-5, so neither overwrites the other.
  await shot(page, `profile-filled-${fields.length}`);
  // Saving needs a slide of the knob, not a tap.
  await hands.swipe(page.getByTestId('profile-save-knob'), 220);
  const popup = page.getByTestId('profile-popup');
  await expect(popup.getByText('Succes', { exact: true })).toBeVisible();
  await hands.tap(page.getByTestId('profile-popup-confirm'));
  // The popup has to be gone before the callers go on, or it could lie over what they tap next.
  await expect(popup).toHaveCount(0);
}

async function logOut(page: Page): Promise<void> {
  await openMenu(page);
  await person(page).tap(page.getByTestId('menu-log_out'));
  // The menu slides away over the login screen: a person waits until it is gone.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const field = document.querySelector('[data-testid="login-username"]');
        const box = field?.getBoundingClientRect();
        // A field that is missing or not laid out counts as not yet there, and the poll asks
        // again.
        if (!field || !box || box.width === 0) return false;
        // True only when the field itself is topmost at its own middle. A field at x 40 with width
        // 280 is probed at x 180, and while the menu still covers that point the answer is false.
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === field;
      }),
    )
    .toBe(true);
}

// The login screen holds the last user name: it is cleared and the new one typed.
async function signInAs(page: Page, email: string): Promise<void> {
  const hands = person(page);
  await hands.tap(page.getByTestId('login-username'));
  await expect(page.getByTestId('login-username')).toBeFocused();
  await hands.clearFocused();
  await hands.type(email);
  // Both logins made here get this same password, so the email alone tells them apart.
  await hands.typeInto(page.getByTestId('login-password'), PASSWORD);
  await hands.tap(page.getByTestId('login-submit'));
  await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  // The main screens can be built while the login still stands over them, so the title alone does
  // not prove that they can be used.
  await expect(page.getByTestId('login-username')).toBeHidden();
}

// Searches the shipping screen's customers with one field's text, submitted.
async function searchCustomers(page: Page, placeholder: string, text: string): Promise<void> {
  const hands = person(page);
  const field = page.getByTestId('screen-shipping').getByPlaceholder(placeholder, { exact: true });
  await hands.tap(field);
  await expect(field).toBeFocused();
  // Whatever an earlier search left is removed first. With an empty text this leaves the field
  // empty and submits that, which is how a search is undone.
  await hands.clearFocused();
  await hands.type(text);
  await hands.press('Enter');
}

test.beforeAll(() => {
  // Firebase keeps apps apart by name. With a name of its own this one can be deleted later
  // without touching the admin app that the clean-up still needs.
  workerFirebase = workerApp(process.env, `e2e-worker-${RUN}`);
  // Only the queues of this file: the other files read the rest as the app left them.
  worker = startWorker(workerFirebase, {
    log: () => undefined,
    queues: ['usersQueue', 'customersCreateQueue'],
  });
});

test.afterAll(async () => {
  // The worker stops first because it works through the app that is deleted next. The clean-up
  // then runs with nobody serving the queues.
  await worker.stop();
  await deleteApp(workerFirebase);
  // Collects database paths with the value null; in an update, null deletes what is at the path.
  const changes: Stored = {
    [DatabasePaths.customer(CUSTOMER_ID)]: null,
    [DatabasePaths.cart(CUSTOMER_ID)]: null,
  };
  const orders = ((await database().ref(ORDER_QUEUE).get()).val() ?? {}) as Record<string, Stored>;
  for (const [key, order] of Object.entries(orders)) {
    // Orders without a customer are passed over, and those of other customers stay in the queue.
    if ((order.customer as Stored | undefined)?.id === CUSTOMER_ID)
      changes[`${ORDER_QUEUE}/${key}`] = null;
  }
  for (const email of madeEmails) {
    for (const [uid] of await usersWithEmail(email)) {
      // The user's record goes with the collected changes, while the account that signs in is
      // deleted right here. A failed deletion is ignored so that the rest of the clean-up still
      // happens.
      changes[DatabasePaths.user(uid)] = null;
      await adminApp()
        .auth()
        .deleteUser(uid)
        .catch(() => undefined);
    }
  }
  // The keys are full paths, so the update starts at the root and makes all the deletions in one
  // write.
  await database().ref().update(changes);
});

test('a seller makes a seller login on the profile screen, and that login signs in at once', async ({
  page,
}) => {
  const email = `saelger.${RUN}@example.dk`;
  const name = `Sælger${RUN}`;
  madeEmails.push(email);
  await signInToMain(page, logins.seller);
  await openProfiles(page);
  await saveProfile(page, name, [
    ['Email', email],
    ['Adgangskode', PASSWORD],
    ['Bekræft adgangskode', PASSWORD],
  ]);
  // The profile list follows the service's: the new seller is offered without a new login.
  await typeName(page, name);
  // Enter submits the name as a search. The page has not been reloaded since the save, so a hit
  // shows that the list took in the new seller by itself.
  await person(page).press('Enter');
  const list = page.getByTestId('profile-search-list');
  await expect(list.getByText(name, { exact: true })).toBeVisible();
  await shot(page, 'profile-new-seller-listed');
  await person(page).tap(list.getByText(name, { exact: true }));

  await logOut(page);
  await signInAs(page, email);
  // A seller: the customer search is there.
  await expect(
    page.getByTestId('screen-shipping').getByPlaceholder('Kunde navn', { exact: true }),
  ).toBeVisible();
  await shot(page, 'new-seller-signed-in');
  // Takes the first user with this email. If there is none, the destructuring throws and the test
  // fails here.
  const [[uid, record]] = await usersWithEmail(email);
  // The record must carry its own key as id, besides the name and type; further fields are
  // allowed.
  expect(record).toMatchObject({ id: uid, name, type: 'seller' });
});

test('a seller makes a customer, finds it on the shipping screen at once and sends it an order', async ({
  page,
}) => {
  const email = `kunde.${RUN}@example.dk`;
  const name = `Havecenter ${RUN}`;
  madeEmails.push(email);
  // A word only one category's products have, and the first of them as the list shows them.
  const products = await seededProducts();
  // Candidates that give no word are skipped, and the first one that does decides the search text.
  const word = products.map((candidate) => ownWordOf(candidate, products)).find(Boolean) ?? '';
  const [product] = inListOrder(
    products.filter((candidate) => candidate.name.toLowerCase().includes(word)),
  );

  await signInToMain(page, logins.seller);
  await openProfiles(page);
  await person(page).tap(page.getByTestId('profile-mode-right'));
  // One search field serves sellers and customers. Its placeholder shows that the switch has
  // happened, so the form that follows is the customer's.
  await expect(page.getByTestId('profile-search-input')).toHaveAttribute(
    'placeholder',
    'Kunde navn',
  );
  await saveProfile(page, name, [
    ['Kunde nr.', CUSTOMER_ID],
    ['Kunde telefon', '70 12 34 56'],
    ['Email', email],
    ['Adgangskode', PASSWORD],
    ['Bekræft adgangskode', PASSWORD],
  ]);

  const hands = person(page);
  await openMenu(page);
  await hands.tap(page.getByTestId('menu-shipping'));
  await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
  const row = page.getByTestId(`customer_${CUSTOMER_ID}`);
  await searchCustomers(page, 'Kunde nr.', CUSTOMER_ID);
  await expect(row).toBeVisible();
  await expect(row).toContainText(name);
  // Counts all customer rows, so the search must have narrowed the list to this customer and not
  // merely included it.
  await expect(page.locator('[data-testid^="customer_"]')).toHaveCount(1);
  await shot(page, 'shipping-found-by-number');
  // The number is emptied first, so the next hit rests on the name alone.
  await searchCustomers(page, 'Kunde nr.', '');
  // RUN is only the last part of the name, after Havecenter, so this also shows that part of a
  // name is enough.
  await searchCustomers(page, 'Kunde navn', RUN);
  await expect(row).toBeVisible();
  await expect(page.locator('[data-testid^="customer_"]')).toHaveCount(1);
  await shot(page, 'shipping-found-by-name');

  await hands.tap(row);
  await expect(row).toHaveAttribute('aria-selected', 'true');
  await hands.tap(page.getByTestId('shipping-department'));
  // Any store will do for the order, so the first in the list is taken.
  const store = page.locator('[data-testid^="store_"]').first();
  await hands.tap(store);

  await hands.tap(page.getByTestId('tab-bar-center'));
  await expect(headerTitle(page, 'Find produkt')).toBeVisible();
  await hands.typeInto(page.getByPlaceholder('Produkt tekst'), word);
  await hands.press('Enter');
  // The word belongs to one category only, so the search must open that one. The group is turned
  // into a string because the check takes text.
  await expect(page.getByTestId('category-header')).toHaveText(String(product.group));
  await hands.tap(page.getByTestId(`prod_${product.id}`));
  await expect(headerTitle(page, 'Detaljer')).toBeVisible();
  await hands.tap(page.getByTestId('add-to-cart'));
  const added = page.getByTestId('details-popup');
  await expect(added).toContainText('Produktet blev føjet til vognen');
  await hands.tap(page.getByTestId('details-popup-confirm'));

  await hands.tap(page.getByTestId('tab-bar-right'));
  await expect(headerTitle(page, 'Til kassen')).toBeVisible();
  // The new customer's name here shows that the choice made on the shipping screen has reached the
  // checkout.
  await expect(page.getByTestId('checkout-send-to')).toHaveText(name);
  await expect(page.getByTestId(`cart_${product.id}`)).toBeVisible();
  await shot(page, 'checkout-new-customer');
  await hands.swipe(page.getByTestId('checkout-send-knob'), 150, 0, 10);
  const sent = page.getByTestId('checkout-popup');
  await expect(sent).toContainText('Ordren er afsendt');
  await shot(page, 'checkout-sent');

  // The worker was given two other queues, so the order still lies here as the app wrote it.
  const orders = ((await database().ref(ORDER_QUEUE).get()).val() ?? {}) as Record<
    string,
    Stored & { customer: Stored; cart: { products: Stored[] } }
  >;
  // The number belongs to this run, so orders from other tests drop out and exactly one must
  // remain.
  const mine = Object.values(orders).filter((order) => order.customer.id === CUSTOMER_ID);
  expect(mine).toHaveLength(1);
  expect(mine[0].customer).toMatchObject({ id: CUSTOMER_ID, name });
  // Comparing the full list of id and quantity pairs rules out extra lines; one tap on the add
  // button means a quantity of 1.
  expect(mine[0].cart.products.map((line) => [line.id, line.qty])).toEqual([[product.id, 1]]);

  // The customer's own login, made with it, signs in as that customer: no customer search.
  await hands.tap(page.getByTestId('checkout-popup-confirm'));
  await logOut(page);
  await signInAs(page, email);
  // A count of zero would also hold on a page still loading. It means something here because
  // signInAs has already waited for the shipping title and for the login to go.
  await expect(page.getByTestId('screen-shipping').getByPlaceholder('Kunde navn')).toHaveCount(0);
  await shot(page, 'new-customer-signed-in');
});
