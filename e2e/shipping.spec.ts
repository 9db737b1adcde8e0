/*
 * Drives the shipping screen in a browser, twice as a seller and once as a customer, and checks
 * what each login can see and set. The customers searched for in the first test, and their box
 * counts, are read from the database through the admin app, so the screen is compared with stored
 * data and not with fixed numbers. A search returns right after Enter, so the test itself waits
 * for the rows it expects.
 */
import { expect, test, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { person } from './support/person';

type CustomerRecord = { id: string; name: string; phone?: string };
type CartCustomer = CustomerRecord & { boxes: number };

/**
 * Left out of customersWithCarts, so the test that picks this customer and the one that compares
 * cart counts work on different customers.
 */
const DEMO_CUSTOMER = '10001';

// Customers other than the demo one whose carts hold boxes, as the database holds them now.
async function customersWithCarts(): Promise<CartCustomer[]> {
  const db = adminApp().database();
  const [customers, carts] = await Promise.all([
    db.ref(DatabasePaths.customers).get(),
    db.ref(DatabasePaths.carts).get(),
  ]);
  const byId = customers.val() as Record<string, CustomerRecord>;
  // The database gives null when no cart is stored; the empty object then leads to an empty list.
  const cartsById = (carts.val() ?? {}) as Record<
    string,
    { products?: Record<string, { qty: number }> }
  >;
  // A cart whose key matches no customer record is dropped, as is one without boxes. Number()
  // keeps a quantity stored as text from being joined to the sum: lines of "2" and "3" give 5, not
  // "023".
  return Object.entries(cartsById)
    .filter(([id]) => id !== DEMO_CUSTOMER && byId[id])
    .map(([id, cart]) => ({
      ...byId[id],
      id,
      boxes: Object.values(cart.products ?? {}).reduce((sum, line) => sum + Number(line.qty), 0),
    }))
    .filter((customer) => customer.boxes > 0);
}

// The word of the name that the fewest customers' names hold, so that the search lists few.
async function rarestNameWord(name: string): Promise<string> {
  const customers = (
    await adminApp().database().ref(DatabasePaths.customers).get()
  ).val() as Record<string, CustomerRecord>;
  const names = Object.values(customers).map((customer) => customer.name.toLowerCase());
  // A name that ends in a separator leaves an empty piece, which filter(Boolean) removes: "jensen
  // a.s." gives jensen, a and s. A name of separators alone would leave no words, and reduce would
  // throw.
  const words = name
    .toLowerCase()
    .split(/[\s.\-+,_]+/)
    .filter(Boolean);
  // Counts a word inside longer words too, so a short piece such as "a" scores high. The strict
  // comparison below keeps the earlier word on a tie: counts of 3, 1 and 1 pick the second word.
  const count = (word: string) => names.filter((other) => other.includes(word)).length;
  return words.reduce((best, word) => (count(word) < count(best) ? word : best));
}

async function chooseDepartment(page: Page, id: string, name: string): Promise<void> {
  await person(page).tap(page.getByTestId('shipping-department'));
  await person(page).tap(page.getByTestId(`store_${id}`));
  await expect(page.getByTestId('shipping-department')).toHaveText(name);
}

// Types into a field as a user does and submits it with the keyboard's Enter key.
async function searchIn(page: Page, placeholder: string, text: string): Promise<void> {
  const hands = person(page);
  const field = page.getByPlaceholder(placeholder, { exact: true });
  await hands.tap(field);
  // clearFocused acts on whatever holds the focus, so the field must have it first. An empty text
  // then just leaves the field cleared, and Enter submits it that way.
  await expect(field).toBeFocused();
  await hands.clearFocused();
  await hands.type(text);
  await expect(field).toHaveValue(text);
  await hands.press('Enter');
}

/**
 * Reads the count once, without waiting for a certain value, so callers poll it. Each poll opens
 * the drawer anew, which is why it has to be closed again before returning.
 */
async function menuCount(page: Page): Promise<string> {
  await openMenu(page);
  const count = await page.getByTestId('menu-cart-count').textContent();
  // Back to the shipping screen, which closes the drawer.
  await person(page).tap(page.getByTestId('menu-shipping'));
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
  return count ?? '';
}

test.describe('shipping screen', () => {
  test('a seller picks a department, then customers found by name and by number', async ({
    page,
  }) => {
    // Needs at least two customers with boxes in their carts; the second is used for the search by
    // number.
    const [first, second] = await customersWithCarts();
    await signInToMain(page, logins.seller);

    const hands = person(page);
    await expect(page.getByTestId('shipping-department')).toHaveText('Vælg Brakvold afdeling...');
    await hands.tap(page.getByTestId('shipping-department'));
    await expect(page.getByTestId('store_110')).toHaveText(
      'Brakvold Odense, Rugårdsvej 210, 5210 Odense NV',
    );
    await hands.tap(page.getByTestId('store_120'));
    await expect(page.getByTestId('shipping-department')).toHaveText('Brakvold Aarhus');

    const word = await rarestNameWord(first.name);
    await searchIn(page, 'Kunde navn', word);
    // A locator is looked up anew at each use, so this one serves both the name search and the
    // number search.
    const found = page.getByTestId(/^customer_/);
    await expect(page.getByTestId(`customer_${first.id}`)).toBeVisible();
    for (const text of await found.allTextContents()) expect(text.toLowerCase()).toContain(word);

    await hands.tap(page.getByTestId(`customer_${first.id}`));
    await expect(page.getByTestId(`customer_${first.id}`)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => menuCount(page)).toBe(String(first.boxes));

    // Empties the name field so that the second search is submitted with the number alone.
    await searchIn(page, 'Kunde navn', '');
    await searchIn(page, 'Kunde nr.', second.id);
    await expect(found).toHaveCount(1);
    await hands.tap(page.getByTestId(`customer_${second.id}`));
    await expect.poll(() => menuCount(page)).toBe(String(second.boxes));
    await expect(page.getByTestId('shipping-department')).toHaveText('Brakvold Aarhus');
  });

  test('a customer sees only the department button and the date row', async ({ page }) => {
    await signInToMain(page, logins.customer);
    await expect(page.getByTestId('shipping-department')).toBeVisible();
    await expect(page.getByTestId('shipping-asap-switch')).toBeVisible();
    await expect(page.getByTestId('shipping-date')).toHaveText('--/--/----');
    // A count of zero also holds on a page that has not rendered yet, so the visible checks above
    // must come first.
    await expect(page.getByPlaceholder('Kunde navn')).toHaveCount(0);
    await expect(page.getByPlaceholder('Kunde telefon')).toHaveCount(0);
    await expect(page.getByPlaceholder('Kunde nr.')).toHaveCount(0);
    await expect(page.getByTestId(/^customer_/)).toHaveCount(0);
  });

  test('with department and customer set, a picked delivery date opens the finder', async ({
    page,
  }) => {
    await signInToMain(page, logins.seller);
    await chooseDepartment(page, '130', 'Brakvold Taastrup');
    await searchIn(page, 'Kunde nr.', DEMO_CUSTOMER);
    await person(page).tap(page.getByTestId(`customer_${DEMO_CUSTOMER}`));
    // Department and customer alone do not leave the shipping screen; the date is the last step.
    await expect(headerTitle(page, 'Forsendelse')).toBeVisible();

    const hands = person(page);
    const toggle = page.getByTestId('shipping-asap-switch');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The switch opens the browser's picker at its earliest day; Enter takes that day.
    await hands.tap(toggle);
    await hands.press('Enter');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const earliest = await page.getByTestId('shipping-date-picker').getAttribute('min');
    if (!earliest) throw new Error('the date field offers no earliest date');

    // The min attribute is written year first, while the screen shows the day first: 2030-04-09 is
    // expected as 09/04/2030.
    const [year, month, day] = earliest.split('-');
    await expect(page.getByTestId('shipping-date')).toHaveText(`${day}/${month}/${year}`);
    await expect(headerTitle(page, 'Find produkt')).toBeVisible();
  });
});
