// One catalogue size of `npm run bench`, run under backend/run.js: the web export as users get
// it, in headless Chromium at 360 × 740, measured side by side with the floor in the same page.
// Writes its figures as JSON to the file named by --out.
// Functions passed to page.evaluate run in the page, where these are defined.
/* global window, document, requestAnimationFrame, getComputedStyle, indexedDB, localStorage */
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');
const { chromium } = require('playwright-core');

const { catalogueChanges } = require('../backend/catalogue/catalogueChanges');
const { usualRecordsOf } = require('../backend/worker/usualProducts');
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
const PRODUCTS = 'tavrenix/userReadable/products';
// Every seeded product's EAN begins with the wholesaler's GS1 prefix; none begins with 0.
const EVERY_EAN = '5701234';
const NO_EAN = '0000000000000';
const BLANK_PAGE = 'bench-blank.html';
const TIMEOUT_MS = 120_000;
const SETTLE_MS = 700;
// Where the app keeps the catalogue on the device.
const KEPT = { database: 'kelmora-catalogue', store: 'snapshots', key: 'products' };
// The app writes its copy a few seconds at most after the main screen shows.
const KEPT_WAIT_MS = 20_000;
const ANSWER_WAIT_MS = 30_000;
const CHANGED_PRODUCTS = 100;
const CHANGE_WAIT_MS = 30_000;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

function adminApp(name) {
  const admin = require('firebase-admin');
  return admin.initializeApp(
    {
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      databaseURL: process.env.KELMORA_DATABASE_URL,
    },
    name,
  );
}

// What the floor needs in the page: where the seller signs in and where the reads are.
function floorSetting(env) {
  const auth = `http://${env.EXPO_PUBLIC_EMULATOR_HOST}:${env.EXPO_PUBLIC_AUTH_EMULATOR_PORT}`;
  return {
    signInUrl: `${auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench`,
    databaseUrl: env.KELMORA_DATABASE_URL,
    email: SELLER,
    password: env.KELMORA_DEMO_PASSWORD,
    kept: null,
  };
}

// In the page: a login's floor in ms, from before a password sign-in of its own (a login must
// get a token too) to the last of the login's six reads parsed, each parsed as it arrives.
// With `kept`, the products come from the device's copy, read alongside the sign-in, and the
// server answers the other five.
function floorInPage({ signInUrl, databaseUrl, email, password, kept }) {
  const started = performance.now();
  const readUrl = (readPath, token) => {
    const url = new URL(databaseUrl);
    url.pathname = `/${readPath}.json`;
    url.searchParams.set('auth', token);
    return url.toString();
  };
  const keptText = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(kept.database);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const read = db.transaction(kept.store).objectStore(kept.store).get(kept.key);
        read.onsuccess = () => resolve(read.result.text);
        read.onerror = () => reject(read.error);
        db.close();
      };
    });
  const served = fetch(signInUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  })
    .then((response) => response.json())
    .then(({ idToken, localId }) => {
      const paths = [
        `tavrenix/users/${localId}`,
        'tavrenix/settings',
        'tavrenix/userReadable/stores',
        'tavrenix/userReadable/customers',
        'tavrenix/users',
      ];
      if (!kept) paths.push('tavrenix/userReadable/products');
      return Promise.all(
        paths.map((readPath) =>
          fetch(readUrl(readPath, idToken))
            .then((response) => response.text())
            .then((text) => JSON.parse(text)),
        ),
      );
    });
  const fromDevice = kept ? keptText().then((text) => [JSON.parse(text)]) : [];
  return Promise.all([served, fromDevice]).then(([reads, keptReads]) => {
    window.benchKept = [...reads, ...keptReads];
    return performance.now() - started;
  });
}

// In the page, before the press: notes the press and the first frame after the one in which a
// person sees the main screen: on screen, not transparent (the cross-fade starts at opacity
// 0), and no spinner over it (that frame has then been painted).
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
  const onScreen = (element) => {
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
  const opaque = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) <= 0) return false;
    }
    return true;
  };
  const seen = (element) =>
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
}

// In the page: the addresses of the scripts fetched by the time given (by now without one).
function scriptsFetched(until) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .filter((entry) => until === null || entry.responseEnd <= until)
    .map((entry) => entry.name);
}

