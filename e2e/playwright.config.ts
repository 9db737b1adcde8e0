import { defineConfig } from '@playwright/test';

// Debian's Chromium, found by scripts/lib/findChromium.js; Playwright's own download does not work here.
export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: process.env.KELMORA_APP_URL,
    viewport: { width: 360, height: 740 },
    hasTouch: false,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
