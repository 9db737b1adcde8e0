import AxeBuilder from '@axe-core/playwright';
import { test } from '@playwright/test';
import { logins, openLogin, openMenu, signInToMain } from './support/app';

async function report(page, label) {
  const r = await new AxeBuilder({ page }).withTags(['wcag2a','wcag2aa','wcag21a','wcag21aa','best-practice']).analyze();
  console.log('=== ' + label + ': ' + r.violations.length);
  for (const v of r.violations) {
    console.log(' - ' + v.id + ' (' + v.nodes.length + '): ' + v.help);
    for (const n of v.nodes.slice(0, 4)) console.log('     ' + n.target.join(' ') + ' | ' + n.html.slice(0, 160) + ' | ' + (n.any[0]?.message ?? n.failureSummary?.slice(0,200)));
  }
}
test('explore', async ({ page }) => {
  test.setTimeout(120000);
  await openLogin(page);
  await report(page, 'login');
  await signInToMain(page, logins.seller);
  await report(page, 'main');
  await openMenu(page);
  await report(page, 'drawer');
  console.log((await page.content()).slice(0, 3000));
});