async function openLogin(page, appUrl, email) {
  await page.goto(appUrl);
  await page.getByTestId('login-username').waitFor({ timeout: TIMEOUT_MS });
  const formScripts = await page.evaluate(scriptsFetched, null);
  await page.getByTestId('login-username').fill(email);
  await page.getByTestId('login-password').fill(process.env.KELMORA_DEMO_PASSWORD);
  // Typing takes a person seconds; what the first focus set off (the code of the later screens,
  // the database SDK) has arrived before the press.
  await page.waitForLoadState('networkidle');
  return formScripts;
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

// A login in the page given: press → main screen visible, and the scripts fetched by then.
async function loginOn(page, appUrl, { withHeap = false, email = SELLER } = {}) {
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
  const mainScripts = await page.evaluate(scriptsFetched, painted);
  return { loginMs: painted - pressed, heapPeak, formScripts, mainScripts };
}

// A first login: a fresh context, so nothing of an earlier round is on the device. What the
// app sent after it is answered before the caller measures anything else.
async function loginRound(browser, appUrl, { device = { viewport: VIEWPORT }, ...options } = {}) {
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

// In the page: whether the app's copy of the catalogue is on the device within the time given.
// The database is opened only once it exists, so that this never creates it without its store.
function keptWithin({ kept, timeoutMs }) {
  const deadline = performance.now() + timeoutMs;
  const record = () =>
    new Promise((resolve) => {
      const request = indexedDB.open(kept.database);
      request.onerror = () => resolve(null);
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(kept.store)) {
          db.close();
          resolve(null);
          return;
        }
        const read = db.transaction(kept.store).objectStore(kept.store).get(kept.key);
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => resolve(null);
        db.close();
      };
    });
  const look = async () => {
    const names = (await indexedDB.databases()).map((db) => db.name);
    const found = names.includes(kept.database) ? await record() : null;
    if (typeof found?.text === 'string') return true;
    if (performance.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
    return look();
  };
  return look();
}

// Before the app's script: the device forgets the sign-in (as after a log-out) and keeps the rest.
function forgetSignIn() {
  indexedDB.deleteDatabase('firebaseLocalStorageDb');
  for (const key of Object.keys(localStorage)) {
    if (key.startsWith('firebase:')) localStorage.removeItem(key);
  }
}

// Waits until every request the page has sent its database over a WebSocket is answered (an
// unlisten gets no answer). A message longer than a frame comes as a frame with the count of
// frames it fills.
function socketRequests(page) {
  const sockets = new Set();
  page.on('websocket', (socket) => {
    const open = new Set();
    let frames = 0;
    let text = '';
    const message = (payload) => {
      try {
        const parsed = JSON.parse(payload);
        return parsed?.t === 'd' && parsed.d?.r !== undefined ? parsed.d : null;
      } catch {
        return null;
      }
    };
    sockets.add(open);
    socket.on('close', () => sockets.delete(open));
    socket.on('framesent', ({ payload }) => {
      const request = message(String(payload));
      if (request !== null && request.a !== 'n') open.add(request.r);
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = String(payload);
      if (frames === 0 && /^\d+$/.test(frame)) {
        frames = Number(frame);
        return;
      }
      text += frame;
      if (frames > 0 && --frames > 0) return;
      open.delete(message(text)?.r);
      text = '';
    });
  });
  return async () => {
    const deadline = Date.now() + ANSWER_WAIT_MS;
    while ([...sockets].some((open) => open.size > 0)) {
      if (Date.now() > deadline) {
        console.error(`bench: database requests unanswered after ${ANSWER_WAIT_MS / 1000} s`);
        return;
      }
      await page.waitForTimeout(50);
    }
  };
}

// The floor of a round, taken this many times in its quiet page; the median counts.
const FLOOR_TRIES = 3;

// What the local servers alone take for the floor's requests: the sign-in, then the same reads
// at once, each read to its last byte and not parsed, from this process (no page, no parse).
async function serverAnswerMs({ signInUrl, databaseUrl, email, password }, { second }) {
  const started = performance.now();
  const signedIn = await fetch(signInUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  }).then((response) => response.json());
  const paths = [
    `tavrenix/users/${signedIn.localId}`,
    'tavrenix/settings',
    'tavrenix/userReadable/stores',
    'tavrenix/userReadable/customers',
    'tavrenix/users',
  ];
  if (!second) paths.push(PRODUCTS);
  await Promise.all(
    paths.map((readPath) => {
      const url = new URL(databaseUrl);
      url.pathname = `/${readPath}.json`;
      url.searchParams.set('auth', signedIn.idToken);
      return fetch(url).then((response) => response.arrayBuffer());
    }),
  );
  return performance.now() - started;
}

