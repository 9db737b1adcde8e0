/*
 * Checks the app's pages in the browser against axe's WCAG A/AA and best-practice rules, and
 * checks by hand what the scan does not settle: headings, page title, landmarks and where focus
 * can go. The tests sign in, move through the menu or the finder, and hand each page they reach to
 * one shared check, which turns violations into readable lines and drops the accepted palette
 * pairs. Those checks are soft, so a test goes on to its later pages after a failure. The finder
 * test writes to a cart in the back end and takes its line out again afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { headerTitle, logins, openLogin, openMenu, signInToMain } from './support/app';
import {
  cartQuantities,
  findInCategory,
  openFinder,
  removeCartLine,
  seededProducts,
  type ProductRecord,
} from './support/catalogue';
import { runAxe } from './support/axe';
import { findableProduct } from './support/findableProduct';
import { person } from './support/person';

// Colour pairs of the app's palette that fall short of WCAG AA, kept as the design has them;
// the ratio is the one axe measures.
const PALETTE_EXCEPTIONS = [
  // The confirm buttons' white text on the palette's green.
  { foreground: '#ffffff', background: '#62c245', ratio: 2.25 },
  // The popups' confirm button: white on the button kit's orange.
  { foreground: '#ffffff', background: '#ff9900', ratio: 2.14 },
];

/**
 * The part of a check's data that the palette comparison reads; each field is optional because
 * checks of other rules carry other data or none.
 */
type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * Both colours must equal a listed pair exactly, and the ratio must lie within 0.01 of it: white
 * on #62c245 at 2.255 passes as an exception, at 2.27 it does not. Missing data matches no pair,
 * so its violation stays reported.
 */
function isPaletteException(data: ContrastData | undefined): boolean {
  return PALETTE_EXCEPTIONS.some(
    ({ foreground, background, ratio }) =>
      data?.fgColor === foreground &&
      data.bgColor === background &&
      Math.abs((data.contrastRatio ?? 0) - ratio) < 0.01,
  );
}

// Every WCAG 2 A/AA rule and axe's best practices, as lines that name rule, element and why.
async function violations(page: Page): Promise<string[]> {
  const result = await runAxe(page, [
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'wcag22aa',
    'best-practice',
  ]);
  // The exceptions apply to the color-contrast rule alone, element by element: a violation with
  // one excepted and one other element still gives one line, and one with only excepted elements
  // gives none. An empty array therefore means nothing is left to report.
  return result.violations.flatMap((violation) =>
    violation.nodes
      .filter(
        (node) =>
          violation.id !== 'color-contrast' ||
          !node.any.some((check) => isPaletteException(check.data as ContrastData)),
      )
      .map(
        (node) =>
          `${violation.id}: ${node.target.join(' ')}: ${node.any[0]?.message ?? node.failureSummary}`,
      ),
  );
}

async function expectAccessible(page: Page, what: string): Promise<void> {
  // A scan taken while the spinner covers the page would judge the overlay and not the content, so
  // the overlay has to be gone first.
  await expect(page.getByTestId('spinner-overlay')).toHaveCount(0);
  // Soft: one run names the violations of every page it passes.
  expect.soft(await violations(page), what).toEqual([]);
}

// The texts of the level-one headings in reach: shown, and outside any inert or hidden part.
function levelOneHeadings(page: Page): Promise<string[]> {
  // The callback runs inside the browser page and can use nothing from this module. An aria-label
  // wins over the heading's text, as it does in the accessible name.
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter(
        (heading) =>
          heading.checkVisibility() && heading.closest('[inert], [aria-hidden="true"]') === null,
      )
      .map((heading) => heading.getAttribute('aria-label') ?? heading.textContent ?? ''),
  );
}

/**
 * Goes to a screen the way a person does and returns only when it has arrived, so a caller can
 * scan straight away.
 */
async function visitFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await openMenu(page);
  await person(page).tap(page.getByTestId(`menu-${entry}`));
  await expect(headerTitle(page, title)).toBeVisible();
  // The new title can show while the drawer is still sliding out. The closed menu stays in the DOM
  // off screen, so the wait is for its entry to leave the viewport, not for it to disappear.
  await expect(page.getByTestId('menu-log_out')).not.toBeInViewport();
}

