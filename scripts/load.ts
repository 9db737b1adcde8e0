// `npm run load`: request workers at scale on the local back end (run under backend/run.js).
// Simulated sellers (Firebase JS SDK clients signed in as the demo sellers, on loopback) send
// orders the way the app does: the customer's cart gets a line, is sealed for the order's key,
// then one update writes the entry, the receipt and the cart's removal. First a backlog is
// queued with no worker running, then N worker processes start and the sellers go on at a
// steady rate for a bounded time once the backlog is gone. Prints one line of figures (--json:
// one JSON line); the median and 95th percentile are of the steady part's orders.
//
//   node scripts/load.js [--workers 3] [--sellers 50] [--backlog 2000] [--rate 150]
//                        [--seconds 20] [--seed 1] [--customers N] [--queues orderQueue]
//                        [--clean] [--json]
//
// The SDK protocol is written out here in plain JS (src/data/cartWrites.ts is TypeScript,
// which plain Node does not run); it follows sendSealedOrder step by step.
const { spawn } = require('node:child_process');
const path = require('node:path');
const readline = require('node:readline');
const { deleteApp, initializeApp } = require('firebase/app');
const {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} = require('firebase/auth');
const {
  connectDatabaseEmulator,
  get,
  getDatabase,
  limitToFirst,
  onValue,
  orderByKey,
  push,
  query,
  ref,
  runTransaction,
  update,
} = require('firebase/database');
const {
  deleteApp: deleteAdminApp,
  initializeApp: initializeAdminApp,
} = require('firebase-admin/app');
const { getDatabase: getAdminDatabase } = require('firebase-admin/database');

const SELLERS = ['saelger@brakvold.dk', 'saelger2@brakvold.dk'];
const FIRST_CUSTOMER = 10001;
const ORDER_QUEUE = 'tavrenix/userWritable/orderQueue';
const ORDERS = 'tavrenix/userReadable/orders';
const CARTS = 'tavrenix/userReadable/shoppingCarts';
const DEAD_LETTERS = 'tavrenix/deadLetters/orderQueue';
const STATUS = 'tavrenix/userReadable/orderStatus';
// Bounds, whatever the options: a run ends.
const MAX_ORDERS = 20000;
const MAX_SECONDS = 120;
const SETTLE_TIMEOUT_MS = 60000;

function options(argv) {
  const value = (name, fallback) => {
    const at = argv.indexOf(`--${name}`);
    return at === -1 ? fallback : argv[at + 1];
  };
  const whole = (name, fallback, max) => {
    const number = Number(value(name, fallback));
    if (!Number.isInteger(number) || number < 0 || number > max)
      throw new Error(`--${name} must be a whole number from 0 to ${max}`);
    return number;
  };
  return {
    workers: whole('workers', 3, 16),
    sellers: whole('sellers', 50, 200),
    backlog: whole('backlog', 2000, MAX_ORDERS),
    rate: whole('rate', 150, 1000),
    seconds: whole('seconds', 20, MAX_SECONDS),
    seed: whole('seed', 1, 2 ** 31),
    customers: whole('customers', 1000, 100000),
    queues: value('queues', ''),
    clean: argv.includes('--clean'),
    json: argv.includes('--json'),
  };
}

// A small seeded generator, so that a run's orders are the same every time.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function backendAddress() {
  const host = process.env.EXPO_PUBLIC_EMULATOR_HOST;
  const authPort = process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT;
  const databasePort = process.env.EXPO_PUBLIC_DATABASE_EMULATOR_PORT;
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!host || !authPort || !databasePort) throw new Error('Run under node backend/run.js');
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) throw new Error('Loopback only');
  return { host, authPort, databasePort, projectId };
}

