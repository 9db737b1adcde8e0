/*
 * Types into the text fields of the login, shipping, finder, checkout and profile screens as a
 * thumb would, at two phone sizes. Tables describe the fields; one walk through the app opens the
 * screens in turn and hands each table to a shared routine that checks placeholder colour,
 * keyboard, typed value and focus. The order of the walk matters, since the login table's values
 * really sign the seller in and later fields appear only after a tab, selector or edit tap. A
 * separate test covers the tap target at the end of the profile search box.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  demoPassword,
  headerTitle,
  logins,
  openLogin,
  openMenu,
  signInToMain,
} from './support/app';
import { person } from './support/person';
import { phone320 } from './support/phone';

// What a field should bring up on a phone: the browser's keyboard follows `inputmode`, then
// `type`.
type Keyboard = 'text' | 'numeric' | 'tel' | 'email' | 'password';

/**
 * `field` is a function of the page because the tables are built when the module loads, before any
 * test has a page.
 */
type Field = { name: string; field: (page: Page) => Locator; text: string; keyboard: Keyboard };

/**
 * Searches inside one screen because placeholders repeat: 'Kunde nr.' and 'Kunde telefon' stand in
 * both the shipping and the profile tables. The exact match keeps a longer placeholder with the
 * same words from being found too.
 */
const within = (screen: string, placeholder: string) => (page: Page) =>
  page.getByTestId(screen).getByPlaceholder(placeholder, { exact: true });
const byId = (testId: string) => (page: Page) => page.getByTestId(testId);

// The one placeholder colour of every field (the palette's), clearly lighter than typed text.
const PLACEHOLDER = 'rgb(112, 112, 112)';

/**
 * Reads the attributes inside the browser and reduces them to one Keyboard value. A numeric or
 * decimal `inputmode` is looked at first, so a field of type 'tel' with inputmode 'numeric' counts
 * as 'numeric'.
 */
async function keyboardOf(field: Locator): Promise<Keyboard> {
  return field.evaluate((element) => {
    const input = element as HTMLInputElement;
    const mode = input.getAttribute('inputmode');
    if (mode === 'numeric' || mode === 'decimal') return 'numeric';
    // The comparisons also narrow `input.type` from string to the three literals, so it can be
    // returned as a Keyboard without a cast.
    if (input.type === 'tel' || input.type === 'email' || input.type === 'password')
      return input.type;
    return 'text';
  });
}

// One tap into the field, then typing: the field holds the text and keeps the focus.
async function typeIntoEach(page: Page, fields: readonly Field[]): Promise<void> {
  const hands = person(page);
  for (const { name, field, text, keyboard } of fields) {
    const input = field(page);
    await test.step(name, async () => {
      // Colour and keyboard are soft checks: a mismatch fails the test at its end but lets the
      // walk go on, so one run reports them for all fields. The value and focus checks further
      // down stop it at once.
      expect
        .soft(await input.evaluate((element) => getComputedStyle(element, '::placeholder').color))
        .toBe(PLACEHOLDER);
      expect.soft(await keyboardOf(input)).toBe(keyboard);
      await hands.typeInto(input, text);
      // The value must match in full, so a field that drops or reformats characters fails, as
      // would '+45 12345678' if it lost its plus or its space.
      await expect(input).toHaveValue(text);
      await expect(input).toBeFocused();
    });
  }
}

// The screen opens in seller mode; a tap on the customer's end of the selector switches.
async function openCustomerMode(page: Page): Promise<void> {
  // Sellers and customers are searched through the same input, so its test id cannot tell the
  // modes apart. The changed placeholder shows that the switch is done before anything is typed.
  await person(page).tap(page.getByTestId('profile-mode-right'));
  await expect(page.getByTestId('profile-search-input')).toHaveAttribute(
    'placeholder',
    'Kunde navn',
  );
}

/**
 * Unlike the sample texts of the other tables, these values must be a working login: the walk
 * submits the form with them.
 */
const loginFields: readonly Field[] = [
  { name: 'user name', field: byId('login-username'), text: logins.seller, keyboard: 'email' },
  { name: 'password', field: byId('login-password'), text: demoPassword, keyboard: 'password' },
];

const shippingFields: readonly Field[] = [
  {
    name: 'customer name',
    field: within('screen-shipping', 'Kunde navn'),
    text: 'Have',
    keyboard: 'text',
  },
  {
    name: 'customer phone',
    field: within('screen-shipping', 'Kunde telefon'),
    text: '4512',
    keyboard: 'tel',
  },
  {
    name: 'customer number',
    field: within('screen-shipping', 'Kunde nr.'),
    text: '1000',
    keyboard: 'numeric',
  },
];

const categoryFields: readonly Field[] = [
  {
    name: 'product number',
    field: within('screen-find-product', 'Produkt nr.'),
    text: '57',
    keyboard: 'text',
  },
  {
    name: 'product text',
    field: within('screen-find-product', 'Produkt tekst'),
    text: 'rose',
    keyboard: 'text',
  },
];

/**
 * Stands apart from the category table because the walk reaches this field only after tapping the
 * finder's selector; the EAN field has its own table for the same reason.
 */
const supplierFields: readonly Field[] = [
  {
    name: 'supplier',
    field: within('screen-find-product', 'Søg efter leverandør...'),
    text: 'Gart',
    keyboard: 'text',
  },
];

const eanFields: readonly Field[] = [
  {
    name: 'EAN',
    field: within('screen-find-product', 'Task EAN nr. her'),
    text: '5701',
    keyboard: 'numeric',
  },
];

