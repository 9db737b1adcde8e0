// One catalogue size of `npm run bench`, run under the back-end launcher: the web export as
// users get it, in headless Chromium at 360 × 740, measured side by side with the floor in the
// same page. Writes its figures as JSON to the file named by --out. Each measure is a module
// of browser/.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import { chromium } from 'playwright-core';

import { exportWeb } from '../scripts/lib/exportWeb';
import { findChromium } from '../scripts/lib/findChromium';
import { freePort } from '../scripts/lib/freePort';
import { serveStatic } from '../scripts/lib/staticServer';
import { gzipSizes } from './browser/bundle';
import { cartSyncRounds } from './browser/cartSync';
import { changeRounds } from './browser/change';
import { floorSetting } from './browser/floor';
import { heapPeaks, parsedSize } from './browser/heap';
import { historyRounds } from './browser/history';
import { lighthouseRuns } from './browser/lighthouse';
import { listRounds } from './browser/list';
import { loginRounds, loginWithFloor } from './browser/loginRounds';
import { outboxRounds } from './browser/outbox';
import { BLANK_PAGE, VIEWPORT } from './browser/settings';
import { switchRounds } from './browser/switches';
import { usualRounds } from './browser/usual';
import type { BenchFigures } from './figures';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

async function main(): Promise<void> {
  const out = option('--out', '');
  const rounds = Number(option('--rounds', '7'));
  const heapRounds = Number(option('--heap-rounds', '3'));
  const lighthouse = Number(option('--lighthouse', '0'));
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let server: Server | null = null;
  try {
    exportWeb(folder);
    fs.writeFileSync(path.join(folder, BLANK_PAGE), '<!doctype html><title>bench</title>');
    const port = await freePort();
    server = await serveStatic(folder, port);
    const appUrl = `http://127.0.0.1:${port}`;
    const setting = floorSetting(process.env);

    // One round unmeasured, so that the server's first answers and the browser's caches of
    // the bundle are as they are in every later round; it gives the scripts a login fetches.
    const warmContext = await browser.newContext({ viewport: VIEWPORT });
    const warm = await loginWithFloor(warmContext, appUrl, setting);
    await warmContext.close();

    const logins = await loginRounds(browser, appUrl, setting, rounds);
    const heapPeak = await heapPeaks(browser, appUrl, heapRounds);
    const parsed = await parsedSize(browser, appUrl, setting);
    const large = Number(process.env.KELMORA_SEED_PRODUCTS) >= 50000;
    const listFirstScreen = large ? await listRounds(browser, appUrl, rounds) : [];
    const cartSync = large ? await cartSyncRounds(browser, appUrl, rounds) : [];
    const switches = large
      ? await switchRounds(browser, appUrl, rounds)
      : { tabSwitch: [], finderPage: [] };
    const outboxWrite = large ? await outboxRounds(browser, appUrl, 10 * rounds) : [];
    const historyFirstRows = large ? await historyRounds(browser, appUrl, rounds) : [];
    const usualFirstRows = large ? await usualRounds(browser, appUrl, rounds) : [];
    // Last: it renames products, which nothing after it should see.
    const change = large ? await changeRounds(browser, appUrl, rounds) : {};
    const figures: BenchFigures = {
      listFirstScreen,
      cartSync,
      ...switches,
      outboxWrite,
      historyFirstRows,
      usualFirstRows,
      ...change,
      products: Number(process.env.KELMORA_SEED_PRODUCTS),
      ...logins,
      heapPeak,
      parsed,
      ...gzipSizes(folder, warm),
      lighthouse: await lighthouseRuns(appUrl, lighthouse),
    };
    fs.writeFileSync(out, JSON.stringify(figures));
  } finally {
    if (server) server.close();
    await browser.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