test.describe('accessibility', () => {
  test('the login page', async ({ page }) => {
    await openLogin(page);
    await expectAccessible(page, 'login');
    // The first page a person sees takes none of the palette's exceptions.
    const contrast = (await runAxe(page, ['wcag2aa'])).violations.filter(
      (violation) => violation.id === 'color-contrast',
    );
    // Compares the elements' HTML and not a count, so a failure shows which element falls short.
    expect(contrast.flatMap((violation) => violation.nodes.map((node) => node.html))).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'da');
    expect(await levelOneHeadings(page)).toEqual(['Kelmora']);
    await expect(page.getByRole('textbox', { name: 'Brugernavn' })).toBeVisible();
  });

  test("a seller's screens, each with one level-one heading", async ({ page }) => {
    await signInToMain(page, logins.seller);
    const screens = [
      { entry: 'find_products', title: 'Find produkt' },
      { entry: 'find_product_ean', title: 'Find produkt' },
      { entry: 'checkout', title: 'Til kassen' },
      { entry: 'profile_management', title: 'Profil håndtering' },
      { entry: 'shipping', title: 'Forsendelse' },
    ];
    // The sign-in lands on this screen, so it is scanned as first shown; the loop comes back to it
    // last, through the menu.
    await expectAccessible(page, 'shipping');
    for (const { entry, title } of screens) {
      await visitFromMenu(page, entry, title);
      await expectAccessible(page, entry);
      // A list of exactly one title fails on a missing heading and equally on a second one, such
      // as that of a covered screen still in reach.
      expect(await levelOneHeadings(page), entry).toEqual([title]);
      await expect(page.getByRole('main'), entry).toHaveCount(1);
      await expect(page.title()).resolves.toBe(title);
    }
  });

  test('the open drawer leaves the covered page out of reach, and the closed one itself', async ({
    page,
  }) => {
    await signInToMain(page, logins.seller);
    const menuEntry = page.getByTestId('menu-checkout');
    const menuButton = page.getByTestId('menu-button');
    const menuIsInert = () =>
      page.getByTestId('left-menu').evaluate((menu) => menu.closest('[inert]') !== null);
    // Closed: the off-screen menu takes no focus and is left out of the accessibility tree.
    expect(await menuIsInert()).toBe(true);
    // The browser ignores focus() on an element inside an inert part, so the entry must remain
    // unfocused after the call.
    await menuEntry.focus();
    await expect(menuEntry).not.toBeFocused();

    await openMenu(page);
    await expectAccessible(page, 'drawer open');
    expect(await menuIsInert()).toBe(false);
    expect(await levelOneHeadings(page)).toEqual(['Kelmora']);
    await expect(page.getByRole('navigation', { name: 'Hovedmenu' })).toBeVisible();
    // With the drawer open the reach is reversed: the menu takes focus and the button on the
    // covered page must refuse it.
    await menuButton.focus();
    await expect(menuButton).not.toBeFocused();
    // Tabbing through the open drawer stays within it and its close button.
    await menuEntry.focus();
    await expect(menuEntry).toBeFocused();
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      // Sorts the focus into a place: the body counts as the page, anything inside the drawer as
      // the menu, and the rest gives its label or the start of its HTML, so a failing step names
      // the element that took focus.
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'page';
        if (active.closest('[data-testid="left-menu"]')) return 'menu';
        return active.getAttribute('aria-label') ?? active.outerHTML.slice(0, 120);
      });
      expect(['menu', 'Luk menuen', 'page'], `focus after ${step + 1} tabs`).toContain(focused);
    }
  });

  test('a screen under another is kept but hidden and out of reach', async ({ page }) => {
    await signInToMain(page, logins.seller);
    await visitFromMenu(page, 'profile_management', 'Profil håndtering');
    const underneath = page.getByTestId('shipping-department');
    await expect(underneath).toHaveCount(1);
    await expect(underneath).toBeHidden();
    await underneath.focus();
    await expect(underneath).not.toBeFocused();
    expect(await levelOneHeadings(page)).toEqual(['Profil håndtering']);
  });

  test.describe('the finder, a product and its popup', () => {
    // The customer login's own customer, whose cart this test adds to and then restores.
    const CUSTOMER_ID = '10001';
    let product: ProductRecord;
    let word = '';

    test.beforeAll(async () => {
      const cart = await cartQuantities(CUSTOMER_ID);
      // The product must not be in the cart already: the clean-up removes its whole line, which
      // would otherwise delete a seeded quantity.
      ({ product, word } = findableProduct(
        await seededProducts(),
        (candidate) => !(candidate.id in cart),
      ));
    });

    test.afterAll(async () => {
      await removeCartLine(CUSTOMER_ID, product.id);
    });

    test('search results, details and the confirm popup', async ({ page }) => {
      await signInToMain(page, logins.customer);
      await openFinder(page);
      await findInCategory(page, product, word);
      await expectAccessible(page, 'finder results');

      await person(page).tap(page.getByTestId(`prod_${product.id}`));
      await expect(headerTitle(page, 'Detaljer')).toBeVisible();
      await expectAccessible(page, 'details');

      await person(page).tap(page.getByTestId('add-to-cart'));
      await expect(page.getByTestId('details-popup')).toBeVisible();
      await expectAccessible(page, 'confirm popup');
    });
  });
});
