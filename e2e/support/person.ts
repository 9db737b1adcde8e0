import { expect, type Locator, type Page } from '@playwright/test';

import { swipe } from './touch';

// Drives the app as a person's hands do: a finger's tap lands at a place on the screen, and
// whatever lies on top there gets it; typing goes to whichever field holds the focus. No
// `fill`, no click that pierces a cover: what this driver can do, a person can.
export type Person = {
  // A touch tap at the middle of the target's visible part; it must be on screen, not covered
  // from view by scrolling.
  tap(target: Locator): Promise<void>;
  // Taps a text field, checks that it took the focus, and types the text key by key.
  typeInto(field: Locator, text: string): Promise<void>;
  // Keys into the focused field, as a keyboard sends them.
  type(text: string): Promise<void>;
  press(key: string): Promise<void>;
  // Clears the focused field as a person does: select all, delete.
  clearFocused(): Promise<void>;
  swipe(target: Locator, dx: number, dy?: number, steps?: number): Promise<void>;
  // Holds a finger on the target for the given time, then lifts it.
  hold(target: Locator, ms: number): Promise<void>;
};

async function visibleMiddle(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not laid out`);
  const viewport = page.viewportSize();
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, viewport?.width ?? Infinity);
  const bottom = Math.min(box.y + box.height, viewport?.height ?? Infinity);
  if (right <= left || bottom <= top) throw new Error(`${target.toString()} is off screen`);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

// Whether the element the tap will reach is the target or inside it: on a phone a finger has
// no way past what covers a control, so a covered target is a fault to report, not to pierce.
async function isOnTop(page: Page, target: Locator, at: { x: number; y: number }) {
  const handle = await target.elementHandle();
  if (!handle) return false;
  return page.evaluate(
    ({ element, x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
    },
    { element: handle, x: at.x, y: at.y },
  );
}

export function person(page: Page): Person {
  const self: Person = {
    async tap(target) {
      const at = await visibleMiddle(page, target);
      if (!(await isOnTop(page, target, at))) {
        const cover = await page.evaluate(
          ({ x, y }) => {
            const hit = document.elementFromPoint(x, y);
            return hit ? `${hit.tagName} ${hit.getAttribute('data-testid') ?? ''}`.trim() : '';
          },
          at,
        );
        throw new Error(`${target.toString()} is covered at its middle by ${cover}`);
      }
      await page.touchscreen.tap(at.x, at.y);
    },
    async typeInto(field, text) {
      await self.tap(field);
      await expect(field).toBeFocused();
      await page.keyboard.type(text);
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    async clearFocused() {
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
    },
    async swipe(target, dx, dy = 0, steps = 12) {
      const at = await visibleMiddle(page, target);
      await swipe(page, at, dx, dy, steps);
    },
    async hold(target, ms) {
      const at = await visibleMiddle(page, target);
      const cdp = await page.context().newCDPSession(page);
      try {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await page.waitForTimeout(ms);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await cdp.detach();
      }
    },
  };
  return self;
}
