import { expect, type Locator, type Page } from '@playwright/test';

import { drag, flick, swipe } from './touch';

// Drives the app as a person's hands do: a finger's tap lands at a place on the screen, and
// whatever lies on top there gets it; typing goes to whichever field holds the focus. No
// `fill`, no click that pierces a cover: what this driver can do, a person can. One file, over
// 300 lines, since every gesture shares the same way of finding a target and waiting for it.
export type Person = {
  // A touch tap at the middle of the target's visible part; it must be on screen, not covered
  // from view by scrolling. Like a person, it waits for the target to stand still and for
  // what passes over it to go; a cover that stays fails the tap.
  tap(target: Locator): Promise<void>;
  // Taps a text field, checks that it took the focus, and types the text key by key.
  typeInto(field: Locator, text: string): Promise<void>;
  // Keys into the focused field, as a keyboard sends them.
  type(text: string): Promise<void>;
  press(key: string): Promise<void>;
  // Clears the focused field as a person does: select all, delete.
  clearFocused(): Promise<void>;
  swipe(target: Locator, dx: number, dy?: number, steps?: number): Promise<void>;
  // A quick stroke lifted in motion: a list flings on after it.
  flick(target: Locator, dx: number, dy: number): Promise<void>;
  // Holds a finger on the target for the given time, then lifts it.
  hold(target: Locator, ms: number): Promise<void>;
  // Pushes the list up or down with the thumb until the row is wholly in sight, then taps it.
  // A row the list has not drawn yet is taken to lie further down.
  tapInList(list: Locator, row: Locator): Promise<void>;
  // Opens a drop-down with a tap on its button and taps one of the options it lists.
  choose(opener: Locator, option: Locator): Promise<void>;
  // Taps a bare spot of the area, where no field, button or row lies: how a person puts the
  // keyboard away on a phone's web page.
  tapBare(area: Locator): Promise<void>;
};

type Point = { x: number; y: number };
type Box = { x: number; y: number; width: number; height: number };

// How long a tap waits for its target to settle and be uncovered.
const SETTLE_MS = 5_000;
// The thumb's pushes a list gets to bring a row into sight.
const MAX_PUSHES = 40;
// Half a fingertip's width, in CSS pixels.
const FINGERTIP = 12;
// What takes a tap or the focus on its own, as the web build draws the app's controls.
const TAKES_TAPS = [
  'input',
  'textarea',
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="slider"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="option"]',
  '[role="tab"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

// The part of the box inside the window, or null when none of it is.
function onScreen(page: Page, box: Box): Box | null {
  const viewport = page.viewportSize();
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, viewport?.width ?? Infinity);
  const bottom = Math.min(box.y + box.height, viewport?.height ?? Infinity);
  if (right <= left || bottom <= top) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

// The part of the window the target's nearest scrolling container shows, or null when no
// container around it scrolls up or down.
async function scrollerAround(page: Page, target: Locator): Promise<Box | null> {
  const handle = await target.elementHandle();
  if (!handle) return null;
  try {
    const box = await page.evaluate((element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) {
          const { x, y, width, height } = at.getBoundingClientRect();
          return { x, y, width, height };
        }
      }
      return null;
    }, handle);
    return box && onScreen(page, box);
  } finally {
    await handle.dispose();
  }
}

// A target out of sight is brought into it as a thumb does, by pushing the list around it;
// never by scrolling from code, which reaches places a finger cannot.
async function bringIntoSight(page: Page, target: Locator): Promise<void> {
  for (let pushes = 0; ; pushes += 1) {
    const box = await target.boundingBox();
    if (!box) return;
    const height = page.viewportSize()?.height ?? Infinity;
    const scroller = await scrollerAround(page, target);
    const top = Math.max(scroller?.y ?? 0, 0);
    const bottom = Math.min(scroller ? scroller.y + scroller.height : height, height);
    const fits = box.height >= bottom - top;
    if (
      (box.y >= top && box.y + box.height <= bottom) ||
      (fits && box.y < bottom && box.y + box.height > top)
    ) {
      return;
    }
    if (!scroller || pushes === MAX_PUSHES) {
      throw new Error(
        `${target.toString()} is out of sight, and no list a thumb can push brings it in`,
      );
    }
    const below = box.y + box.height > bottom;
    const dy =
      (below ? -1 : 1) *
      Math.min(
        scroller.height * 0.5,
        Math.abs(below ? box.y + box.height - bottom : top - box.y) + 24,
      );
    const from = {
      x: scroller.x + scroller.width / 2,
      y: scroller.y + scroller.height / 2 - dy / 2,
    };
    await drag(page, from, 0, dy, 10, 150);
    await nextFrames(page);
  }
}

