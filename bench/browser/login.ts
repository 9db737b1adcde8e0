// A login as a person makes it, measured: from the press on "Log ind" to the first frame in
// which the main screen is seen, with the scripts the page fetched by the form and by then.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from 'playwright-core';

import { keptWithin } from './kept';
import { pageFunction } from './pageFunction';
import type { MainScreenMarks } from './pageGlobals';
import { KEPT, SELLER, TIMEOUT_MS, VIEWPORT } from './settings';
import { socketRequests } from './socketRequests';

// In the page, before the press: notes the press and the first frame after the one in which a
// person sees the main screen: on screen, not transparent (the cross-fade starts at opacity
// 0), and no spinner over it (that frame has then been painted).
const watchForMainScreen = pageFunction(function watchForMainScreen(): void {
  const marks: MainScreenMarks = {};
  window.benchMarks = marks;
  document.addEventListener(
    'pointerdown',
    () => {
      marks.pressed = performance.now();
    },
    { capture: true, once: true },
  );
  const onScreen = (element: Element) => {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      rect.right > 0 &&
      rect.bottom > 0 &&
      rect.left < window.innerWidth &&
      rect.top < window.innerHeight
    );
  };
  const opaque = (element: Element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) <= 0) return false;
    }
    return true;
  };
  const seen = (element: Element) =>
    onScreen(element) &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    opaque(element);
  const check = () => {
    const shown = document.querySelector('[data-testid="screen-shipping"]');
    const spinner = document.querySelector('[data-testid="spinner-overlay"]');
    if (shown && !spinner && seen(shown)) {
      requestAnimationFrame(() => {
        marks.painted = performance.now();
      });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
});

// In the page: the addresses of the scripts fetched by the time given (by now without one).
const scriptsFetched = pageFunction(function scriptsFetched(until: number | null): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .filter((entry) => until === null || (entry as PerformanceResourceTiming).responseEnd <= until)
    .map((entry) => entry.name);
});

async function openLogin(page: Page, appUrl: string, email: string): Promise<string[]> {
  await page.goto(appUrl);
  await page.getByTestId('login-username').waitFor({ timeout: TIMEOUT_MS });
  const formScripts = await page.evaluate(scriptsFetched, null);
  await page.getByTestId('login-username').fill(email);
  await page.getByTestId('login-password').fill(process.env.KELMORA_DEMO_PASSWORD ?? '');
  // Typing takes a person seconds; what the first focus set off (the code of the later screens,
  // the database SDK) has arrived before the press.
  await page.waitForLoadState('networkidle');
  return formScripts;
}

// Samples the heap until stopped; the inspector answers between the page's own tasks and
// inside long ones, so a peak in a long parse is seen.
function sampleHeap(cdp: CDPSession): () => Promise<number> {
  let peak = 0;
  let running = true;
  const done = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
    }
  })();
  return async () => {
    running = false;
    await done;
    return peak;
  };
}

export type ScriptsFetched = { formScripts: string[]; mainScripts: string[] };
export type Login = ScriptsFetched & { loginMs: number; heapPeak: number | null };
type LoginOptions = { withHeap?: boolean; email?: string };

// A login in the page given: press → main screen visible, and the scripts fetched by then.
export async function loginOn(
  page: Page,
  appUrl: string,
  { withHeap = false, email = SELLER }: LoginOptions = {},
): Promise<Login> {
  const formScripts = await openLogin(page, appUrl, email);
  const cdp = withHeap ? await page.context().newCDPSession(page) : null;
  if (cdp) await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(watchForMainScreen);
  // Playwright sets up its own script in the page at the first wait; not in the measured span.
  await page.waitForFunction(() => true);
  const stopSampling = cdp ? sampleHeap(cdp) : null;
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => window.benchMarks.painted !== undefined, null, {
    timeout: TIMEOUT_MS,
    polling: 50,
  });
  const heapPeak = stopSampling ? await stopSampling() : null;
  const { pressed, painted } = await page.evaluate(() => window.benchMarks);
  const mainScripts = await page.evaluate(scriptsFetched, painted ?? null);
  return { loginMs: Number(painted) - Number(pressed), heapPeak, formScripts, mainScripts };
}

// A login whose after-work is done before anything else is measured: the app's copy of the
// catalogue kept (waited for as long as given) and every request it sent its database
// answered. Whether the copy was kept comes with the login.
export async function settledLogin(
  page: Page,
  appUrl: string,
  keptWaitMs: number,
): Promise<Login & { kept: boolean }> {
  const answered = socketRequests(page);
  const measured = await loginOn(page, appUrl);
  const kept = await page.evaluate(keptWithin, { kept: KEPT, timeoutMs: keptWaitMs });
  await answered();
  return { ...measured, kept };
}

// A first login: a fresh context, so nothing of an earlier round is on the device. What the
// app sent after it is answered before the caller measures anything else.
export async function loginRound(
  browser: Browser,
  appUrl: string,
  {
    device = { viewport: VIEWPORT },
    ...options
  }: LoginOptions & { device?: BrowserContextOptions } = {},
): Promise<Login & { page: Page; context: BrowserContext }> {
  const context = await browser.newContext(device);
  try {
    const page = await context.newPage();
    const answered = socketRequests(page);
    const measured = await loginOn(page, appUrl, options);
    await answered();
    return { page, context, ...measured };
  } catch (error) {
    await context.close();
    throw error;
  }
}
