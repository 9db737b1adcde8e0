/*
 * Submits logins that cannot go through and checks the sentence shown, that the spinner is gone,
 * and saves a screenshot of each outcome. Four cases come from a table and share one test body;
 * the lost connection has its own test, since it also retries.
 */
import { expect, test } from '@playwright/test';

import { demoPassword, logins, openLogin } from './support/app';
import { person } from './support/person';
import { journeyShot } from './support/journeyShots';

// What a person reads under the fields when a sign-in cannot go through: a sentence, never
// the service's code.
test.describe('sign-in failures', () => {
  test.beforeEach(async ({ page }) => openLogin(page));

  // With both fields empty the user name's sentence is expected, so that field is judged before
  // the password.
  const cases: { name: string; username: string; password: string; shown: string }[] = [
    {
      name: 'empty fields',
      username: '',
      password: '',
      shown: 'Brugernavnet skal være en e-mailadresse, fx navn@firma.dk.',
    },
    {
      name: 'a user name without a password',
      username: logins.seller,
      password: '',
      shown: 'Skriv din adgangskode.',
    },
    {
      name: 'a user name that is not an e-mail',
      username: 'saelger',
      password: demoPassword,
      shown: 'Brugernavnet skal være en e-mailadresse, fx navn@firma.dk.',
    },
    {
      name: 'an unknown user',
      username: 'ingen-her@brakvold.dk',
      password: demoPassword,
      shown: 'Der findes ingen bruger med denne e-mailadresse.',
    },
  ];

  // Registers one test per case. The name goes into both the test title and the screenshot's file
  // name, so it must be unique.
  for (const { name, username, password, shown } of cases) {
    test(`${name}: told in a sentence`, async ({ page }) => {
      const hands = person(page);
      // An empty value means the field is left untouched.
      if (username) await hands.typeInto(page.getByTestId('login-username'), username);
      if (password) await hands.typeInto(page.getByTestId('login-password'), password);
      await hands.tap(page.getByTestId('login-submit'));

      await expect(page.getByTestId('login-error')).toHaveText(shown);
      await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
      // Runs of other characters become one hyphen: "empty fields" is saved as
      // sign-in-empty-fields.
      await page.screenshot({ path: journeyShot(`sign-in-${name.replace(/\W+/g, '-')}`) });
    });
  }

  test('no connection is told in a sentence, and the next try with one goes through', async ({
    page,
    context,
  }) => {
    const hands = person(page);
    await hands.typeInto(page.getByTestId('login-username'), logins.seller);
    await hands.typeInto(page.getByTestId('login-password'), demoPassword);
    // Cut only now, because loading the login screen needs the network.
    await context.setOffline(true);
    await hands.tap(page.getByTestId('login-submit'));

    await expect(page.getByTestId('login-error')).toHaveText(
      'Ingen forbindelse til serveren. Tjek forbindelsen, og prøv igen.',
    );
    await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
    await page.screenshot({ path: journeyShot('sign-in-offline') });

    await context.setOffline(false);
    // Nothing is typed again, so this passes only if both fields kept their values through the
    // failed try.
    await hands.tap(page.getByTestId('login-submit'));
    await expect(page.getByRole('heading', { name: 'Forsendelse', exact: true })).toBeVisible();
  });
});
