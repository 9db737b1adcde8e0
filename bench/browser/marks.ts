// In-page marks of a span: from a key, a touch or a moment to the first frame after the one in
// which the page shows what is waited for.
import { pageFunction } from './pageFunction';

// From the next Enter key to the first frame after the one in which the test holds; the span
// in ms of the epoch, so that two pages' marks compare. `testId`: the attribute selector's
// rest after `data-testid` (null: any test id, and the span starts at once).
export const markUntil = pageFunction(function markUntil({
  testId,
  text,
}: {
  testId: string | null;
  text: string | null;
}): Promise<{ pressed: number | null; painted: number }> {
  return new Promise((resolve) => {
    let pressed: number | null = null;
    if (testId === null) pressed = performance.timeOrigin + performance.now();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') pressed = performance.timeOrigin + performance.now();
    };
    document.addEventListener('keydown', onKey, { capture: true, once: true });
    const check = () => {
      const element = document.querySelector(`[data-testid${testId ?? ''}]`);
      const holds = element && (text === null || element.textContent === text);
      if (!holds) {
        requestAnimationFrame(check);
        return;
      }
      requestAnimationFrame(() =>
        resolve({ pressed, painted: performance.timeOrigin + performance.now() }),
      );
    };
    requestAnimationFrame(check);
  });
});

// From the next touch on the screen to the first frame after the one in which the element
// stands visible; the span in ms.
export const markTapUntil = pageFunction(function markTapUntil(selector: string): Promise<number> {
  return new Promise((resolve) => {
    let touched: number | null = null;
    const onTouch = () => {
      touched = performance.now();
    };
    document.addEventListener('touchstart', onTouch, { capture: true, once: true });
    const check = () => {
      const element = touched === null ? null : document.querySelector(selector);
      const shown = element && element.checkVisibility({ opacityProperty: true });
      if (!shown || touched === null) {
        requestAnimationFrame(check);
        return;
      }
      const from = touched;
      requestAnimationFrame(() => resolve(performance.now() - from));
    };
    requestAnimationFrame(check);
  });
});

// Arms a watch for the element holding the text; window.benchPainted becomes the epoch ms of
// the first frame after the one in which it does, or null once the time is out.
export const watchForText = pageFunction(function watchForText({
  selector,
  text,
  timeoutMs,
}: {
  selector: string;
  text: string;
  timeoutMs: number;
}): void {
  window.benchPainted = new Promise((resolve) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      const element = document.querySelector(selector);
      if (element && element.textContent?.includes(text)) {
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      } else if (performance.now() > deadline) {
        resolve(null);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
});
