/*
 * Works the seller's profile screen, creating and editing logins and saving an empty form, and
 * checks the requests that land in the queues under one database path. Each test starts signed in
 * as a seller with the screen in its search phase; the edit button opens the form, a slide saves
 * it, and confirming the popup leads back to the search. The saved request is then looked up by a
 * name that carries this run's suffix and compared as a whole, so a surplus field fails as well.
 * Entries are not removed here, so the names have to differ from run to run.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { DatabasePaths } from '../src/data/schema';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { person } from './support/person';
import { JOURNEY_SHOTS } from './support/journeyShots';

const QUEUES = DatabasePaths.userWritable;
// Names of this run, so that entries of earlier runs are told apart.
const RUN = Date.now().toString(36);
// A new login's name of one word found in no other, so that leaving the search field (which
// searches) lists no stored login.
const newName = (kind: string) => `E2E${kind}${RUN}`;
const SHOTS = JOURNEY_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type Entry = Record<string, unknown>;

/**
 * Returns the entries without their keys, which the app generates and the tests don't know. A
 * queue that does not exist reads as null and gives an empty list.
 */
async function queueEntries(queue: string): Promise<Entry[]> {
  const value = (await adminApp().database().ref(`${QUEUES}/${queue}`).get()).val() as Record<
    string,
    Entry
  > | null;
  return Object.values(value ?? {});
}

// The request of this run in the queue, once it is there.
async function entryNamed(queue: string, name: string): Promise<Entry | undefined> {
  // Reads once and does not wait, so call it after confirmSaved has seen the success popup.
  // Without a match it gives undefined, which fails the comparison in the test.
  return (await queueEntries(queue)).find((entry) => entry.name === name);
}

async function openProfiles(page: Page): Promise<void> {
  await signInToMain(page, logins.seller);
  await openMenu(page);
  await person(page).tap(page.getByTestId('menu-profile_management'));
  await expect(headerTitle(page, 'Profil håndtering')).toBeVisible();
  // The `field` helper looks inside this element, so it must be there before fields are sought.
  await expect(page.getByTestId('screen-profile-management')).toBeVisible();
}

// The shipping screen stays mounted under it with fields of the same placeholders.
const field = (page: Page, placeholder: string) =>
  page.getByTestId('screen-profile-management').getByPlaceholder(placeholder, { exact: true });

/**
 * The keys are the fields' exact placeholders. Exactness matters: a loose match ignores case and
 * accepts parts, so `Adgangskode` would also find `Bekræft adgangskode`.
 */
async function typeIntoFields(page: Page, values: Record<string, string>): Promise<void> {
  const hands = person(page);
  for (const [placeholder, text] of Object.entries(values)) {
    await hands.typeInto(field(page, placeholder), text);
  }
}

// A tap into a field that holds text, and the text typed over it.
async function typeOver(page: Page, target: Locator, text: string): Promise<void> {
  const hands = person(page);
  await hands.tap(target);
  // clearFocused takes no target, so the focus has to be on this field before it is called, or
  // another field would be emptied.
  await expect(target).toBeFocused();
  await hands.clearFocused();
  await hands.type(text);
  await expect(target).toHaveValue(text);
}

async function slideToSave(page: Page): Promise<void> {
  await person(page).swipe(page.getByTestId('profile-save-knob'), 220);
}

