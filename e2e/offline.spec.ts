/*
 * Cuts the browser context's network after a seller has signed in and follows the offline banner
 * as it comes and goes.
 */
import { expect, test } from '@playwright/test';

import { logins, signInToMain } from './support/app';

test('a thin banner shows while the connection is down and goes when it is back', async ({
  page,
  context,
}) => {
  await signInToMain(page, logins.seller);
  const banner = page.getByTestId('offline-banner');
  // Rules out a banner already standing before the cut.
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toHaveText('Ingen forbindelse: ændringer sendes, når den er tilbage', {
    timeout: 30_000,
  });

  await context.setOffline(false);
  await expect(banner).toHaveCount(0, { timeout: 30_000 });
});