async function signedInSeller(address, index) {
  const app = initializeApp(
    {
      apiKey: 'demo-kelmora-key',
      projectId: address.projectId,
      databaseURL: `http://${address.host}:${address.databasePort}?ns=${address.projectId}`,
    },
    `seller-${index}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${address.host}:${address.authPort}`, {
    disableWarnings: true,
  });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, address.host, Number(address.databasePort));
  const password = process.env.KELMORA_DEMO_PASSWORD || 'kelmora-demo';
  const { user } = await signInWithEmailAndPassword(auth, SELLERS[index % 2], password);
  // The connection takes the login's identity a moment later: wait for a seller's read.
  for (let tries = 0; ; tries += 1) {
    try {
      await get(ref(db, `tavrenix/userReadable/customers/${FIRST_CUSTOMER}`));
      break;
    } catch (error) {
      if (tries > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return {
    uid: user.uid,
    db,
    close: async () => {
      await signOut(auth);
      await deleteApp(app);
    },
  };
}

// Resolves once the device holds the server's copy (as withServerCopy), then runs the work.
async function withServerCopy(db, location, work) {
  let stop = () => undefined;
  await new Promise((resolve, reject) => {
    stop = onValue(ref(db, location), () => resolve(), reject);
  });
  try {
    return await work();
  } finally {
    stop();
  }
}

/** One order as the app sends it; resolves with its key and the time it was queued. */
async function sendOrder(seller, { customer, store, line }) {
  const { db, uid } = seller;
  const cartPath = `${CARTS}/${customer.id}`;
  const key = push(ref(db, ORDER_QUEUE)).key;
  await withServerCopy(db, cartPath, () =>
    runTransaction(ref(db, cartPath), (current) => ({
      since: current?.since ?? push(ref(db, cartPath)).key,
      ...current,
      products: { ...current?.products, [line.id]: line },
    })),
  );
  let lines = [];
  await withServerCopy(db, cartPath, async () => {
    const { snapshot } = await runTransaction(ref(db, cartPath), (current) =>
      current
        ? {
            ...current,
            seal: { key, by: uid, at: Date.now(), lines: Object.keys(current.products).length },
          }
        : undefined,
    );
    snapshot.child('products').forEach((child) => {
      lines.push({ ...child.val(), id: child.key });
    });
  });
  const entry = {
    customer: { id: customer.id, name: customer.name, phone: customer.phone ?? '' },
    store,
    requisitionNumber: '',
    alternativeShippingAddress: '',
    cart: { products: lines },
  };
  const sentAt = Date.now();
  await update(ref(db), {
    [`${ORDER_QUEUE}/${key}`]: entry,
    [`tavrenix/userWritable/receipts/${uid}/${key}`]: true,
    [cartPath]: null,
  });
  return { key, sentAt, customerId: customer.id };
}

function percentile(sorted, share) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

async function main() {
  const settings = options(process.argv.slice(2));
  const address = backendAddress();
  const pick = random(settings.seed);

  // The records orders are made of, read once by the first seller.
  const sellers = await Promise.all(
    Array.from({ length: settings.sellers }, (_, index) => signedInSeller(address, index)),
  );
  const first = sellers[0].db;
  // Customers without a cart of the seed's (and not the demo logins' own), so a run inside
  // the tests leaves the carts the browser tests see as they were.
  const carts = (await get(ref(first, CARTS))).val() ?? {};
  const customers = Object.values(
    (await get(ref(first, 'tavrenix/userReadable/customers'))).val() ?? {},
  )
    .filter((customer) => Number(customer.id) > FIRST_CUSTOMER + 1 && !carts[customer.id])
    .slice(0, settings.customers);
  const stores = Object.values((await get(ref(first, 'tavrenix/userReadable/stores'))).val());
  const productsQuery = query(
    ref(first, 'tavrenix/userReadable/products'),
    orderByKey(),
    limitToFirst(40),
  );
  const products = Object.entries((await get(productsQuery)).val() ?? {}).map(([id, product]) => ({
    id,
    name: String(product.name ?? '').slice(0, 500),
    qty: 1,
  }));
  if (customers.length === 0 || stores.length === 0 || products.length === 0)
    throw new Error('The back end has no customers, departments or products');
  const store = { id: String(stores[0].id), name: String(stores[0].name ?? '') };

  // One lane per customer: its orders go one after another, each on its own cart.
  const lanes = customers.map(() => Promise.resolve());
  let next = 0;
  const sent = new Map();
  let failedSends = 0;
  let acked = 0;
  const sendOne = (phase) => {
    const lane = next % customers.length;
    next += 1;
    const seller = sellers[lane % sellers.length];
    const line = { ...products[Math.floor(pick() * products.length)] };
    line.qty = 1 + Math.floor(pick() * 20);
    const order = { customer: customers[lane], store, line };
    lanes[lane] = lanes[lane]
      .then(() => sendOrder(seller, order))
      .then(
        (result) => {
          sent.set(result.key, { ...result, phase });
          acked += 1;
        },
        () => {
          failedSends += 1;
        },
      );
    return lanes[lane];
  };

  // The backlog: queued while no worker runs.
  const backlogOrders = Math.min(settings.backlog, MAX_ORDERS);
  const backlogSends = [];
  for (let index = 0; index < backlogOrders; index += 1) backlogSends.push(sendOne('backlog'));
  await Promise.all(backlogSends);
  const backlogSize = sent.size;

  // The workers, each a process of its own, as in a deployment.
  // Outcomes logged per key (a worker may log one before the seller has its reply).
  const done = new Map();
  let backlogDone = 0;
  let drainedAt = null;
  const workerEnv = { ...process.env };
  if (settings.queues) workerEnv.KELMORA_WORKER_QUEUES = settings.queues;
  const workerScript = path.join(__dirname, '..', 'backend', 'worker', 'run.js');
  const workersStartedAt = Date.now();
  const workers = Array.from({ length: settings.workers }, () => {
    const child = spawn(process.execPath, [workerScript], {
      env: workerEnv,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    readline.createInterface({ input: child.stdout }).on('line', (text) => {
      const match = / orderQueue\/(\S+) (done|refused)/.exec(text);
      if (!match) return;
      const count = (done.get(match[1]) ?? 0) + 1;
      done.set(match[1], count);
      if (count === 1 && sent.get(match[1])?.phase === 'backlog') {
        backlogDone += 1;
        if (backlogDone === backlogSize) drainedAt = Date.now();
      }
    });
    return child;
  });

  const outstanding = () => [...sent.keys()].filter((key) => !done.has(key)).length;
  let peakBacklog = acked;
  const sampler = setInterval(() => {
    peakBacklog = Math.max(peakBacklog, outstanding());
  }, 50);

  // The steady part comes after the backlog is gone: each goal is measured on its own.
  const drainDeadline = Date.now() + SETTLE_TIMEOUT_MS;
  while (backlogDone < backlogSize && Date.now() < drainDeadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  // The steady part: orders at the rate, for the time, spread over the customers.
  const steadyOrders = Math.min(settings.rate * settings.seconds, MAX_ORDERS);
  const steadyStarted = Date.now();
  const steadySends = [];
  for (let index = 0; index < steadyOrders; index += 1) {
    const due = steadyStarted + (index * 1000) / settings.rate;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    steadySends.push(sendOne('steady'));
  }
  await Promise.all(steadySends);

  // Until every order sent is done or refused, or the time is up.
  const settleDeadline = Date.now() + SETTLE_TIMEOUT_MS;
  while (outstanding() > 0 && Date.now() < settleDeadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // A moment for a second carrying out to show in the logs.
  await new Promise((resolve) => setTimeout(resolve, 500));
  clearInterval(sampler);
  for (const child of workers) child.kill('SIGTERM');
  await Promise.all(workers.map((child) => new Promise((resolve) => child.once('exit', resolve))));

  // What the database holds, read with admin rights.
  const admin = initializeAdminApp(
    {
      projectId: address.projectId,
      databaseURL: `http://${address.host}:${address.databasePort}?ns=${address.projectId}`,
    },
    'load-admin',
  );
  const adminDb = getAdminDatabase(admin);
  const history = (await adminDb.ref(ORDERS).get()).val() ?? {};
  const deadLetters = (await adminDb.ref(DEAD_LETTERS).get()).val() ?? {};
  let inHistory = 0;
  let dead = 0;
  let lost = 0;
  const latencies = [];
  for (const [key, { sentAt, customerId, phase }] of sent) {
    const order = history[customerId]?.[key];
    if (order) {
      inHistory += 1;
      if (phase === 'steady') latencies.push(Math.max(0, order.receivedAt - sentAt));
    } else if (deadLetters[key]) dead += 1;
    else lost += 1;
  }
  const doubled = [...sent.keys()].filter((key) => (done.get(key) ?? 0) > 1).length;
  latencies.sort((a, b) => a - b);

  if (settings.clean) {
    const removals = {};
    for (const [key, { customerId }] of sent) {
      removals[`${ORDERS}/${customerId}/${key}`] = null;
      removals[`${DEAD_LETTERS}/${key}`] = null;
      removals[`${STATUS}/${customerId}/${key}`] = null;
    }
    for (const seller of sellers) removals[`tavrenix/userWritable/receipts/${seller.uid}`] = null;
    await adminDb.ref().update(removals);
  }
  await deleteAdminApp(admin);
  await Promise.all(sellers.map((seller) => seller.close()));

  const figures = {
    workers: settings.workers,
    sellers: settings.sellers,
    sent: sent.size,
    failedSends,
    inHistory,
    lost,
    doubled,
    deadLetters: dead,
    backlog: backlogSize,
    drainSeconds: drainedAt === null ? null : (drainedAt - workersStartedAt) / 1000,
    rate: settings.rate,
    seconds: settings.seconds,
    medianMs: percentile(latencies, 0.5),
    p95Ms: percentile(latencies, 0.95),
    peakBacklog,
  };
  if (settings.json) {
    console.log(JSON.stringify(figures));
  } else {
    const drained =
      figures.drainSeconds === null ? 'not drained' : `drained in ${figures.drainSeconds} s`;
    console.log(
      `load: ${figures.workers} workers, ${figures.sellers} sellers, backlog ${figures.backlog} ` +
        `${drained}, then ${figures.rate}/s for ${figures.seconds} s: sent ${figures.sent} ` +
        `(${failedSends} refused), in history ${inHistory}, lost ${lost}, doubled ${doubled}, ` +
        `dead letters ${dead}, queue-to-history median ${figures.medianMs} ms, ` +
        `p95 ${figures.p95Ms} ms, peak backlog ${peakBacklog}`,
    );
  }
  return lost === 0 && doubled === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error.message);
    process.exit(1);
  },
);
