import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect, type Browser, type Page } from '@playwright/test';

import { logins, signInToMain } from './support/app';
import { openFinder, seededProducts, shownProductIds } from './support/catalogue';
import { y4mFrame } from './support/ean13Video';
import { person } from './support/person';
import { phone360 } from './support/phone';

// What Chromium's fake media stack offers the page: a camera playing our file, a refusal of
// the camera, or no camera at all.
type CameraMode = 'video' | 'refused' | 'none';

// The file that the fake camera plays. Chromium reads it again whenever a camera is opened,
// so a new picture takes effect at the next tap on the scan frame.
class FakeCamera {
  constructor(readonly file: string) {}

  show(ean: string | null): void {
    const next = `${this.file}.next`;
    fs.writeFileSync(next, y4mFrame(ean));
    fs.renameSync(next, this.file);
  }
}

// Each test starts its own Chromium, since the fake camera is set when the browser starts.
const test = base.extend<{ openPage: (mode: CameraMode) => Promise<Page> }, { camera: FakeCamera }>(
  {
    camera: [
      // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument.
      async ({}, use) => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-camera-'));
        const camera = new FakeCamera(path.join(dir, 'camera.y4m'));
        camera.show(null);
        await use(camera);
        fs.rmSync(dir, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    openPage: async ({ playwright, launchOptions, baseURL, camera }, use) => {
      const flags: Record<CameraMode, string[]> = {
        video: [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${camera.file}`,
        ],
        refused: ['--use-fake-ui-for-media-stream=deny', '--use-fake-device-for-media-stream'],
        none: [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream=device-count=0',
        ],
      };
      const browsers: Browser[] = [];
      await use(async (mode) => {
        const args = [...(launchOptions.args ?? []), ...flags[mode]];
        const browser = await playwright.chromium.launch({ ...launchOptions, args });
        browsers.push(browser);
        const context = await browser.newContext({ ...phone360, baseURL });
        return context.newPage();
      });
      await Promise.all(browsers.map((browser) => browser.close()));
    },
  },
);

type Probe = {
  playing: number[];
  grabs: number[];
  waits: number[];
  closed: number[];
  listed: number[];
};

// Times seen in the page, for the report only: when the preview plays, when a frame is copied
// for decoding, when the reader waits for the next frame, when the first read closes the
// preview, and when the first product rows appear after it started.
async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe: Probe = { playing: [], grabs: [], waits: [], closed: [], listed: [] };
    Object.assign(window, { scanProbe: probe });
    document.addEventListener('playing', () => probe.playing.push(performance.now()), true);
    const getImageData = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (...args) {
      probe.grabs.push(performance.now());
      return getImageData.apply(this, args);
    };
    const nextFrame = HTMLVideoElement.prototype.requestVideoFrameCallback;
    HTMLVideoElement.prototype.requestVideoFrameCallback = function (callback) {
      probe.waits.push(performance.now());
      return nextFrame.call(this, callback);
    };
    const streams: MediaStream[] = [];
    Object.assign(window, { scanStreams: streams });
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      return stream;
    };
    new MutationObserver(() => {
      if (probe.playing.length === 0) return;
      const now = performance.now();
      const open = document.querySelector('[data-testid="scan-camera"]') !== null;
      if (!open && probe.closed.length === 0) probe.closed.push(now);
      if (probe.listed.length === 0 && document.querySelector('[data-testid^="prod_"]')) {
        probe.listed.push(now);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { scanProbe: Probe }).scanProbe);
}

// The work of each decoded frame: from its copy to the reader's wait for the next one.
function frameTimes(probe: Probe): number[] {
  return probe.grabs.flatMap((grab) => {
    const wait = probe.waits.find((time) => time > grab);
    return wait === undefined ? [] : [wait - grab];
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function openScanPage(page: Page): Promise<void> {
  await signInToMain(page, logins.seller);
  await openFinder(page);
  await person(page).tap(page.getByTestId('finder-selector-right'));
  await expect(page.getByTestId('scan-frame')).toBeVisible();
}

test.describe('scanning with a camera', () => {
  test('a seeded product’s EAN-13 is read and listed; a code of no product keeps the list', async ({
    openPage,
    camera,
  }) => {
    const products = await seededProducts();
    const product = products.find((record) => record.ean && /^\d{13}$/.test(record.ean));
    if (!product?.ean) throw new Error('the seed holds no product with an EAN-13');
    const sameEan = products.filter((record) => record.ean === product.ean).map((p) => p.id);
    const unknownEan = '4006381333931';
    expect(products.some((record) => record.ean?.includes(unknownEan))).toBe(false);

    const page = await openPage('video');
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await installProbe(page);
    camera.show(product.ean);
    await openScanPage(page);
    await expect(page.getByTestId('product-list')).toHaveCount(0);
    await expect(page.getByTestId('scan-camera')).toHaveCount(0);
    // The decoder and its WebAssembly are not fetched before the camera opens.
    expect(requests.filter((url) => /BarcodeDecoder|\.wasm/.test(url))).toEqual([]);

    await person(page).tap(page.getByTestId('scan-frame'));
    await expect(page.getByTestId(`prod_${product.id}`)).toBeVisible();
    expect(await shownProductIds(page)).toEqual(sameEan);
    // The read closed the camera.
    await expect(page.getByTestId('scan-frame')).toBeVisible();
    await expect(page.getByTestId('scan-camera')).toHaveCount(0);

    // The WebAssembly came from the app's own server, and nothing went anywhere else.
    const origin = new URL(page.url()).origin;
    expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([
      expect.stringMatching(new RegExp(`^${origin}/`)),
    ]);
    const elsewhere = requests.filter(
      (url) => !url.startsWith(origin) && !/^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url),
    );
    expect(elsewhere).toEqual([]);

    const probe = await readProbe(page);
    const [started] = probe.playing;
    console.log(
      `scan: the first read closed the preview ${(probe.closed[0] - started).toFixed(0)} ms ` +
        `after it started playing and the product was listed after ` +
        `${(probe.listed[0] - started).toFixed(0)} ms; ${probe.grabs.length} frame(s) decoded, ` +
        `${frameTimes(probe)
          .map((time) => time.toFixed(1))
          .join(', ')} ms each`,
    );

    camera.show(unknownEan);
    await person(page).tap(page.getByTestId('scan-frame'));
    await expect(page.getByTestId('scan-camera')).toBeVisible();
    // Only a read closes the camera; the code finds nothing and the list stays.
    await expect(page.getByTestId('scan-frame')).toBeVisible();
    expect(await shownProductIds(page)).toEqual(sameEan);
    await expect(page.getByTestId('scan-message')).toHaveCount(0);
  });

  test('a picture without a code keeps the camera open and lists nothing', async ({
    openPage,
    camera,
  }) => {
    const page = await openPage('video');
    await installProbe(page);
    camera.show(null);
    await openScanPage(page);
    await person(page).tap(page.getByTestId('scan-frame'));
    await expect(page.locator('[data-testid="scan-camera"] video')).toBeVisible();
    await expect.poll(async () => frameTimes(await readProbe(page)).length).toBeGreaterThan(30);
    await expect(page.getByTestId('scan-camera')).toBeVisible();
    await expect(page.getByTestId('product-list')).toHaveCount(0);

    const times = frameTimes(await readProbe(page));
    console.log(
      `scan: ${times.length} frames without a code, median ${median(times).toFixed(1)} ms ` +
        `each, slowest ${Math.max(...times).toFixed(1)} ms`,
    );

    // Leaving the page releases the camera.
    await person(page).tap(page.getByTestId('finder-selector-left'));
    await expect(page.getByTestId('scan-camera')).toHaveCount(0);
    const trackStates = () =>
      page.evaluate(() =>
        (window as unknown as { scanStreams: MediaStream[] }).scanStreams.flatMap((stream) =>
          stream.getTracks().map((track) => track.readyState),
        ),
      );
    await expect.poll(trackStates).toEqual(['ended']);
  });
});

test.describe('scanning without the camera', () => {
  test('the page says the camera was refused in place of the preview', async ({ openPage }) => {
    const page = await openPage('refused');
    await openScanPage(page);
    await person(page).tap(page.getByTestId('scan-frame'));
    await expect(page.getByTestId('scan-message')).toHaveText(
      'Appen må ikke bruge kameraet. Tillad det i indstillingerne for at scanne.',
    );
    await expect(page.getByTestId('scan-camera')).toHaveCount(0);
    // A tap on the text shows the frame again.
    await person(page).tap(page.getByTestId('scan-message'));
    await expect(page.getByTestId('scan-frame')).toBeVisible();
  });

  test('the page says there is no camera in place of the preview', async ({ openPage }) => {
    const page = await openPage('none');
    await openScanPage(page);
    await person(page).tap(page.getByTestId('scan-frame'));
    await expect(page.getByTestId('scan-message')).toHaveText('Der er intet kamera at scanne med.');
    await expect(page.getByTestId('scan-camera')).toHaveCount(0);
  });
});
