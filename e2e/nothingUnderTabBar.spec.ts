import { expect, test, type Locator } from '@playwright/test';

import { headerTitle, logins, signInToMain } from './support/app';
import { seededProducts } from './support/catalogue';
import { findableProduct } from './support/findableProduct';
import { person } from './support/person';
import { phone320, phone360 } from './support/phone';

// Each phone with the height its window keeps while the keyboard is up.
const phones = [
  { name: '360 x 740', phone: phone360, keyboardUp: 430 },
  { name: '320 x 640', phone: phone320, keyboardUp: 360 },
] as const;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

// Whether the element is what a finger gets at each of its corners (a little inside) and its
// middle: nothing lies over any part of it.
async function wholeOnTop(locator: Locator): Promise<boolean> {
  const { x, y, width, height } = await box(locator);
  const points = [
    [x + 2, y + 2],
    [x + width - 2, y + 2],
    [x + 2, y + height - 2],
    [x + width - 2, y + height - 2],
    [x + width / 2, y + height / 2],
  ];
  return locator.evaluate(
    (element, at) =>
      at.every(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (hit === element || element.contains(hit));
      }),
    points,
  );
}

for (const { name, phone, keyboardUp } of phones) {
  test.describe(name, () => {
    test.use(phone);

    test('the add button of the details stands above the tab bar and takes a tap', async ({
      page,
    }) => {
      const { product } = findableProduct(await seededProducts());
      const hands = person(page);
      await signInToMain(page, logins.seller);
      await hands.tap(page.getByTestId('tab-bar-center'));
      await hands.tap(page.getByTestId('finder-selector-center_right'));
      await hands.typeInto(page.getByPlaceholder('Task EAN nr. her'), product.ean ?? '');
      await hands.press('Enter');
      await hands.tap(page.getByTestId(`prod_${product.id}`));
      await expect(headerTitle(page, 'Detaljer')).toBeVisible();

      const button = page.getByTestId('add-to-cart');
      const bar = await box(page.getByTestId('tab-bar-area'));
      const added = await box(button);
      expect(added.y + added.height).toBeLessThanOrEqual(bar.y);
      expect(await wholeOnTop(button)).toBe(true);

      // With no customer chosen the button's answer is the browser's message box: the tap
      // reached it, and the cart is left alone.
      const warning = new Promise<string>((resolve) =>
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept();
        }),
      );
      await hands.tap(button);
      expect(await warning).toContain('Please select a customer first');
    });

    test('with the keyboard up the tab bar steps aside and the checkout field stays in sight', async ({
      page,
    }) => {
      const hands = person(page);
      const full = phone.viewport ?? { width: 360, height: 740 };
      await signInToMain(page, logins.customer);
      await hands.tap(page.getByTestId('tab-bar-right'));
      await expect(headerTitle(page, 'Til kassen')).toBeVisible();
      const tabBar = page.getByTestId('tab-bar-area');

      for (const [id, text] of [
        ['checkout-requisition-number', 'REK-7'],
        ['checkout-alternative-address', 'Havevej 1'],
      ] as const) {
        const field = page.getByTestId(id);
        await hands.typeInto(field, text);
        // The keyboard comes up: the window keeps its upper part.
        await page.setViewportSize({ width: full.width, height: keyboardUp });
        await expect(tabBar).toBeHidden();
        await expect
          .poll(async () => {
            const { y, height } = await box(field);
            return y >= 0 && y + height <= keyboardUp;
          })
          .toBe(true);
        expect(await wholeOnTop(field)).toBe(true);
        await hands.type('!');
        await expect(field).toHaveValue(`${text}!`);

        // The keyboard goes: the tab bar is back.
        await page.setViewportSize(full);
        await expect(tabBar).toBeVisible();
        await expect(field).toBeFocused();
      }
    });
  });
}
