// `npm run load`: request workers at scale on the local back end (run under the back-end
// launcher). Simulated sellers send orders through the app's own send path (load/seller.ts).
// First a backlog is queued with no worker running, then N worker processes start and the
// sellers go on at a steady rate for a bounded time once the backlog is gone. Prints one line
// of figures (--json: one JSON line); the median and 95th percentile are of the steady part's
// orders, from the queue write to the history.
//
//   tsx scripts/load.ts [--workers 3] [--sellers 50] [--backlog 2000] [--rate 150]
//                       [--seconds 20] [--seed 1] [--customers N] [--queues orderQueue]
//                       [--clean] [--json]
import { get, limitToFirst, orderByKey, query, ref } from 'firebase/database';

import { createRandom } from '../backend/seed/createRandom';
import {
  type CustomerRecord,
  type CartRecord,
  DatabasePaths,
  type ProductRecord,
  type StoreRecord,
} from '../src/data/schema';
import { errorMessage } from '../src/platform/errorMessage';
import { loadOptions, MAX_ORDERS } from './load/options';
import { figuresLine, outcome, type Phase, type Sent } from './load/outcome';
import {
  backendAddress,
  FIRST_CUSTOMER,
  type LoadOrder,
  sendOrder,
  signedInSeller,
} from './load/seller';
import { startWorkers } from './load/workers';

const SETTLE_TIMEOUT_MS = 60000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<number> {
  const settings = loadOptions(process.argv.slice(2));
  const address = backendAddress();
  // The same seed, the same orders, every run.
  const pick = createRandom(settings.seed).next;

  // The records orders are made of, read once by the first seller.
  const sellers = await Promise.all(
    Array.from({ length: settings.sellers }, (_, index) => signedInSeller(address, index)),
  );
  const first = sellers[0].db;
  // Customers without a cart of the seed's (and not the demo logins' own), so a run inside
  // the tests leaves the carts the browser tests see as they were.
  const carts = ((await get(ref(first, DatabasePaths.carts))).val() ?? {}) as Record<
    string,
    CartRecord
  >;
  const customers = Object.values(
    ((await get(ref(first, DatabasePaths.customers))).val() ?? {}) as Record<
      string,
      CustomerRecord
    >,
  )
    .filter((customer) => Number(customer.id) > FIRST_CUSTOMER + 1 && !carts[customer.id])
    .slice(0, settings.customers);
  const stores = Object.values(
    ((await get(ref(first, DatabasePaths.stores))).val() ?? {}) as Record<string, StoreRecord>,
  );
  const productsQuery = query(ref(first, DatabasePaths.products), orderByKey(), limitToFirst(40));
  const stored = ((await get(productsQuery)).val() ?? {}) as Record<string, ProductRecord>;
  const products = Object.entries(stored).map(([id, product]) => ({
    id,
    name: String(product.name ?? '').slice(0, 500),
    qty: 1,
  }));
  if (customers.length === 0 || stores.length === 0 || products.length === 0)
    throw new Error('The back end has no customers, departments or products');
  const store = { id: String(stores[0].id), name: String(stores[0].name ?? '') };

  // One lane per customer: its orders go one after another, each on its own cart.
  const lanes: Promise<void>[] = customers.map(() => Promise.resolve());
  let next = 0;
  const sent: Sent = new Map();
  let failedSends = 0;
  let acked = 0;
  const sendOne = (phase: Phase): Promise<void> => {
    const lane = next % customers.length;
    next += 1;
    const seller = sellers[lane % sellers.length];
    const line = { ...products[Math.floor(pick() * products.length)] };
    line.qty = 1 + Math.floor(pick() * 20);
    const order: LoadOrder = { customer: customers[lane], store, line };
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
  const backlogSends: Promise<void>[] = [];
  for (let index = 0; index < backlogOrders; index += 1) backlogSends.push(sendOne('backlog'));
  await Promise.all(backlogSends);
  const backlogSize = sent.size;

  let backlogDone = 0;
  let drainedAt: number | null = null;
  const workersStartedAt = Date.now();
  const workers = startWorkers(settings.workers, settings.queues, (key) => {
    if (sent.get(key)?.phase !== 'backlog') return;
    backlogDone += 1;
    if (backlogDone === backlogSize) drainedAt = Date.now();
  });

  const outstanding = () => [...sent.keys()].filter((key) => !workers.done.has(key)).length;
  let peakBacklog = acked;
  const sampler = setInterval(() => {
    peakBacklog = Math.max(peakBacklog, outstanding());
  }, 50);

  // The steady part comes after the backlog is gone: each goal is measured on its own.
  const drainDeadline = Date.now() + SETTLE_TIMEOUT_MS;
  while (backlogDone < backlogSize && Date.now() < drainDeadline) await pause(20);

  // The steady part: orders at the rate, for the time, spread over the customers.
  const steadyOrders = Math.min(settings.rate * settings.seconds, MAX_ORDERS);
  const steadyStarted = Date.now();
  const steadySends: Promise<void>[] = [];
  for (let index = 0; index < steadyOrders; index += 1) {
    const wait = steadyStarted + (index * 1000) / settings.rate - Date.now();
    if (wait > 0) await pause(wait);
    steadySends.push(sendOne('steady'));
  }
  await Promise.all(steadySends);

  // Until every order sent is done or refused, or the time is up.
  const settleDeadline = Date.now() + SETTLE_TIMEOUT_MS;
  while (outstanding() > 0 && Date.now() < settleDeadline) await pause(50);
  // A moment for a second carrying out to show in the logs.
  await pause(500);
  clearInterval(sampler);
  await workers.stop();

  const figures = await outcome(address, settings, sellers, sent, {
    failedSends,
    backlog: backlogSize,
    drainSeconds: drainedAt === null ? null : (drainedAt - workersStartedAt) / 1000,
    peakBacklog,
    done: workers.done,
  });
  await Promise.all(sellers.map((seller) => seller.close()));

  console.log(settings.json ? JSON.stringify(figures) : figuresLine(figures));
  return figures.lost === 0 && figures.doubled === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(errorMessage(error));
    process.exit(1);
  },
);
