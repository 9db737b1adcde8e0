/*
 * Times the app's product loading and searching against bare equivalents within one jest test.
 * After signing in, the test loads the catalogue several times, then reads the same records
 * through the admin database and serves them on loopback, so that the floor fetches, parses and
 * sorts identical data. Searches follow on the catalogue held by DataStore, first one cold run and
 * then repeated runs per query beside a plain substring scan. The order matters: the searches need
 * the loaded products, and the cold run must come before any other search.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { DataStore } from '../src/data/DataStore';
import { DatabasePaths } from '../src/data/schema';
import type { SearchCriteria } from '../src/data/search/TokenSearch';
import { adminDatabase, closeAll, Logins, signInApp } from '../tests/backend/appBackend';

// The app's own config, read with the launcher's environment, as the build would embed it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual<{ default: object }>('../app.config').default },
}));

const RUNS = 3;
const SEARCH_RUNS = 20;

type ProductRecord = Record<string, unknown> & { name?: string };

/**
 * Writes straight to stdout, so the report still appears while the test has console.log silenced.
 */
function print(line = ''): void {
  process.stdout.write(line + '\n');
}

/**
 * Awaiting the result lets one helper time both promises and plain return values. A rejected run
 * passes its error on and gives no time.
 */
async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the runs can still be printed in the order they happened. With an even count it
 * takes the upper of the two middle values: 20 runs give index 10.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

// Serves one fixed JSON text on loopback, as the floor's source of the same records.
function serve(json: string): Promise<{ url: string; close(): void }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(json);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/products.json`, close: () => server.close() });
    }),
  );
}

async function floorRun(url: string): Promise<number> {
  const response = await fetch(url);
  const records = (await response.json()) as Record<string, ProductRecord>;
  const list = Object.entries(records).map(([id, record]) => ({ ...record, id }));
  // Names compare by UTF-16 code unit, a missing name sorting as empty. Equal names fall back to
  // the id, which is unique because it was the record's key.
  list.sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : a.id < b.id ? -1 : 1;
  });
  return list.length;
}

afterAll(() => closeAll());

it('measures loadProducts and findProducts', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInApp(Logins.seller.email);

  const loads: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    loads.push(await timed(() => DataStore.loadProducts(true)));
  }
  const products = DataStore.getProducts();
  await DataStore.loadCategories();

  const json = JSON.stringify((await adminDatabase().ref(DatabasePaths.products).get()).val());
  const source = await serve(json);
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run += 1) floors.push(await timed(() => floorRun(source.url)));
  source.close();

  print();
  print(`Catalogue: ${products.length} products, ${(json.length / 1e6).toFixed(1)} MB of JSON`);
  print(
    `loadProducts (SDK read, entities):  ${loads.map(ms).join(', ')}   median ${ms(median(loads))}`,
  );
  print(
    `floor (loopback fetch, parse, sort): ${floors.map(ms).join(', ')}   median ${ms(median(floors))}`,
  );

  // A product from the middle of the list gives the exact EAN query something to find; an empty
  // catalogue would fail at getEan.
  const sample = products[Math.floor(products.length / 2)];
  const queries: [string, SearchCriteria][] = [
    ['description "rose"', { description: 'rose' }],
    ['description "hortensia hvid"', { description: 'hortensia hvid' }],
    ['description "zzz" (no match)', { description: 'zzz' }],
    ['ean "5701234"', { ean: '5701234' }],
    ['eanExact of one product', { eanExact: sample.getEan() }],
    ['categoryId "Grønne planter"', { categoryId: 'Grønne planter' }],
  ];
  // Lower-cased outside the timing, so the scans measure the substring test alone.
  const names = products.map((product) => product.getName().toLowerCase());

  const cold = await timed(() => DataStore.findProducts(queries[0][1]));
  print();
  print(`findProducts, first search after the load (lower-cases the catalogue): ${ms(cold)}`);
  print('findProducts per query (median of 20) beside a bare scan of lower-cased names:');
  for (const [label, criteria] of queries) {
    const times: number[] = [];
    let found = 0;
    for (let run = 0; run < SEARCH_RUNS; run += 1) {
      times.push(await timed(() => (found = DataStore.findProducts(criteria).length)));
    }
    // The scan looks for the first word of the first criterion only: "hortensia hvid" becomes
    // "hortensia". EAN digits are looked for in the names too, so compare the times, not the hits.
    const word = String(Object.values(criteria)[0]).toLowerCase().split(' ')[0];
    const scans: number[] = [];
    for (let run = 0; run < SEARCH_RUNS; run += 1) {
      scans.push(await timed(() => names.filter((name) => name.includes(word))));
    }
    print(
      `  ${label.padEnd(34)} ${ms(median(times)).padStart(9)}   scan ${ms(median(scans)).padStart(8)}   ${found} found`,
    );
  }
  print();
});
