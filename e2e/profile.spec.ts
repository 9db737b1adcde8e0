import { expect, test, type Page } from '@playwright/test';

import { adminApp } from '../tests/backend/support/adminApp';
import { headerTitle, logins, openMenu, signInToMain } from './support/app';
import { swipe } from './support/touch';

const QUEUES = 'tavrenix/userWritable';
// Names of this run, so that entries of earlier runs are told apart.
const RUN = Date.now().toString(36);
// A new login's name of one word found in no other, so that leaving the search field (which
// searches) lists no stored login.
const newName = (kind: string) => `E2E${kind}${RUN}`;

type Entry = Record<string, unknown>;

async function queueEntries(queue: string): Promise<Entry[]> {
  const value = (await adminApp().database().ref(`${QUEUES}/${queue}`).get()).val() as Record<
    string,
    Entry
  > | null;
  return Object.values(value ?? {});
}

// The request of this run in the queue, once it is there.
async function entryNamed(queue: string, name: string): Promise<Entry | undefined> {
  return (await queueEntries(queue)).find((entry) => entry.name === name);
}

async function openProfiles(page: Page): Promise<void> {
  await signInToMain(page, logins.seller);
  await openMenu(page);
  await page.getByTestId('menu-profile_management').click();
  await expect(headerTitle(page, 'Profil håndtering')).toBeVisible();
  await expect(page.getByTestId('screen-profile-management')).toBeVisible();
}

// The shipping screen stays mounted under it with fields of the same placeholders.
const field = (page: Page, placeholder: string) =>
  page.getByTestId('screen-profile-management').getByPlaceholder(placeholder, { exact: true });

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(values)) {
    await field(page, placeholder).fill(text);
  }
}

async function slideToSave(page: Page): Promise<void> {
  await swipe(page, page.getByTestId('profile-save-knob'), 220);
}

// The success popup with its translated text; its button closes it and the screen is back in
// the search phase.
async function confirmSaved(page: Page, text: string, searchPlaceholder: string): Promise<void> {
  const popup = page.getByTestId('profile-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByText('Succes', { exact: true })).toBeVisible();
  await expect(popup.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-popup-cancel')).toHaveCount(0);
  await page.getByTestId('profile-popup-confirm').click();
  await expect(popup).toHaveCount(0);
  const search = page.getByTestId('profile-search-input');
  await expect(search).toHaveAttribute('placeholder', searchPlaceholder);
  await expect(search).toHaveValue('');
  await expect(field(page, 'Email')).toHaveCount(0);
  await expect(page.getByTestId('profile-save')).toHaveCount(0);
  await expect(page.getByTestId('profile-error')).toHaveCount(0);
}

async function chooseCustomerMode(page: Page): Promise<void> {
  await page.getByTestId('profile-mode-right').click();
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
    await page.getByTestId('profile-search-input').fill(name);
    await page.getByTestId('profile-edit').click();
    await expect(field(page, 'Kunde nr.')).toHaveCount(0);
    await fill(page, {
      Email: `saelger.${RUN}@example.dk`,
      Adgangskode: 'hemmelig-1',
      'Bekræft adgangskode': 'hemmelig-1',
    });
    await slideToSave(page);
    await confirmSaved(page, 'Sælgeren blev gemt', 'Sælger navn');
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
    await chooseCustomerMode(page);
    await page.getByTestId('profile-search-input').fill(name);
    await page.getByTestId('profile-edit').click();
    await fill(page, {
      'Kunde nr.': '99601',
      'Kunde telefon': '+45 70 96 01 00',
      Email: `kunde.${RUN}@example.dk`,
      Adgangskode: 'hemmelig-2',
      'Bekræft adgangskode': 'hemmelig-2',
    });
    await slideToSave(page);
    await confirmSaved(page, 'Kunden blev gemt', 'Kunde navn');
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
    await chooseCustomerMode(page);
    const search = page.getByTestId('profile-search-input');
    await search.fill('Søndergaard');
    await search.press('Enter');
    const list = page.getByTestId('profile-search-list');
    await list.getByText('Søndergaard Havecenter', { exact: true }).first().click();
    await expect(list).toHaveCount(0);
    await expect(search).toHaveValue('Søndergaard Havecenter');

    await page.getByTestId('profile-edit').click();
    await expect(field(page, 'Kunde nr.')).toHaveValue('10001');
    await expect(field(page, 'Kunde telefon')).toHaveValue('+45 86 42 17 30');
    // The customer's login e-mail, looked up by its number.
    await expect(field(page, 'Email')).toHaveValue('kunde@brakvold.dk');
    await expect(field(page, 'Adgangskode')).toHaveValue('');

    const name = `Søndergaard Havecenter ${RUN}`;
    await search.fill(name);
    // Leaving the field searches for the new name and lists what it matches; a tap beside the
    // list closes it, and it stays closed while that name stands.
    await field(page, 'Kunde telefon').click();
    await expect(list).toBeVisible();
    await page.getByTestId('profile-search-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(list).toHaveCount(0);
    await fill(page, { 'Kunde telefon': '+45 86 42 17 99' });
    await expect(list).toHaveCount(0);
    await slideToSave(page);
    await confirmSaved(page, 'Kunden blev gemt', 'Kunde navn');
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
    await page.getByTestId('profile-edit').click();
    await slideToSave(page);
    const error = page.getByTestId('profile-error');
    await expect(error).toHaveText(
      'User name is required\nEmail address is required\nPassword is required',
      { useInnerText: true },
    );
    const seller = await error.boundingBox();

    await chooseCustomerMode(page);
    await expect(error).toHaveCount(0);
    await page.getByTestId('profile-edit').click();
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
    const customer = await error.boundingBox();
    expect((customer?.height ?? 0) / (seller?.height ?? 1)).toBeCloseTo(4 / 3, 1);
  });

  // A new name sharing a word with the seeded seller Ole Madsen lists him when the field is left.
  for (const { when, listedFirst } of [
    { when: 'the tap takes the focus from the name', listedFirst: false },
    { when: 'the list already stands open', listedFirst: true },
  ]) {
    test(`one tap on the edit button opens edit mode when ${when}`, async ({ page }) => {
      const name = `Ole ${newName('Sælger')}`;
      const search = page.getByTestId('profile-search-input');
      const list = page.getByTestId('profile-search-list');
      const editButton = page.getByTestId('profile-edit');
      // The screen has come to the front and takes taps.
      await editButton.tap({ trial: true });
      await search.fill(name);
      if (listedFirst) {
        await search.press('Enter');
        await expect(list.getByText('Ole Madsen', { exact: true })).toBeVisible();
      }
      // A finger on the button as drawn, whatever lies over it.
      const edit = await editButton.boundingBox();
      if (!edit) throw new Error('edit button not laid out');
      await page.touchscreen.tap(edit.x + edit.width / 2, edit.y + edit.height / 2);
      await expect(field(page, 'Email')).toBeVisible();
      await expect(list).toHaveCount(0);
      await expect(search).toHaveValue(name);
    });
  }
});
