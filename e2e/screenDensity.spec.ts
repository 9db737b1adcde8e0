/*
 * Signs in on a 2x screen while recording the responses under /assets/, then checks that the logo,
 * background and splash images came as SVG files.
 */
import { expect, test, type Response } from '@playwright/test';

import { logins, openMenu, signInToMain } from './support/app';

test.use({ deviceScaleFactor: 2 });

test('every image is served as its vector source, so a 2x screen draws it at 2x', async ({
  page,
}) => {
  const assets: Response[] = [];
  // Listening must start before signInToMain navigates, because responses that arrive earlier,
  // such as those for the splash, would be missing from the list.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/assets/')) assets.push(response);
  });
  await signInToMain(page, logins.seller);
  await openMenu(page);

  const logo = page.getByTestId('left-menu').locator('img[alt="Kelmora"]');
  await expect(logo).toHaveAttribute('src', /\/logo\.\w+\.svg$/);
  const names = assets.map((response) => new URL(response.url()).pathname.split('/').pop());
  expect(names).toContainEqual(expect.stringMatching(/^background\.\w+\.svg$/));
  expect(names).toContainEqual(expect.stringMatching(/^splashPortrait\.\w+\.svg$/));
  for (const response of assets) {
    expect(response.status(), response.url()).toBe(200);
    expect(response.headers()['content-type'], response.url()).toBe('image/svg+xml');
  }
});