const middle = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// A login, then its floor on a quiet page of the same context and run. The login's page is
// left only once the app's work after the login is done: its copy of the catalogue kept (when
// asked for) and every request it sent its database answered (a ranged read of 50,000
// products keeps the local database busy for most of a second). The floor is then taken in a
// fresh page of the same origin, with the app's page closed, so nothing of the app runs beside
// it. A second login forgets the sign-in first, and its floor reads the products from the
// device.
async function loginWithFloor(context, appUrl, setting, { second = false, keptWaitMs = 0 } = {}) {
  const page = await context.newPage();
  if (second) await page.addInitScript(forgetSignIn);
  const answered = socketRequests(page);
  const measured = await loginOn(page, appUrl);
  const kept = await page.evaluate(keptWithin, { kept: KEPT, timeoutMs: keptWaitMs });
  await answered();
  await page.close();
  const quiet = await context.newPage();
  await quiet.goto(`${appUrl}/${BLANK_PAGE}`);
  const floors = [];
  for (let round = 0; round < FLOOR_TRIES; round += 1) {
    floors.push(await quiet.evaluate(floorInPage, { ...setting, kept: second ? KEPT : null }));
  }
  await quiet.close();
  const servers = [];
  for (let round = 0; round < FLOOR_TRIES; round += 1) {
    servers.push(await serverAnswerMs(setting, { second }));
  }
  return { ...measured, floorMs: middle(floors), serverMs: middle(servers), kept };
}

