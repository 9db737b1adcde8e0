import type { BrowserContextOptions } from '@playwright/test';

// The phone the app is for: a mid-range Android handset in Chrome, held upright.
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7a) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/156.0.0.0 Mobile Safari/537.36';

export function phone(width: number, height: number): BrowserContextOptions {
  return {
    viewport: { width, height },
    screen: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_CHROME,
    locale: 'da-DK',
    timezoneId: 'Europe/Copenhagen',
  };
}

export const phone360 = phone(360, 740);
export const phone320 = phone(320, 640);
