/*
 * Takes an order's delivery date through the browser, from the date row on the shipping page to
 * the checkout summary. The first test walks the picker to a Saturday, expects the Monday after
 * it, then logs out and signs in under another login to find the choices gone. The second sets a
 * date and switches back to as soon as possible. Expected texts are worked out from the picker's
 * own first day, so no calendar day is fixed in the tests. Within a test each step builds on the
 * state the steps before it left on the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoPassword, headerTitle, logins, openMenu, signInToMain } from './support/app';
import { person } from './support/person';
import { journeyShot } from './support/journeyShots';

const DEMO_CUSTOMER = '10001';
const SATURDAY = 6;

/**
 * Reads the local year, month and day; toISOString would give the UTC day, which can be a
 * neighbouring one. The padding turns 5 March into 03-05, the two-digit parts that the page's
 * texts are compared with.
 */
function dayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Noon local time keeps a clock change from pushing the date onto a neighbouring day. Date counts
 * months from 0, so the text's 03 becomes 2.
 */
function dateOf(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

/**
 * Rounded because a day with a clock change has 23 or 25 hours: three days can be 71 hours, or
 * 2.96 days, and must still count as 3.
 */
function daysBetween(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / 86_400_000);
}

async function chooseDepartmentAndCustomer(page: Page): Promise<void> {
  const hands = person(page);
  await hands.tap(page.getByTestId('shipping-department'));
  await hands.tap(page.getByTestId('store_130'));
  // Holds the customer number back until the department's choice shows in its field.
  await expect(page.getByTestId('shipping-department')).toHaveText('Brakvold Taastrup');
  await hands.typeInto(page.getByPlaceholder('Kunde nr.', { exact: true }), DEMO_CUSTOMER);
  await hands.press('Enter');
  await hands.tap(page.getByTestId(`customer_${DEMO_CUSTOMER}`));
}

// The switch says "as soon as possible" while the order has no date; the browser's picker,
// used with its keys as a keyboard user does, offers a weekend day, which becomes the Monday.
test('the date row, the checkout summary, and a log-out that clears the choice', async ({
  page,
}) => {
  const hands = person(page);
  await signInToMain(page, logins.seller);
  const toggle = page.getByTestId('shipping-asap-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('shipping-date')).toHaveText('--/--/----');
  await chooseDepartmentAndCustomer(page);
  await page.screenshot({ path: journeyShot('date-asap') });

  // The picker starts at its first day, a working day; the keys walk on to the Saturday after.
  const first = await page.getByTestId('shipping-date-picker').getAttribute('min');
  if (!first) throw new Error('the date field offers no first day');
  const saturday = dateOf(first);
  // A first day that is itself a Saturday stays; a Wednesday moves on by three days. setDate
  // carries a day past the month's end into the next month.
  while (saturday.getDay() !== SATURDAY) saturday.setDate(saturday.getDate() + 1);
  // A copy, since setDate changes the Date it is called on and the key presses below still count
  // up to the Saturday.
  const monday = new Date(saturday);
  monday.setDate(saturday.getDate() + 2);

  await hands.tap(toggle);
  // The first day is parsed afresh because the loop above moved the Date made from it. Each press
  // moves one day: three from a Wednesday, none from a Saturday.
  for (let step = 0; step < daysBetween(dateOf(first), saturday); step += 1) {
    await hands.press('ArrowRight');
  }
  await hands.press('Enter');

  const [year, month, day] = dayText(monday).split('-');
  await expect(page.getByTestId('shipping-date')).toHaveText(`${day}/${month}/${year}`);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: journeyShot('date-picked') });
  // Department, customer and date set: the finder opens.
  await expect(headerTitle(page, 'Find produkt')).toBeVisible();

  await hands.tap(page.getByTestId('tab-bar-right'));
  await expect(headerTitle(page, 'Til kassen')).toBeVisible();
  // The checkout separates the same parts with dots where the date row has slashes.
  await expect(page.getByTestId('checkout-delivery-date')).toHaveText(`${day}.${month}.${year}`);
  await page.screenshot({ path: journeyShot('date-checkout') });

  await openMenu(page);
  await hands.tap(page.getByTestId('menu-log_out'));
  await expect(page.getByTestId('login-username')).toBeVisible();
  await expect(page.getByTestId('left-menu')).toHaveCount(0);
  // The main screens leave before the login can be typed into.
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  // The field offers the last login's name: the next person types over it.
  const username = page.getByTestId('login-username');
  await expect(username).toHaveValue(logins.seller);
  await hands.tap(username);
  await hands.clearFocused();
  await hands.type('saelger2@brakvold.dk');
  await hands.typeInto(page.getByTestId('login-password'), demoPassword);
  await hands.tap(page.getByTestId('login-submit'));
  await expect(headerTitle(page, 'Forsendelse')).toBeVisible();

  // The second login follows on the same page without a reload here, so a department or date left
  // in the app's memory would show up in these fields.
  await expect(page.getByTestId('shipping-department')).toHaveText('Vælg Brakvold afdeling...');
  await expect(page.getByTestId('shipping-date')).toHaveText('--/--/----');
  // A locator looks its element up at each use, so the one made before the log-out finds the
  // switch now on the page.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await hands.tap(page.getByTestId('tab-bar-right'));
  await expect(page.getByTestId('checkout-delivery-date')).toHaveText('Hurtigst muligt');
  await expect(page.getByTestId('checkout-send-from')).toHaveText('N/A');
  await page.screenshot({ path: journeyShot('date-next-login') });
});

test('switched on again, the order goes as soon as possible', async ({ page }) => {
  const hands = person(page);
  await signInToMain(page, logins.customer);
  const toggle = page.getByTestId('shipping-asap-switch');
  await hands.tap(toggle);
  // With no arrow key before it, Enter takes the day the picker opens on, which is expected to be
  // its min.
  await hands.press('Enter');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  const first = await page.getByTestId('shipping-date-picker').getAttribute('min');
  if (!first) throw new Error('the date field offers no first day');
  const [year, month, day] = first.split('-');
  await expect(page.getByTestId('shipping-date')).toHaveText(`${day}/${month}/${year}`);

  await hands.tap(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('shipping-date')).toHaveText('--/--/----');
  await hands.tap(page.getByTestId('tab-bar-right'));
  await expect(page.getByTestId('checkout-delivery-date')).toHaveText('Hurtigst muligt');
});
