import type { Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A finger's drag as a phone's browser reports it: touchstart, a run of touchmoves, touchend.
// Playwright has only taps for touch, so the events go through the browser's input protocol.
export async function swipe(
  page: Page,
  target: Locator | Point,
  dx: number,
  dy = 0,
  steps = 12,
): Promise<void> {
  const start = 'x' in target ? target : await middleOf(target);
  // A finger stops before it lifts: lifted in motion, Chromium starts a fling, and the next
  // tap only stops that fling, as on a phone, and brings no click.
  await drag(page, start, dx, dy, steps, 100);
}

// A drag whose finger rests where it ended for the given time before it lifts, so that a
// scrolling list stops there rather than flinging on.
export async function drag(
  page: Page,
  start: Point,
  dx: number,
  dy: number,
  steps: number,
  restMs: number,
  // The time between two moves: about a frame for a finger that drags, none for a flick.
  stepMs = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [start]);
    const end = { x: start.x + dx, y: start.y + dy };
    for (let step = 1; step <= steps; step += 1) {
      const at = { x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps };
      await touch('touchMove', [at]);
      if (stepMs > 0) await page.waitForTimeout(stepMs);
    }
    if (restMs > 0) {
      await page.waitForTimeout(restMs);
      await touch('touchMove', [end]);
    }
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}

// A flick: a quick stroke lifted while moving, so that a list flings on after it.
export async function flick(page: Page, start: Point, dx: number, dy: number): Promise<void> {
  await drag(page, start, dx, dy, 3, 0, 0);
}
