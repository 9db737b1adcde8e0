/*
 * Prints the mouse, pointer and focus events that a click on the product text field sets off, then
 * what typing leaves in the field. It asserts nothing, so it fails only when a step throws.
 */
import { test } from '@playwright/test';

import { logins, signInToMain } from './support/app';
import { openFinder } from './support/catalogue';

test('debug focus', async ({ page }) => {
  await signInToMain(page, logins.seller);
  await openFinder(page);
  const text = page.getByPlaceholder('Produkt tekst');
  // Listening in the capture phase on document reports an event before handlers on the target
  // itself run, so defaultPrevented does not yet reflect those.
  await page.evaluate(() => {
    for (const type of ['mousedown', 'mouseup', 'click', 'focusin', 'focusout', 'pointerdown']) {
      document.addEventListener(
        type,
        (event) =>
          console.log(
            'EV',
            type,
            (event.target as HTMLElement).tagName,
            event.defaultPrevented,
            document.activeElement?.tagName,
          ),
        true,
      );
    }
  });
  page.on('console', (message) => console.log(message.text()));
  await text.click();
  await page.waitForTimeout(300);
  console.log('ACTIVE', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200)));
  await page.keyboard.type('Hortensia');
  console.log('VALUE', await text.inputValue());
  // Typing again after an explicit focus shows whether the click alone had left the field focused.
  await text.focus();
  await page.keyboard.type('X');
  console.log('VALUE2', await text.inputValue());
});