// The middle of the target's part on screen. A screen still sliding in is waited for, as a
// person waits for it to arrive.
async function visibleMiddle(page: Page, target: Locator): Promise<Point> {
  await expect(target).toBeVisible();
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    await bringIntoSight(page, target);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${target.toString()} is not laid out`);
    const shown = onScreen(page, box);
    if (shown) return { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 };
    if (Date.now() > deadline) throw new Error(`${target.toString()} is off screen`);
    await page.waitForTimeout(50);
  }
}

// What a tap at the point reaches, when it is not the target or inside it; null when it is.
// On a phone a finger has no way past what covers a control, so a covered target is a fault
// to report, not to pierce.
async function coverAt(page: Page, target: Locator, at: Point): Promise<string | null> {
  const handle = await target.elementHandle();
  if (!handle) return 'nothing: the target left the page';
  try {
    return await page.evaluate(
      ({ element, x, y }) => {
        const hit = document.elementFromPoint(x, y);
        if (hit && (element === hit || element.contains(hit) || hit.contains(element))) {
          return null;
        }
        return hit ? `${hit.tagName} ${hit.getAttribute('data-testid') ?? ''}`.trim() : 'nothing';
      },
      { element: handle, x: at.x, y: at.y },
    );
  } finally {
    await handle.dispose();
  }
}

// Where a tap on the target lands once the target stands still and nothing covers it.
async function settledMiddle(page: Page, target: Locator): Promise<Point> {
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    const before = await visibleMiddle(page, target);
    await nextFrames(page);
    const at = await visibleMiddle(page, target);
    const still = Math.abs(at.x - before.x) < 0.5 && Math.abs(at.y - before.y) < 0.5;
    const cover = still ? await coverAt(page, target, at) : null;
    if (still && cover === null) return at;
    if (Date.now() > deadline) {
      throw new Error(
        still
          ? `${target.toString()} is covered at its middle by ${cover}`
          : `${target.toString()} does not stand still`,
      );
    }
    await page.waitForTimeout(50);
  }
}

// Where the row lies against the part of the list in sight. A row in sight that something
// else covers (a bar over the list's edge) is taken to lie beyond that edge.
async function rowPlace(page: Page, list: Box, row: Locator): Promise<'above' | 'below' | 'in'> {
  if ((await row.count()) === 0) return 'below';
  const box = await row.boundingBox();
  if (!box) return 'below';
  if (box.y < list.y) return 'above';
  if (box.y + box.height > list.y + list.height) return 'below';
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if ((await coverAt(page, row, middle)) === null) return 'in';
  return middle.y > list.y + list.height / 2 ? 'below' : 'above';
}

// The first spot, row by row from the top, where a fingertip reaches only the area or plain
// parts of it: nothing near that takes a tap or the focus of its own, since a phone's browser
// gives a tap to a control beside the finger's middle too.
async function bareSpot(page: Page, area: Locator): Promise<Point | null> {
  const handle = await area.elementHandle();
  if (!handle) return null;
  try {
    return await page.evaluate(
      ({ element, takesTaps, fingertip }) => {
        const box = element.getBoundingClientRect();
        const bare = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !element.contains(hit)) return false;
          const taker = hit.closest(takesTaps);
          return taker === null || taker === element || !element.contains(taker);
        };
        const around = [-1, 0, 1].flatMap((dx) => [-1, 0, 1].map((dy) => [dx, dy]));
        const step = 8;
        const bottom = Math.min(box.bottom, innerHeight) - fingertip;
        const right = Math.min(box.right, innerWidth) - fingertip;
        for (let y = Math.max(box.top, 0) + fingertip; y < bottom; y += step) {
          for (let x = Math.max(box.left, 0) + fingertip; x < right; x += step) {
            if (around.every(([dx, dy]) => bare(x + dx * fingertip, y + dy * fingertip))) {
              return { x, y };
            }
          }
        }
        return null;
      },
      { element: handle, takesTaps: TAKES_TAPS, fingertip: FINGERTIP },
    );
  } finally {
    await handle.dispose();
  }
}

export function person(page: Page): Person {
  const self: Person = {
    async tap(target) {
      const at = await settledMiddle(page, target);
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
    async flick(target, dx, dy) {
      const at = await visibleMiddle(page, target);
      await flick(page, at, dx, dy);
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
    async tapInList(list, row) {
      await expect(list).toBeVisible();
      for (let pushes = 0; ; pushes += 1) {
        const box = await list.boundingBox();
        const shown = box && onScreen(page, box);
        if (!shown) throw new Error(`${list.toString()} is off screen`);
        const place = await rowPlace(page, shown, row);
        if (place === 'in') break;
        if (pushes === MAX_PUSHES) {
          throw new Error(`${row.toString()} did not come into sight in ${list.toString()}`);
        }
        // Half the list's height a push, held still before the lift so that it does not fling.
        const dy = (place === 'below' ? -1 : 1) * shown.height * 0.5;
        const from = { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 - dy / 2 };
        await drag(page, from, 0, dy, 10, 150);
        await nextFrames(page);
      }
      await self.tap(row);
    },
    async choose(opener, option) {
      await self.tap(opener);
      await self.tap(option);
      await expect(option).toBeHidden();
    },
    async tapBare(area) {
      await expect(area).toBeVisible();
      const deadline = Date.now() + SETTLE_MS;
      // The spot must stay bare while the page settles: a row drawn late would take the tap.
      let at = await bareSpot(page, area);
      for (;;) {
        await nextFrames(page);
        const again = await bareSpot(page, area);
        if (at && again && at.x === again.x && at.y === again.y) break;
        if (Date.now() > deadline) throw new Error(`${area.toString()} has no bare spot in sight`);
        at = again;
      }
      await page.touchscreen.tap(at.x, at.y);
    },
  };
  return self;
}