// The success popup with its translated text; its button closes it and the screen is back in
// the search phase.
async function confirmSaved(page: Page, text: string, searchPlaceholder: string): Promise<void> {
  const popup = page.getByTestId('profile-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByText('Succes', { exact: true })).toBeVisible();
  await expect(popup.getByText(text, { exact: true })).toBeVisible();
  await shot(page, `saved-${searchPlaceholder}`);
  // A success has nothing to cancel, so the popup may offer the confirm button alone.
  await expect(page.getByTestId('profile-popup-cancel')).toHaveCount(0);
  await person(page).tap(page.getByTestId('profile-popup-confirm'));
  await expect(popup).toHaveCount(0);
  const search = page.getByTestId('profile-search-input');
  // The placeholder also tells the mode, so this checks that a save leaves the screen in the
  // seller or customer mode it was in.
  await expect(search).toHaveAttribute('placeholder', searchPlaceholder);
  await expect(search).toHaveValue('');
  // The remaining checks make sure the form is gone with its save control and messages, and not
  // just covered by the popup.
  await expect(field(page, 'Email')).toHaveCount(0);
  await expect(page.getByTestId('profile-save')).toHaveCount(0);
  await expect(page.getByTestId('profile-error')).toHaveCount(0);
}

async function chooseCustomerMode(page: Page): Promise<void> {
  // Both modes use the same search input, so the changed placeholder is the sign that the switch
  // is done; a name typed earlier could end up in the seller mode.
  await person(page).tap(page.getByTestId('profile-mode-right'));
  await expect(page.getByTestId('profile-search-input')).toHaveAttribute(
    'placeholder',
    'Kunde navn',
  );
}

test.describe('profile management', () => {
  test.beforeEach(async ({ page }) => {
    await openProfiles(page);
  });

  test('a seller creates a seller login', async ({ page }) => {
    const name = newName('Sælger');
    const hands = person(page);
    // The search field is also the name field: the text typed here becomes `name` in the saved
    // request.
    await hands.typeInto(page.getByTestId('profile-search-input'), name);
    await hands.tap(page.getByTestId('profile-edit'));
    // The customer number belongs to the customer form and must not appear for a seller.
    await expect(field(page, 'Kunde nr.')).toHaveCount(0);
    await typeIntoFields(page, {
      Email: `saelger.${RUN}@example.dk`,
      Adgangskode: 'hemmelig-1',
      'Bekræft adgangskode': 'hemmelig-1',
    });
    await slideToSave(page);
    await confirmSaved(page, 'Sælgeren blev gemt', 'Sælger navn');
    // A seller's request repeats the e-mail as username, and the phone and id, which were not
    // filled in, are sent as empty strings.
    expect(await entryNamed('usersQueue', name)).toEqual({
      email: `saelger.${RUN}@example.dk`,
      username: `saelger.${RUN}@example.dk`,
      name,
      phone: '',
      id: '',
      type: 'seller',
      password: 'hemmelig-1',
    });
  });

  test('a seller creates a customer login', async ({ page }) => {
    const name = newName('Kunde');
    const hands = person(page);
    await chooseCustomerMode(page);
    await hands.typeInto(page.getByTestId('profile-search-input'), name);
    await hands.tap(page.getByTestId('profile-edit'));
    await typeIntoFields(page, {
      'Kunde nr.': '99601',
      'Kunde telefon': '+45 70 96 01 00',
      Email: `kunde.${RUN}@example.dk`,
      Adgangskode: 'hemmelig-2',
      'Bekræft adgangskode': 'hemmelig-2',
    });
    await shot(page, 'customer-filled');
    await slideToSave(page);
    await confirmSaved(page, 'Kunden blev gemt', 'Kunde navn');
    // Unlike the seller's request this one has no username, and its id is the typed customer
    // number.
    expect(await entryNamed('customersCreateQueue', name)).toEqual({
      email: `kunde.${RUN}@example.dk`,
      name,
      phone: '+45 70 96 01 00',
      id: '99601',
      type: 'customer',
      password: 'hemmelig-2',
    });
  });

  test('a seller edits an existing customer chosen through the search', async ({ page }) => {
    const hands = person(page);
    await chooseCustomerMode(page);
    const search = page.getByTestId('profile-search-input');
    await hands.typeInto(search, 'Søndergaard');
    await hands.press('Enter');
    const list = page.getByTestId('profile-search-list');
    await expect(list).toBeVisible();
    await shot(page, 'customer-search-listed');
    // `first()` keeps the locator valid if the name occurs more than once in the list.
    await hands.tapInList(list, list.getByText('Søndergaard Havecenter', { exact: true }).first());
    await expect(list).toHaveCount(0);
    await expect(search).toHaveValue('Søndergaard Havecenter');

    await hands.tap(page.getByTestId('profile-edit'));
    await expect(field(page, 'Kunde nr.')).toHaveValue('10001');
    await expect(field(page, 'Kunde telefon')).toHaveValue('+45 86 42 17 30');
    // The customer's login e-mail, looked up by its number.
    await expect(field(page, 'Email')).toHaveValue('kunde@brakvold.dk');
    await expect(field(page, 'Adgangskode')).toHaveValue('');

    // The new name keeps the old words, so the search run on leaving the field finds matches and
    // opens the list, which the next steps rely on.
    const name = `Søndergaard Havecenter ${RUN}`;
    await typeOver(page, search, name);
    // Leaving the field searches for the new name and lists what it matches; a tap beside the
    // list closes it, and it stays closed while that name stands.
    const phone = field(page, 'Kunde telefon');
    await hands.tap(phone);
    await expect(list).toBeVisible();
    await shot(page, 'customer-left-name-listed');
    await hands.tapBare(page.getByTestId('profile-search-backdrop'));
    await expect(list).toHaveCount(0);
    // Tapping into the phone field again must not bring the list back, since the name has not
    // changed since it was closed.
    await typeOver(page, phone, '+45 86 42 17 99');
    await expect(list).toHaveCount(0);
    await shot(page, 'customer-edited');
    await slideToSave(page);
    await confirmSaved(page, 'Kunden blev gemt', 'Kunde navn');
    // Untouched values are sent along with the changed ones. The password stayed blank and goes as
    // an empty string, prevId repeats the unchanged customer number, and prevEmail is empty.
    expect(await entryNamed('customersUpdateQueue', name)).toEqual({
      prevId: '10001',
      prevEmail: '',
      id: '10001',
      email: 'kunde@brakvold.dk',
      name,
      password: '',
      phone: '+45 86 42 17 99',
      type: 'customer',
    });
  });

  test('a form with nothing filled shows every message on its own line', async ({ page }) => {
    const hands = person(page);
    await hands.tap(page.getByTestId('profile-edit'));
    await slideToSave(page);
    const error = page.getByTestId('profile-error');
    // toHaveText folds line breaks into spaces, so this proves the words and their order. That the
    // messages stand on separate lines is shown by the heights compared below.
    await expect(error).toHaveText(
      'User name is required\nEmail address is required\nPassword is required',
      { useInnerText: true },
    );
    // The height of three messages, kept for comparison with the customer form's four.
    const seller = await error.boundingBox();

    await chooseCustomerMode(page);
    // Changing the mode clears the messages; checking it here keeps the seller's text from being
    // taken for the customer's.
    await expect(error).toHaveCount(0);
    await hands.tap(page.getByTestId('profile-edit'));
    await slideToSave(page);
    await expect(error).toHaveText(
      [
        'Customer number is required',
        'User name is required',
        'Email address is required',
        'Password is required',
      ].join('\n'),
      { useInnerText: true },
    );
    // The messages stand under each other: four lines are a third higher than three.
    await shot(page, 'customer-empty-messages');
    const customer = await error.boundingBox();
    // One decimal of closeness allows a difference below 0.05. Heights of 60 and 80 give 1.333 and
    // pass; four messages run together on three lines would give 1 and fail.
    expect((customer?.height ?? 0) / (seller?.height ?? 1)).toBeCloseTo(4 / 3, 1);
  });

  // A new name sharing a word with the seeded seller Ole Madsen lists him when the field is left.
  for (const { when, listedFirst } of [
    { when: 'the tap takes the focus from the name', listedFirst: false },
    { when: 'the list already stands open', listedFirst: true },
  ]) {
    // In the first case the name was only typed, so the tap on the button is what leaves the field
    // and starts the search. In the second, Enter has opened the list before the tap. Either way a
    // single tap must open the form, close the list and keep the name.
    test(`one tap on the edit button opens edit mode when ${when}`, async ({ page }) => {
      const name = `Ole ${newName('Sælger')}`;
      const search = page.getByTestId('profile-search-input');
      const list = page.getByTestId('profile-search-list');
      const editButton = page.getByTestId('profile-edit');
      const hands = person(page);
      await hands.typeInto(search, name);
      if (listedFirst) {
        await hands.press('Enter');
        await expect(list.getByText('Ole Madsen', { exact: true })).toBeVisible();
      }
      // A finger on the button as drawn: the open list's clear backdrop lies over it then.
      const edit = await editButton.boundingBox();
      if (!edit) throw new Error('edit button not laid out');
      // A raw touch at the button's centre goes to whatever lies on top there. A locator's tap
      // would first wait for the button to be uncovered, which the open list's backdrop prevents.
      await page.touchscreen.tap(edit.x + edit.width / 2, edit.y + edit.height / 2);
      await expect(field(page, 'Email')).toBeVisible();
      await expect(list).toHaveCount(0);
      await expect(search).toHaveValue(name);
      await shot(page, `edit-after-one-tap-${listedFirst ? 'listed' : 'typing'}`);
    });
  }
});
