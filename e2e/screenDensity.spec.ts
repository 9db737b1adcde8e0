import { expect, test, type Response } from '@playwright/test';

import { logins, openMenu, signInToMain } from './support/app';

test.use({ deviceScaleFactor: 2 });

test('a 2x screen gets the 2x renderings, each one an image', async ({ page }) => {
  const assets: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/assets/')) assets.push(response);
  });
  await signInToMain(page, logins.seller);
  await openMenu(page);

  const logo = page.getByTestId('left-menu').locator('img[alt="Kelmora"]');
  // Sharp: at least two image pixels to each layout unit it covers.
  await expect
    .poll(() =>
      logo.evaluate(
        (image: HTMLImageElement) => image.naturalWidth / image.getBoundingClientRect().width,
      ),
    )
    .toBeGreaterThanOrEqual(2);
  const names = assets.map((response) => new URL(response.url()).pathname.split('/').pop());
  expect(names).toContainEqual(expect.stringMatching(/^background\.\w+@2x\.png$/));
  expect(names).toContainEqual(expect.stringMatching(/^logo\.\w+@2x\.png$/));
  for (const response of assets) {
    expect(response.url()).toMatch(/@2x\.png$/);
    expect(response.status(), response.url()).toBe(200);
    expect(response.headers()['content-type'], response.url()).toBe('image/png');
  }
});