// Both logins on one device: a first one in a fresh context (nothing on the device), then,
// once its copy of the catalogue is kept, the app opened again for a second one.
async function loginRounds(browser, appUrl, setting, rounds) {
  const first = { login: [], floor: [], server: [] };
  const second = { login: [], floor: [], server: [] };
  let keeps = true;
  for (let round = 0; round < rounds; round += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      const keptWaitMs = keeps ? KEPT_WAIT_MS : 0;
      const { loginMs, floorMs, serverMs, kept } = await loginWithFloor(context, appUrl, setting, {
        keptWaitMs,
      });
      first.login.push(loginMs);
      first.floor.push(floorMs);
      first.server.push(serverMs);
      if (keeps && !kept) {
        console.error(
          `bench: no copy of the catalogue on the device ${KEPT_WAIT_MS / 1000} s after the ` +
            'first login; the second login is not measured',
        );
      }
      keeps = kept;
      if (!kept) continue;
      const again = await loginWithFloor(context, appUrl, setting, { second: true });
      second.login.push(again.loginMs);
      second.floor.push(again.floorMs);
      second.server.push(again.serverMs);
    } finally {
      await context.close();
    }
  }
  return { ...first, secondLogin: second };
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
  const { context, page } = await loginRound(browser, appUrl);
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
  const { context, page } = await loginRound(browser, appUrl, { device: PHONE });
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
  const app = adminApp('bench');
  const lines = app.database().ref(`tavrenix/userReadable/shoppingCarts/${CUSTOMER_ID}/products`);
  const { page, context } = await loginRound(browser, appUrl, { email: CUSTOMER });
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
  const app = adminApp('bench-history');
  const history = app.database().ref(`tavrenix/userReadable/orders/${CUSTOMER_ID}`);
  await history.set(archivedOrders(HISTORY_ORDERS));
  const spans = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      const { page, context } = await loginRound(browser, appUrl, {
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

// The same customer's usual products over 2,000 archived orders of 300 different products, as
// the worker keeps them: from the tap on the menu entry to the first rows painted.
const USUAL_PRODUCTS = 300;
const USUAL_LINES = 8;

function ordersOfManyProducts(count) {
  const orders = {};
  const now = Date.now();
  for (let index = 0; index < count; index += 1) {
    const products = Array.from({ length: USUAL_LINES }, (_unused, line) => {
      const product = (index * USUAL_LINES + line) % USUAL_PRODUCTS;
      return { id: String(100001 + product), name: `Vare ${product}`, qty: 1 + (index % 9) };
    });
    orders[`-Pusual${String(index).padStart(14, '0')}`] = {
      customer: { id: CUSTOMER_ID, name: 'Søndergaard Havecenter' },
      store: { id: '110', name: 'Brakvold Odense' },
      requisitionNumber: '',
      alternativeShippingAddress: '',
      cart: { products },
      // All within the list's 90 days.
      receivedAt: now - (count - index) * 60_000,
    };
  }
  return orders;
}

async function usualRounds(browser, appUrl, rounds) {
  const app = adminApp('bench-usual');
  const history = app.database().ref(`tavrenix/userReadable/orders/${CUSTOMER_ID}`);
  const usual = app.database().ref(`tavrenix/userReadable/usualProducts/${CUSTOMER_ID}`);
  const seeded = [(await history.get()).val(), (await usual.get()).val()];
  const orders = ordersOfManyProducts(HISTORY_ORDERS);
  await history.set(orders);
  await usual.set(usualRecordsOf(orders));
  const spans = [];
  try {
    for (let round = 0; round < rounds; round += 1) {
      const { page, context } = await loginRound(browser, appUrl, {
        email: CUSTOMER,
        device: PHONE,
      });
      try {
        await page.getByRole('button', { name: 'Menu' }).tap();
        await page.getByTestId('menu-usual_products').waitFor({ timeout: TIMEOUT_MS });
        await page.waitForTimeout(SETTLE_MS);
        await page.waitForFunction(() => true);
        const span = page.evaluate(markTapUntil, '[data-testid^="usual_"]');
        await page.getByTestId('menu-usual_products').tap();
        spans.push(await span);
      } finally {
        await context.close();
      }
    }
  } finally {
    await history.set(seeded[0]);
    await usual.set(seeded[1]);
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

// Bytes the page receives over its WebSockets, counted from the last take. Set up before the
// page opens its socket: the inspector reports the frames of sockets it saw open.
async function webSocketBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    // Text frames come as text, binary ones in base64.
    bytes +=
      response.opcode === 1
        ? Buffer.byteLength(response.payloadData)
        : Buffer.from(response.payloadData, 'base64').length;
  });
  return () => {
    const taken = bytes;
    bytes = 0;
    return taken;
  };
}

// In the page: arms a watch for the element holding the text; window.benchPainted becomes the
// epoch ms of the first frame after the one in which it does, or null once the time is out.
function watchForText({ selector, text, timeoutMs }) {
  window.benchPainted = new Promise((resolve) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      const element = document.querySelector(selector);
      if (element && element.textContent.includes(text)) {
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
      } else if (performance.now() > deadline) {
        resolve(null);
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

// The stored products as a product list, with the names given in place of theirs.
function listedWith(stored, names) {
  return Object.entries(stored)
    .filter(([, record]) => record && !record.deleted)
    .map(([id, record]) => ({ ...record, id, name: names[id] ?? record.name }));
}

// A seller on the finder with one product shown (found by its EAN); 100 products, that one
// among them, renamed as a catalogue import does it: from the write to the new name painted,
// and the bytes the page's WebSocket received in that span.
async function changeRounds(browser, appUrl, rounds) {
  const app = adminApp('bench-change');
  const list = app.database().ref(PRODUCTS);
  const context = await browser.newContext({ viewport: VIEWPORT });
  const spans = [];
  const kilobytes = [];
  try {
    const stored = (await list.get()).val();
    const changed = Object.keys(stored)
      .filter((id) => stored[id] && !stored[id].deleted && stored[id].ean)
      .sort()
      .slice(0, CHANGED_PRODUCTS);
    const [shown] = changed;
    const page = await context.newPage();
    const takeBytes = await webSocketBytes(page);
    const answered = socketRequests(page);
    await loginOn(page, appUrl);
    // The app's own work after a login (its copy written, its reads answered) ends first.
    await page.evaluate(keptWithin, { kept: KEPT, timeoutMs: KEPT_WAIT_MS });
    await answered();
    await page.getByTestId('tab-bar-center').click();
    const number = page.getByPlaceholder('Produkt nr.');
    await number.fill(String(stored[shown].ean));
    await number.press('Enter');
    await page.getByTestId(`prod_${shown}`).waitFor({ timeout: TIMEOUT_MS });
    let current = stored;
    for (let round = 0; round < rounds; round += 1) {
      const names = Object.fromEntries(
        changed.map((id) => [id, `${stored[id].name} (bench ${round + 1})`]),
      );
      const { update } = catalogueChanges({
        products: listedWith(current, names),
        stored: current,
        now: Date.now(),
      });
      await page.evaluate(watchForText, {
        selector: `[data-testid="prod_${shown}"]`,
        text: names[shown],
        timeoutMs: CHANGE_WAIT_MS,
      });
      takeBytes();
      const written = Date.now();
      await list.update(update);
      const painted = await page.evaluate(() => window.benchPainted);
      if (painted === null) {
        console.error(
          `bench: a change of ${CHANGED_PRODUCTS} products not shown on the signed-in page ` +
            `within ${CHANGE_WAIT_MS / 1000} s; not measured`,
        );
        break;
      }
      spans.push(painted - written);
      kilobytes.push(takeBytes() / 1024);
      current = { ...current, ...update };
    }
  } finally {
    await context.close();
    await app.delete();
  }
  return { changeMs: spans, changeKb: kilobytes };
}

// The heap that the parsed reads themselves hold, in a page without the app.
async function parsedSize(browser, appUrl, setting) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/${BLANK_PAGE}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await page.evaluate(floorInPage, setting);
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return after - before;
  } finally {
    await context.close();
  }
}

// Gzip sizes of the export's JS: all of it, and the files a login fetched by the time its
// form showed and by the time the main screen did.
function gzipSizes(folder, { formScripts, mainScripts }) {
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
  const sum = (list) => list.reduce((total, file) => total + gzip(file), 0);
  const fetched = (urls) =>
    files.filter((file) =>
      urls.some((url) => path.join(folder, decodeURIComponent(new URL(url).pathname)) === file),
    );
  return {
    allJs: sum(files),
    loginJs: sum(fetched(formScripts)),
    mainJs: sum(fetched(mainScripts)),
  };
}

// `npm run lighthouse` on the login page as served here, run after run: each run's
// performance score and the audits that held it down.
async function lighthouseRuns(appUrl, runs) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-bench-lighthouse-'));
  const results = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const report = path.join(folder, `${run}.json`);
      await promisify(execFile)(
        process.execPath,
        [path.join(__dirname, '..', 'scripts', 'lighthouse.js'), `${appUrl}/`],
        { env: { ...process.env, KELMORA_LIGHTHOUSE_REPORT: report }, maxBuffer: 1 << 24 },
      );
      const lhr = JSON.parse(fs.readFileSync(report, 'utf8'));
      const heldDown = lhr.categories.performance.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit.score !== null && audit.score < 1)
        .map((audit) => `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      results.push({ score: Math.round(lhr.categories.performance.score * 100), heldDown });
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  return results;
}

async function main() {
  const out = option('--out');
  const rounds = Number(option('--rounds', '7'));
  const heapRounds = Number(option('--heap-rounds', '3'));
  const lighthouse = Number(option('--lighthouse', '0'));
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
    const setting = floorSetting(process.env);

    // One round unmeasured, so that the server's first answers and the browser's caches of
    // the bundle are as they are in every later round; it gives the scripts a login fetches.
    const warmContext = await browser.newContext({ viewport: VIEWPORT });
    const warm = await loginWithFloor(warmContext, appUrl, setting);
    await warmContext.close();

    const logins = await loginRounds(browser, appUrl, setting, rounds);
    const heapPeak = [];
    for (let round = 0; round < heapRounds; round += 1) {
      const result = await loginRound(browser, appUrl, { withHeap: true });
      heapPeak.push(result.heapPeak);
      await result.context.close();
    }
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
    const figures = {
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
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
