import { expect, type Page } from '@playwright/test';

import { person } from './person';

export const demoPassword = process.env.KELMORA_DEMO_PASSWORD ?? 'kelmora-demo';

export const logins = {
  seller: 'saelger@brakvold.dk',
  customer: 'kunde@brakvold.dk',
  withoutName: 'uden-navn@brakvold.dk',
} as const;

// Opens the app and waits for the login screen that follows the splash.
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
}

// The app may offer the last login's user name: what a field holds is cleared before typing.
export async function signIn(page: Page, email: string, password = demoPassword): Promise<void> {
  const hands = person(page);
  for (const [id, text] of [
    ['login-username', email],
    ['login-password', password],
  ] as const) {
    const field = page.getByTestId(id);
    await hands.tap(field);
    await expect(field).toBeFocused();
    await hands.clearFocused();
    await hands.type(text);
    await expect(field).toHaveValue(text);
  }
  await hands.tap(page.getByTestId('login-submit'));
}

// The header title of the active screen.
export function headerTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

export async function signInToMain(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await signIn(page, email);
  await expect(headerTitle(page, 'Forsendelse')).toBeVisible();
  // The header can show while the overlay still covers the screen, so both are awaited before a
  // test starts clicking.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
}

export async function openMenu(page: Page): Promise<void> {
  await person(page).tap(page.getByRole('button', { name: 'Menu' }));
  await expect(page.getByTestId('menu-log_out')).toBeInViewport();
}
