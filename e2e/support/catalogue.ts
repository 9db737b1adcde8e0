import { expect, type Page } from '@playwright/test';

import { adminApp } from '../../tests/backend/support/adminApp';
import { headerTitle } from './app';

export type ProductRecord = {
  id: string;
  name: string;
  group: string | number;
  ean?: string;
  colli?: number;
};

const root = 'tavrenix/userReadable';

// The seeded products as the database holds them, in key order.
export async function seededProducts(): Promise<ProductRecord[]> {
  const value = (await adminApp().database().ref(`${root}/products`).get()).val() as Record<
    string,
    ProductRecord
  >;
  return Object.values(value);
}

// The quantities in a customer's cart by product id.
export async function cartQuantities(customerId: string): Promise<Record<string, number>> {
  const lines = (
    await adminApp().database().ref(`${root}/shoppingCarts/${customerId}/products`).get()
  ).val() as Record<string, { qty: number }> | null;
  return Object.fromEntries(Object.entries(lines ?? {}).map(([id, line]) => [id, line.qty]));
}

export async function removeCartLine(customerId: string, productId: string): Promise<void> {
  await adminApp()
    .database()
    .ref(`${root}/shoppingCarts/${customerId}/products/${productId}`)
    .remove();
}

// The finder through the tab bar's centre position.
export async function openFinder(page: Page): Promise<void> {
  await page.getByTestId('tab-bar-center').click();
  await expect(headerTitle(page, 'Find produkt')).toBeVisible();
}

// Searches the category page by product number (the EAN); a single product's category opens.
export async function searchProductNumber(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Produkt nr.');
  await field.fill(text);
  await field.press('Enter');
}

// The ids of the product rows drawn now.
export async function shownProductIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="prod_"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('prod_'.length));
}
