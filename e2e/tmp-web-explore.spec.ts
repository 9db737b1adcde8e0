/*
 * Opens product search from the side menu and prints, for each level-one heading in the page,
 * whether the browser counts it visible and what hides it; it asserts nothing.
 */
import { test } from '@playwright/test';
import { signInToMain, logins, openMenu } from './support/app';
test('explore', async ({ page }) => {
  await signInToMain(page, logins.seller);
  await openMenu(page);
  await page.getByTestId('menu-find_products').click();
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].map((h) => {
    const chain = []; let e = h;
    // Climbs from the heading to just below body, noting only hidden, inert or fully transparent
    // elements.
    while (e && e !== document.body) { const s = getComputedStyle(e); if (e.getAttribute('aria-hidden') || e.inert || s.display === 'none' || s.visibility !== 'visible' || s.opacity === '0') chain.push(`${e.tagName} ah=${e.getAttribute('aria-hidden')} inert=${e.inert} d=${s.display} v=${s.visibility} o=${s.opacity}`); e = e.parentElement; }
    return `${h.textContent} vis=${h.checkVisibility()} | ${chain.join(' ; ')}`;
  }).join('\n')));
});
