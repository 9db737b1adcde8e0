import { expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

// Android's smallest comfortable touch target, in CSS pixels.
export const MIN_TARGET = 48;

// Every screen's root carries a testID of this form.
const SCREEN = '[data-testid^="screen-"]';

const TAPPABLE = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[tabindex="0"]',
  ...['button', 'link', 'switch', 'checkbox', 'tab', 'slider', 'combobox', 'menuitem'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

type Layout = {
  window: { width: number; height: number; scrollX: number; scrollY: number };
  page: { width: number; height: number };
  small: string[];
  pastEdges: string[];
};

// What a finger can reach and what is drawn past the window's edges, read in the page.
function readLayout({ tappable, minTarget }: { tappable: string; minTarget: number }): Layout {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const name = (element: Element) =>
    element.getAttribute('data-testid') ??
    element.getAttribute('aria-label') ??
    element.getAttribute('placeholder') ??
    ((element.textContent ?? '').trim().slice(0, 30) || element.tagName.toLowerCase());
  const size = (rect: DOMRect) => `${Math.round(rect.width)} × ${Math.round(rect.height)}`;
  // Shown: drawn, reachable and what a tap at its middle would hit (not covered, not scrolled away).
  const shown = (element: Element, rect: DOMRect) => {
    if (rect.width === 0 || rect.height === 0) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x >= width || y >= height) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  // Inside a list or scroll view, a row cut by the list's bottom is the list's business.
  const scrolls = (element: Element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if (overflowY === 'auto' || overflowY === 'scroll') return true;
    }
    return false;
  };
  const small: string[] = [];
  const pastEdges: string[] = [];
  for (const element of document.querySelectorAll(tappable)) {
    const rect = element.getBoundingClientRect();
    if (!shown(element, rect)) continue;
    if (rect.width < minTarget - 0.5 || rect.height < minTarget - 0.5)
      small.push(`${name(element)} ${size(rect)}`);
  }
  // Controls and every piece of text: none may run off the window.
  const texts = [...document.querySelectorAll('body *')].filter((element) =>
    [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    ),
  );
  for (const element of new Set([...document.querySelectorAll(tappable), ...texts])) {
    const rect = element.getBoundingClientRect();
    if (!shown(element, rect)) continue;
    const off =
      rect.left < -0.5 ||
      rect.right > width + 0.5 ||
      rect.top < -0.5 ||
      (rect.bottom > height + 0.5 && !scrolls(element));
    if (off)
      pastEdges.push(
        `${name(element)} at ${Math.round(rect.left)}–${Math.round(rect.right)} × ` +
          `${Math.round(rect.top)}–${Math.round(rect.bottom)}`,
      );
  }
  const root = document.documentElement;
  return {
    window: { width, height, scrollX: window.scrollX, scrollY: window.scrollY },
    page: {
      width: Math.max(root.scrollWidth, document.body.scrollWidth),
      height: Math.max(root.scrollHeight, document.body.scrollHeight),
    },
    small,
    pastEdges,
  };
}

// Hides, from sight only (the layout stays), every screen but the shown one.
function hideOtherScreens({ shownId, screen }: { shownId: string; screen: string }): void {
  const shown = document.querySelector(`[data-testid="${shownId}"]`);
  if (!shown) throw new Error(`${shownId} is not in the page`);
  for (let node: Element = shown; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling.matches(screen) || sibling.querySelector(screen))) continue;
      (sibling as HTMLElement).dataset.looksHidden = (sibling as HTMLElement).style.visibility;
      (sibling as HTMLElement).style.visibility = 'hidden';
    }
  }
}

function showOtherScreens(): void {
  for (const element of document.querySelectorAll<HTMLElement>('[data-looks-hidden]')) {
    element.style.visibility = element.dataset.looksHidden ?? '';
    delete element.dataset.looksHidden;
  }
}

// The share of pixels that differ between two screenshots of the same size.
export function differingShare(first: Buffer, second: Buffer): number {
  const a = PNG.sync.read(first);
  const b = PNG.sync.read(second);
  if (a.width !== b.width || a.height !== b.height) return 1;
  let differing = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    for (let channel = 0; channel < 3; channel += 1) {
      if (Math.abs(a.data[at + channel] - b.data[at + channel]) > 8) {
        differing += 1;
        break;
      }
    }
  }
  return differing / (a.width * a.height);
}

// The share of the shown screenshot that belongs to screens other than `screenId`.
export async function otherScreensShare(page: Page, screenId: string): Promise<number> {
  const options = { animations: 'disabled', caret: 'hide', scale: 'css' } as const;
  const whole = await page.screenshot(options);
  // Functions travel to the page as their source, each on its own.
  await page.evaluate(hideOtherScreens, { shownId: screenId, screen: SCREEN });
  try {
    return differingShare(whole, await page.screenshot(options));
  } finally {
    await page.evaluate(showOtherScreens);
  }
}

// Anti-aliasing where a hidden screen's edge met the shown one; a screen showing through
// covered one to five per cent of the page.
const OTHER_SCREENS_TOLERANCE = 0.0005;

// Until two screenshots in a row are the same: a transition or a list still drawing has ended.
async function untilStill(page: Page): Promise<void> {
  const options = { animations: 'disabled', caret: 'hide', scale: 'css' } as const;
  let previous = await page.screenshot(options);
  for (let attempt = 0; attempt < 30; attempt += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot(options);
    if (differingShare(previous, next) === 0) return;
    previous = next;
  }
  throw new Error('the page never stood still');
}

// What a person sees of `screenId`: nothing of another screen, the page exactly the window,
// no control or text past its edges, every target big enough for a thumb.
export async function expectLooksRight(page: Page, screenId: string): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport');
  await expect(page.getByTestId(screenId).first()).toBeVisible();
  await untilStill(page);
  const layout = await page.evaluate(readLayout, { tappable: TAPPABLE, minTarget: MIN_TARGET });
  expect.soft(layout.window, 'the window').toEqual({ ...viewport, scrollX: 0, scrollY: 0 });
  expect.soft(layout.page, 'the page').toEqual(viewport);
  expect.soft(layout.pastEdges, 'drawn past the edges').toEqual([]);
  expect.soft(layout.small, `targets under ${MIN_TARGET} × ${MIN_TARGET}`).toEqual([]);
  expect
    .soft(await otherScreensShare(page, screenId), 'share of other screens')
    .toBeLessThanOrEqual(OTHER_SCREENS_TOLERANCE);
}
