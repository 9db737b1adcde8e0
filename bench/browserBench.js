// One catalogue size of `npm run bench`, run under backend/run.js: the web export as users get
// it, in headless Chromium at 360 × 740, measured side by side with the floor in the same page.
// Writes its figures as JSON to the file named by --out.
// Functions passed to page.evaluate run in the page, where these are defined.
/* global window, document, requestAnimationFrame, indexedDB */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');

const { exportWeb } = require('../scripts/lib/exportWeb');
const { findChromium } = require('../scripts/lib/findChromium');
const { freePort } = require('../scripts/lib/freePort');
const { serveStatic } = require('../scripts/lib/staticServer');

const VIEWPORT = { width: 360, height: 740 };
// The page changes are tapped as on a phone: touch events, the screen's density.
const PHONE = { viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const SELLER = 'saelger@brakvold.dk';
const CUSTOMER = 'kunde@brakvold.dk';
const CUSTOMER_ID = '10001';
// Every seeded product's EAN begins with the wholesaler's GS1 prefix; none begins with 0.
const EVERY_EAN = '5701234';
const NO_EAN = '0000000000000';
const BLANK_PAGE = 'bench-blank.html';
const TIMEOUT_MS = 120_000;
const SETTLE_MS = 700;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

// The login's own reads, as REST addresses with the seller's ID token.
async function loginReads(env) {
  const host = env.EXPO_PUBLIC_EMULATOR_HOST;
  const signIn = await fetch(
    `http://${host}:${env.EXPO_PUBLIC_AUTH_EMULATOR_PORT}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: SELLER,
        password: env.KELMORA_DEMO_PASSWORD,
        returnSecureToken: true,
      }),
    },
  );
  const { idToken, localId } = await signIn.json();
  return [
    `tavrenix/users/${localId}`,
    'tavrenix/userReadable/products',
    'tavrenix/settings',
    'tavrenix/userReadable/stores',
    'tavrenix/userReadable/customers',
    'tavrenix/users',
  ].map((readPath) => {
    const url = new URL(env.KELMORA_DATABASE_URL);
    url.pathname = `/${readPath}.json`;
    url.searchParams.set('auth', idToken);
    return url.toString();
  });
}

// In the page: fetch and JSON.parse every read at once; the time it takes, in ms.
function floorInPage(urls) {
  const started = performance.now();
  return Promise.all(urls.map((url) => fetch(url).then((response) => response.text())))
    .then((texts) => {
      window.benchKept = texts.map((text) => JSON.parse(text));
    })
    .then(() => performance.now() - started);
}

// In the page, before the press: notes the press and the first frame after the one in which
// the main screen stands without the spinner (that frame has then been painted).
function watchForMainScreen() {
  const marks = {};
  window.benchMarks = marks;
  document.addEventListener(
    'pointerdown',
    () => {
      marks.pressed = performance.now();
    },
    { capture: true, once: true },
  );
  const check = () => {
    const shown = document.querySelector('[data-testid="screen-shipping"]');
    const spinner = document.querySelector('[data-testid="spinner-overlay"]');
    if (shown && !spinner) {
      requestAnimationFrame(() => {
        marks.painted = performance.now();
      });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

async function openLogin(browser, appUrl, email = SELLER, device = { viewport: VIEWPORT }) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('login-username').waitFor({ timeout: TIMEOUT_MS });
  await page.getByTestId('login-username').fill(email);
  await page.getByTestId('login-password').fill(process.env.KELMORA_DEMO_PASSWORD);
  // Typing takes a person seconds; what the first focus set off (the code of the later screens,
  // the database SDK) has arrived before the press.
  await page.waitForLoadState('networkidle');
  return { context, page };
}

// Samples the heap until stopped; the inspector answers between the page's own tasks and
// inside long ones, so a peak in a long parse is seen.
function sampleHeap(cdp) {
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

async function loginRound(browser, appUrl, { withHeap, email, device }) {
  const { context, page } = await openLogin(browser, appUrl, email, device);
  try {
    const cdp = withHeap ? await context.newCDPSession(page) : null;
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
    return { page, context, loginMs: painted - pressed, heapPeak };
  } catch (error) {
    await context.close();
    throw error;
  }
}

// In the page: from the next Enter key to the first frame after the one in which the test
// holds; the span in ms of the epoch, so that two pages' marks compare.
function markUntil({ testId, text }) {
  return new Promise((resolve) => {
    let pressed = null;
    if (testId === null) pressed = performance.timeOrigin + performance.now();
    const onKey = (event) => {
      if (event.key === 'Enter') pressed = performance.timeOrigin + performance.now();
    };
    document.addEventListener('keydown', onKey, { capture: true, once: true });
    const check = () => {
      const element = document.querySelector(`[data-testid${testId ?? ''}]`);
      const holds = element && (text === null || element.textContent === text);
      if (!holds) return requestAnimationFrame(check);
      requestAnimationFrame(() =>
        resolve({ pressed, painted: performance.timeOrigin + performance.now() }),
      );
    };
    requestAnimationFrame(check);
  });
}

// The EAN page with every product listed: press Enter on the search to the first rows painted.
async function listRounds(browser, appUrl, rounds) {
  const { context, page } = await loginRound(browser, appUrl, { withHeap: false });
  const spans = [];
  try {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('menu-find_product_ean').click();
    const field = page.getByPlaceholder('Task EAN nr. her');
    for (let round = 0; round < rounds; round += 1) {
      await field.fill(NO_EAN);
      await field.press('Enter');
      await page.locator('[data-testid^="prod_"]').first().waitFor({ state: 'detached' });
      await field.fill(EVERY_EAN);
      const marks = page.evaluate(markUntil, { testId: '^="prod_"', text: null });
      await field.press('Enter');
      const { pressed, painted } = await marks;
      spans.push(painted - pressed);
    }
  } finally {
    await context.close();
  }
  return spans;
}

// In the page: from the next touch on the screen to the first frame after the one in which the
// element stands visible; the span in ms.
function markTapUntil(selector) {
  return new Promise((resolve) => {
    let touched = null;
    const onTouch = () => {
      touched = performance.now();
    };
    document.addEventListener('touchstart', onTouch, { capture: true, once: true });
    const check = () => {
      const element = touched === null ? null : document.querySelector(selector);
      const shown = element && element.checkVisibility({ opacityProperty: true });
      if (!shown) return requestAnimationFrame(check);
      requestAnimationFrame(() => resolve(performance.now() - touched));
    };
    requestAnimationFrame(check);
  });
}

// Tab changes on the bottom bar and page changes on the finder's selector, each a tap on a link
// image: from the touch to the new tab or page painted.
async function switchRounds(browser, appUrl, rounds) {
  const { context, page } = await loginRound(browser, appUrl, { withHeap: false, device: PHONE });
  const tabs = [
    ['tab-bar-center', '[data-testid="screen-find-product"]'],
    ['tab-bar-right', '[data-testid="screen-checkout"]'],
    ['tab-bar-left', '[data-testid="screen-shipping"]'],
  ];
  const finderPages = [
    ['finder-selector-center_left', 'input[placeholder="Søg efter leverandør..."]'],
    ['finder-selector-center_right', 'input[placeholder="Task EAN nr. her"]'],
    ['finder-selector-left', 'input[placeholder="Produkt tekst"]'],
  ];
  const tapUntil = async (testId, selector) => {
    // Playwright's page script is set up before the touch, outside the span.
    await page.waitForFunction(() => true);
    const span = page.evaluate(markTapUntil, selector);
    await page.getByTestId(testId).tap();
    const ms = await span;
    // What the change set off (the knob's snap, the layout of the new page) ends first.
    await page.waitForTimeout(SETTLE_MS);
    return ms;
  };
  const tabSwitch = [];
  const finderPage = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const [testId, selector] of tabs) tabSwitch.push(await tapUntil(testId, selector));
      await tapUntil(...tabs[0]);
      for (const [testId, selector] of finderPages) {
        finderPage.push(await tapUntil(testId, selector));
      }
      await tapUntil(...tabs[2]);
    }
  } finally {
    await context.close();
  }
  return { tabSwitch, finderPage };
}

// The demo customer's checkout open in the app; a second client (the Admin SDK here) changes a
// line's quantity: from the write to the app's total painted with it.
async function cartSyncRounds(browser, appUrl, rounds) {
  const admin = require('firebase-admin');
  const app = admin.initializeApp(
    {
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      databaseURL: process.env.KELMORA_DATABASE_URL,
    },
    'bench',
  );
  const lines = app.database().ref(`tavrenix/userReadable/shoppingCarts/${CUSTOMER_ID}/products`);
  const { page, context } = await loginRound(browser, appUrl, { withHeap: false, email: CUSTOMER });
  try {
    await page.getByTestId('tab-bar-right').click();
    await page.locator('[data-testid^="cart_"]').first().waitFor({ timeout: TIMEOUT_MS });
    const stored = (await lines.get()).val();
    const [first] = Object.keys(stored).sort();
    const spans = [];
    for (let round = 0; round < rounds; round += 1) {
      const quantity = 11 + round;
      const total = Object.entries(stored).reduce(
        (sum, [key, line]) => sum + (key === first ? quantity : line.qty),
        0,
      );
      const shown = page.evaluate(markUntil, { testId: '="checkout-total"', text: String(total) });
      const written = Date.now();
      await lines.child(`${first}/qty`).set(quantity);
      const { painted } = await shown;
      spans.push(painted - written);
    }
    return spans;
  } finally {
    await context.close();
    await app.delete();
  }
}

// A customer with 2,000 archived orders: from the tap on the menu entry to the history's first
// rows painted. The orders are written past the rules, as the worker writes them, and removed.
const HISTORY_ORDERS = 2000;

function archivedOrders(count) {
  const orders = {};
  for (let index = 0; index < count; index += 1) {
    // Push-key-shaped keys in time order, so that the newest come last by key.
    const key = `-Pbench${String(index).padStart(13, '0')}`;
    orders[key] = {
      customer: { id: CUSTOMER_ID, name: 'Søndergaard Havecenter' },
      store: { id: '110', name: 'Brakvold Odense' },
      requisitionNumber: `REK-${index}`,
      alternativeShippingAddress: '',
      cart: {
        products: [
          { id: '100001', name: 'Hortensia paniculata 13 cm', qty: 2 },
          { id: '100002', name: 'Rosa Mayfair 60 cm', qty: 5 },
        ],
      },
      receivedAt: 1_800_000_000_000 + index * 60_000,
    };
  }
  return orders;
}

async function historyRounds(browser, appUrl, rounds) {
  const admin = require('firebase-admin');
  const app = admin.initializeApp(
    {
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      databaseURL: process.env.KELMORA_DATABASE_URL,
    },
    'bench-history',
  );
  const history = app.database().ref(`tavrenix/userReadable/orders/${CUSTOMER_ID}`);
  await history.set(archivedOrders(HISTORY_ORDERS));
  const spans = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      const { page, context } = await loginRound(browser, appUrl, {
        withHeap: false,
        email: CUSTOMER,
        device: PHONE,
      });
      try {
        await page.getByRole('button', { name: 'Menu' }).tap();
        await page.getByTestId('menu-order_history').waitFor({ timeout: TIMEOUT_MS });
        await page.waitForTimeout(SETTLE_MS);
        await page.waitForFunction(() => true);
        const span = page.evaluate(markTapUntil, '[data-testid^="order_"]');
        await page.getByTestId('menu-order_history').tap();
        spans.push(await span);
      } finally {
        await context.close();
      }
    }
  } finally {
    await history.remove();
    await app.delete();
  }
  return spans;
}

// An order as the outbox keeps it, of a cart of 30 lines.
function benchOrderText(key) {
  const line = (index) => ({
    id: String(100000 + index),
    name: 'Hortensia paniculata Little Lime 13 cm',
    ean: '5701234012345',
    group: 1120,
    color: 'hvid',
    colli: 10,
    image_url: 'http://billeder.brakvold.dk/img/hortensia.png',
    qty: 3,
  });
  return JSON.stringify({
    version: 1,
    key,
    uid: 'bench',
    customerId: '10001',
    sinceSeen: '',
    entry: { customer: { id: '10001', name: 'Søndergaard Havecenter' }, requisitionNumber: '' },
    lines: Array.from({ length: 30 }, (_, index) => line(index)),
    slidAt: Date.now(),
    refusal: null,
  });
}

// In the app's own page and origin: the outbox's write of one slid order, from the put to
// the transaction committed with strict durability (the order is on the disk), as the app
// waits for it before it seals and sends. The entries are removed again.
function outboxWritesInPage({ count, text }) {
  const opened = new Promise((resolve, reject) => {
    const request = indexedDB.open('kelmora-outbox', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('orders');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const write = (db, work) =>
    new Promise((resolve, reject) => {
      const transaction = db.transaction('orders', 'readwrite', { durability: 'strict' });
      work(transaction.objectStore('orders'));
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
  return opened.then(async (db) => {
    const spans = [];
    for (let round = 0; round < count; round += 1) {
      const id = `bench/-bench${String(round).padStart(15, '0')}`;
      const started = performance.now();
      await write(db, (store) => store.put(text, id));
      spans.push(performance.now() - started);
      await write(db, (store) => store.delete(id));
    }
    db.close();
    return spans;
  });
}

async function outboxRounds(browser, appUrl, count) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    return await page.evaluate(outboxWritesInPage, {
      count,
      text: benchOrderText('-benchbenchbenchbenc'),
    });
  } finally {
    await context.close();
  }
}

// The heap that the parsed reads themselves hold, in a page without the app.
async function parsedSize(browser, appUrl, urls) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/${BLANK_PAGE}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await page.evaluate(floorInPage, urls);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return after - before;
  } finally {
    await context.close();
  }
}

function gzipSizes(folder) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(folder);
  const gzip = (file) =>
    zlib.gzipSync(fs.readFileSync(file), { level: zlib.constants.Z_BEST_COMPRESSION }).length;
  const index = fs.readFileSync(path.join(folder, 'index.html'), 'utf8');
  const atStart = files.filter((file) => index.includes(path.basename(file)));
  const sum = (list) => list.reduce((total, file) => total + gzip(file), 0);
  return { allJs: sum(files), startJs: sum(atStart) };
}

async function main() {
  const out = option('--out');
  const rounds = Number(option('--rounds', '7'));
  const heapRounds = Number(option('--heap-rounds', '3'));
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let server = null;
  try {
    exportWeb(folder);
    fs.writeFileSync(path.join(folder, BLANK_PAGE), '<!doctype html><title>bench</title>');
    const port = await freePort();
    server = await serveStatic(folder, port);
    const appUrl = `http://127.0.0.1:${port}`;
    const urls = await loginReads(process.env);

    // One round unmeasured, so that the server's first answers and the browser's caches of
    // the bundle are as they are in every later round.
    const warm = await loginRound(browser, appUrl, { withHeap: false });
    await warm.context.close();

    const login = [];
    const floor = [];
    for (let round = 0; round < rounds; round += 1) {
      const { page, context, loginMs } = await loginRound(browser, appUrl, { withHeap: false });
      login.push(loginMs);
      floor.push(await page.evaluate(floorInPage, urls));
      await context.close();
    }
    const heapPeak = [];
    for (let round = 0; round < heapRounds; round += 1) {
      const result = await loginRound(browser, appUrl, { withHeap: true });
      heapPeak.push(result.heapPeak);
      await result.context.close();
    }
    const parsed = await parsedSize(browser, appUrl, urls);
    const large = Number(process.env.KELMORA_SEED_PRODUCTS) >= 50000;
    const listFirstScreen = large ? await listRounds(browser, appUrl, rounds) : [];
    const cartSync = large ? await cartSyncRounds(browser, appUrl, rounds) : [];
    const switches = large
      ? await switchRounds(browser, appUrl, rounds)
      : { tabSwitch: [], finderPage: [] };
    const outboxWrite = large ? await outboxRounds(browser, appUrl, 10 * rounds) : [];
    const historyFirstRows = large ? await historyRounds(browser, appUrl, rounds) : [];
    const figures = {
      listFirstScreen,
      cartSync,
      ...switches,
      outboxWrite,
      historyFirstRows,
      products: Number(process.env.KELMORA_SEED_PRODUCTS),
      login,
      floor,
      heapPeak,
      parsed,
      ...gzipSizes(folder),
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
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