const checkoutFields: readonly Field[] = [
  {
    name: 'requisition number',
    field: byId('checkout-requisition-number'),
    text: 'REK-42',
    keyboard: 'text',
  },
  {
    name: 'alternative address',
    field: byId('checkout-alternative-address'),
    text: 'Gartnervej 3, Odense',
    keyboard: 'text',
  },
];

const profile = (placeholder: string) => within('screen-profile-management', placeholder);
// A name no login has: leaving the field searches, and finds nothing to list over the screen.
const sellerSearch: Field = {
  name: 'seller name',
  field: byId('profile-search-input'),
  text: 'Zzqx',
  keyboard: 'text',
};
/**
 * The same input and text as for sellers; only the name differs, which keeps the two apart in the
 * step titles.
 */
const customerSearch: Field = { ...sellerSearch, name: 'customer name' };
/**
 * Both password fields get the same text. The walk types these values and goes on without tapping
 * anything that would save them.
 */
const loginEditFields: readonly Field[] = [
  { name: 'e-mail', field: profile('Email'), text: 'ny@eksempel.dk', keyboard: 'email' },
  { name: 'password', field: profile('Adgangskode'), text: 'hemmelig-1', keyboard: 'password' },
  {
    name: 'password again',
    field: profile('Bekræft adgangskode'),
    text: 'hemmelig-1',
    keyboard: 'password',
  },
];
/**
 * A customer's form has two fields more than a seller's; the login fields are shared, so a change
 * to them reaches both modes.
 */
const customerEditFields: readonly Field[] = [
  { name: 'customer number', field: profile('Kunde nr.'), text: '98765', keyboard: 'numeric' },
  { name: 'phone', field: profile('Kunde telefon'), text: '+45 12345678', keyboard: 'tel' },
  ...loginEditFields,
];

// Every text field of every screen, in the order a seller meets them.
async function typeEverywhere(page: Page): Promise<void> {
  const hands = person(page);
  await openLogin(page);
  await test.step('login', () => typeIntoEach(page, loginFields));
  await hands.tap(page.getByTestId('login-submit'));
  await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
  // The title can be there while the overlay still lies over the screen, so the first tap into a
  // field waits until the overlay is gone.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);

  await test.step('shipping', () => typeIntoEach(page, shippingFields));

  await hands.tap(page.getByTestId('tab-bar-center'));
  await expect(headerTitle(page, 'Find produkt')).toBeVisible();
  // No selector tap comes before this step: it relies on the finder opening with the category
  // fields shown.
  await test.step('finder: category', () => typeIntoEach(page, categoryFields));
  await hands.tap(page.getByTestId('finder-selector-center_left'));
  await test.step('finder: supplier', () => typeIntoEach(page, supplierFields));
  await hands.tap(page.getByTestId('finder-selector-center_right'));
  await test.step('finder: EAN', () => typeIntoEach(page, eanFields));

  await hands.tap(page.getByTestId('tab-bar-right'));
  await expect(headerTitle(page, 'Til kassen')).toBeVisible();
  await test.step('checkout', () => typeIntoEach(page, checkoutFields));

  await openMenu(page);
  await hands.tap(page.getByTestId('menu-profile_management'));
  await expect(headerTitle(page, 'Profil håndtering')).toBeVisible();
  // Sellers come first because the screen opens in their mode; only the second row has to switch.
  // `as const` keeps each row a tuple, so `search` is a Field and not a union of the row's types.
  for (const [customers, search, editFields] of [
    [false, sellerSearch, loginEditFields],
    [true, customerSearch, customerEditFields],
  ] as const) {
    await test.step(`profile: ${search.name}`, async () => {
      if (customers) await openCustomerMode(page);
      await typeIntoEach(page, [search]);
      await hands.tap(page.getByTestId('profile-edit'));
      await typeIntoEach(page, editFields);
    });
  }
}

test.describe('typing into every field after one tap', () => {
  test('360 x 740', async ({ page }) => {
    await typeEverywhere(page);
  });

  // `test.use` applies to a whole describe block, so the narrow phone needs one of its own; the
  // test above keeps the run's default size.
  test.describe('320 x 640', () => {
    test.use(phone320);
    test('320 x 640', async ({ page }) => {
      await typeEverywhere(page);
    });
  });
});

test('the corner of the profile search opens the whole list', async ({ page }) => {
  const hands = person(page);
  await signInToMain(page, logins.seller);
  await openMenu(page);
  await hands.tap(page.getByTestId('menu-profile_management'));
  await expect(headerTitle(page, 'Profil håndtering')).toBeVisible();
  // The tap below goes to bare coordinates and, unlike a tap on a locator, does not wait for its
  // target to be free. A menu still sliding out could take it.
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
  const search = page.getByTestId('profile-search-input');
  const box = await search.boundingBox();
  const frame = await page.getByTestId('profile-search').boundingBox();
  if (!box || !frame) throw new Error('the search field is not laid out');
  // The strip between the field and the box's end is a thumb wide.
  expect(frame.x + frame.width - (box.x + box.width)).toBeGreaterThanOrEqual(48);
  // 24 in from the right edge is the middle of a strip 48 wide. A box from x 20 with width 320
  // ends at 340 and is tapped at 316, clear of a field that ends at 292 or earlier.
  await page.touchscreen.tap(frame.x + frame.width - 24, frame.y + frame.height / 2);
  await expect(page.getByTestId('profile-search-list')).toBeVisible();
  await expect(page.getByTestId('profile-search-row-0')).toBeVisible();
});
