import { defineConfig } from '@playwright/test';

import { phone320, phone360 } from './support/phone';

// Debian's Chromium, found by scripts/lib/findChromium.ts; Playwright's own download does not work here.
export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  expect: {
    timeout: 15_000,
    // Baselines come from Debian's Chromium and fonts everywhere; the tolerance covers
    // anti-aliasing only.
    toHaveScreenshot: { maxDiffPixelRatio: 0.002, animations: 'disabled', caret: 'hide' },
  },
  snapshotPathTemplate: '{testDir}/screenshots/{projectName}/{arg}{ext}',
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: process.env.KELMORA_APP_URL,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Text drawn the same on every machine: no hinting differences, no sub-pixel colour.
        '--font-render-hinting=none',
        '--disable-lcd-text',
      ],
    },
  },
  projects: [
    { name: 'phone-360', use: phone360 },
    // The narrowest phones still in use: the screens' looks only.
    { name: 'phone-320', use: phone320, testMatch: 'looks.spec.ts' },
  ],
});
