import { expect, type Page } from '@playwright/test';

import { adminApp } from '../../tests/backend/support/adminApp';
import { DatabasePaths } from '../../src/data/schema';
import { headerTitle } from './app';
import { person } from './person';

export type ProductRecord = {
  id: string;
  name: string;
  group: string | number;
  ean?: string;
  colli?: number;
};

const root = DatabasePaths.userReadable;

// The seeded products as the database holds them, in key order.
export async function seededProducts(): Promise<ProductRecord[]> {
  const value = (await adminApp().database().ref(`${root}/products`).get()).val() as Record<
    string,
    ProductRecord
  >;
  return Object.values(value);
}

// The app lists products as the database orders them by name: by name, ties by product number.
export function inListOrder(products: ProductRecord[]): ProductRecord[] {
  return [...products].sort((a, b) =>
    a.name === b.name ? Number(a.id) - Number(b.id) : a.name < b.name ? -1 : 1,
  );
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
  await person(page).tap(page.getByTestId('tab-bar-center'));
  await expect(headerTitle(page, 'Find produkt')).toBeVisible();
}

// A category's row id, as the list gives it: its name less the first character outside A-Z, 0-9.
export function categoryRowId(group: string | number): string {
  return `prod_${String(group).replace(/[^A-Za-z0-9]/, '')}`;
}

// The first word of a product's name, when only products of its own group have it in their
// names: a product text search for it then opens that one category at once.
export function ownWordOf(product: ProductRecord, products: ProductRecord[]): string | null {
  const word = product.name.split(' ')[0].toLowerCase();
  const groups = new Set(
    products
      .filter((other) => other.name.toLowerCase().includes(word))
      .map((other) => String(other.group)),
  );
  return groups.size === 1 ? word : null;
}

// As a new user finds a product on the category page: a product text search opens its
// category; closed again and opened with the product's number typed in the other field (not
// submitted), it lists just that product.
export async function findInCategory(page: Page, product: ProductRecord, word: string) {
  const hands = person(page);
  const header = page.getByTestId('category-header');
  await hands.typeInto(page.getByPlaceholder('Produkt tekst'), word);
  await hands.press('Enter');
  await expect(header).toHaveText(String(product.group));
  await hands.tap(header);
  await hands.typeInto(page.getByPlaceholder('Produkt nr.'), product.ean ?? '');
  await hands.tapInList(
    page.getByTestId('category-list'),
    page.getByTestId(categoryRowId(product.group)),
  );
  await expect(header).toHaveText(String(product.group));
  await expect(page.locator('[data-testid^="prod_"]')).toHaveCount(1);
}

// The ids of the product rows drawn now.
export async function shownProductIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="prod_"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('prod_'.length));
}
