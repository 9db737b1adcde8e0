// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type App, deleteApp } from 'firebase-admin/app';
import { setLogLevel } from 'firebase/app';
import { get, ref, set } from 'firebase/database';

import { backendSettings } from '../../backend/backendSettings';
import { startBackend } from '../../backend/startBackend';
import { carryOut } from '../../backend/worker/carryOut';
import { entryProblem } from '../../backend/worker/entryProblem';
import { RETRY_DELAYS_MS, startWorker } from '../../backend/worker/startWorker';
import { workerApp } from '../../backend/worker/workerApp';
import type { QueueName } from '../../src/data/schema';
import { DatabasePaths } from '../../src/data/schema';
import { adminApp, adminValueWhen, closeAdminApp } from './support/adminApp';
import { type Connection, connect } from './support/connect';
import { createTestLogin } from './support/createTestLogin';
import { cartLineRecord, orderRecord, profileRecord } from './support/queueRecords';

// The request worker with several instances on one database: claims, take-overs, waiting
// retries, the rules' bounds on entries written with admin rights, the refused order's status;
// and the local back end's data across a stop and a start.

type Worker = ReturnType<typeof startWorker>;
/**
 * Taken from startWorker's own signature, so a changed option shows up here as a type error.
 * NonNullable removes the undefined of the optional parameter.
 */
type Options = NonNullable<Parameters<typeof startWorker>[1]>;
type Stored = Record<string, unknown>;

/**
 * The capital S matters: ids built from RUN keep it, while the e-mail addresses built from it are
 * put in lower case.
 */
const RUN = `S${Date.now().toString(36)}`;
const QUEUES = DatabasePaths.userWritable;
const ORDERS = DatabasePaths.orders;
const STATUS = DatabasePaths.orderStatusRoot;
const CUSTOMERS = DatabasePaths.customers;
const CLAIMS = DatabasePaths.claims;
const DEAD_LETTERS = DatabasePaths.deadLetters;
const root = path.resolve(__dirname, '..', '..');
const admin = () => adminApp().database();

/**
 * The workers alive now. runWorker adds to it, stopWorker takes out, and afterEach stops whatever
 * a test left running.
 */
const running: { worker: Worker; app: App }[] = [];
const opened: Connection[] = [];
/**
 * Locations set to null in one update at the end. None may lie inside another, because Firebase
 * refuses an update whose paths overlap.
 */
const madePaths = new Set<string>();
const madeUids = new Set<string>();
let customerCount = 0;

// A worker of its own (own app, own connection); its log lines are collected.
function runWorker(lines: string[], options: Options = {}): Worker {
  // The name counts the workers running now, so a number comes free again when stopWorker has
  // deleted its app. Await stopWorker before starting the next worker, or the two apps could ask
  // for the same name.
  const app = workerApp(process.env, `scale-${RUN}-${running.length}`);
  const worker = startWorker(app, {
    // The caller's options are spread last, so a test can replace the log and the queues as well
    // as add a lease or delays.
    log: (line: string) => lines.push(line),
    queues: ['orderQueue', 'customersCreateQueue'],
    ...options,
  });
  running.push({ worker, app });
  return worker;
}

async function stopWorker(worker: Worker) {
  // The worker must still be in running. It is taken out before the first await, so that afterEach
  // does not find it and stop it a second time.
  const at = running.findIndex((item) => item.worker === worker);
  const [{ app }] = running.splice(at, 1);
  await worker.stop();
  await deleteApp(app);
}

// A customer of this file's own, so that its history holds only this test's orders.
async function newCustomer(): Promise<string> {
  customerCount += 1;
  const id = `${RUN}c${customerCount}`;
  await admin().ref(`${CUSTOMERS}/${id}`).set({ id, name: 'Skalakunde' });
  // The order history and status are noted along with the customer, before any worker can write
  // them, so they are cleaned up even if the test fails halfway.
  for (const made of [`${CUSTOMERS}/${id}`, `${ORDERS}/${id}`, `${STATUS}/${id}`])
    madePaths.add(made);
  return id;
}

// Writes the entries with admin rights in one update (as a backlog); resolves with the keys.
async function queueEntries(queue: string, entries: unknown[]): Promise<string[]> {
  // A push without a value only makes a key and writes nothing. The keys come in the order of the
  // entries, which lets callers pair them by index.
  const keys = entries.map(() => admin().ref(`${QUEUES}/${queue}`).push().key ?? '');
  const changes: Record<string, unknown> = {};
  keys.forEach((key, index) => {
    changes[`${QUEUES}/${queue}/${key}`] = entries[index];
    // Noted for every entry, including those expected to succeed. Setting a location that holds
    // nothing to null does no harm.
    madePaths.add(`${DEAD_LETTERS}/${queue}/${key}`);
    madePaths.add(`${CLAIMS}/${queue}/${key}`);
  });
  // One update is applied as a whole, so a worker sees either none of the backlog or all of it.
  await admin().ref().update(changes);
  return keys;
}

/**
 * Looks only at the given keys, so other entries in the queue do not hold it up. An empty queue
 * reads as null, and the optional access then counts every key as gone.
 */
const queueEmptyOf = (queue: string, keys: string[]) =>
  adminValueWhen<Stored>(`${QUEUES}/${queue}`, (value) => keys.every((key) => !value?.[key]));

async function stored<T = Stored>(location: string): Promise<T | null> {
  // A location that holds nothing gives null. The type is the caller's word and is not checked
  // against the data.
  return (await admin().ref(location).get()).val() as T | null;
}

// How often each key was carried out, over all the workers' log lines.
function doneCounts(lines: string[], queue: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    // Matches a queue name, a slash, the key and the word done. For orderQueue, a line containing
    // " orderQueue/k1 done" adds one to k1.
    const match = new RegExp(` ${queue}/(\\S+) done`).exec(line);
    // A key that was never done is absent from the map rather than 0, so comparing its count with
    // 1 catches both a lost entry and a repeated one.
    if (match) counts.set(match[1], (counts.get(match[1]) ?? 0) + 1);
  }
  return counts;
}

beforeAll(() => setLogLevel('error'));

afterEach(async () => {
  // Goes through a copy, because stopWorker removes from running. Looping over the array itself
  // would skip workers.
  for (const { worker } of [...running]) await stopWorker(worker);
});

// The admin app is closed last, since both the removal of the paths and the deletion of the logins
// go through it.
afterAll(async () => {
  await Promise.all(opened.map((connection) => connection.close()));
  await admin()
    .ref()
    .update(Object.fromEntries([...madePaths].map((location) => [location, null])));
  await Promise.all([...madeUids].map((uid) => adminApp().auth().deleteUser(uid)));
  await closeAdminApp();
});

describe('several workers on one database', () => {
  it.each([2, 3])(
    '%i workers carry out every order and every customer creation once, without a false dead letter',
    async (workerCount) => {
      const customerId = await newCustomer();
      // Quantities run from 1 to 9 and start over: index 0 gives 1, index 8 gives 9 and index 9
      // gives 1 again.
      const orders = Array.from({ length: 60 }, (_, index) =>
        orderRecord(customerId, [cartLineRecord(`p${index}`, 1 + (index % 9))]),
      );
      const creations = Array.from({ length: 8 }, (_, index) => {
        // The number of workers is part of the id, so the run with two workers and the run with
        // three do not create the same customers.
        const id = `${RUN}n${workerCount}x${index}`;
        madePaths.add(`${CUSTOMERS}/${id}`);
        return profileRecord('customersCreateQueue', `${id.toLowerCase()}@test.brakvold.dk`, id);
      });
      // The whole backlog is in place before the first worker starts, so the workers compete for
      // the same entries from the beginning.
      const orderKeys = await queueEntries('orderQueue', orders);
      const creationKeys = await queueEntries('customersCreateQueue', creations);
      // A creation's key becomes the uid of the new login, so it is noted both as a login to
      // delete and as a user record to remove.
      creationKeys.forEach((key) => {
        madeUids.add(key);
        madePaths.add(DatabasePaths.user(key));
      });
      const lines: string[] = [];
      // All the workers write to the same array, which is what lets doneCounts find an entry that
      // two of them carried out.
      for (let index = 0; index < workerCount; index += 1) runWorker(lines);
      // An empty queue only shows that the entries were taken out, since a refused entry leaves it
      // too. The checks below tell the two apart.
      await Promise.all([
        queueEmptyOf('orderQueue', orderKeys),
        queueEmptyOf('customersCreateQueue', creationKeys),
      ]);

      const history = (await stored<Record<string, Stored>>(`${ORDERS}/${customerId}`)) ?? {};
      expect(Object.keys(history).sort()).toEqual([...orderKeys].sort());
      const done = doneCounts(lines, 'orderQueue');
      // Comparing a list of offending keys with an empty one makes a failure print the keys
      // concerned.
      expect(orderKeys.filter((key) => done.get(key) !== 1)).toEqual([]);
      const created = doneCounts(lines, 'customersCreateQueue');
      expect(creationKeys.filter((key) => created.get(key) !== 1)).toEqual([]);
      expect(lines.filter((line) => / refused: /.test(line))).toEqual([]);
      for (const entry of creations) {
        expect(await stored(`${CUSTOMERS}/${String(entry.id)}`)).toMatchObject({ id: entry.id });
      }
      // Checks the claims of the whole queue, so a claim left behind for any order fails here.
      expect(await stored(`${CLAIMS}/orderQueue`)).toBeNull();
    },
  );

  it('takes over the claims of a worker that stopped once their lease has run out, and not before', async () => {
    const leaseMs = 1500;
    const customerId = await newCustomer();
    const keys = await queueEntries(
      'orderQueue',
      [1, 2, 3].map((qty) => orderRecord(customerId, [cartLineRecord('p-lease', qty)])),
    );
    // What a killed worker leaves: its claims, fresh when it died, and the entries.
    const claimedAt = Date.now();
    // These claims must be in place before runWorker is called. Otherwise the new worker would
    // find the entries free and take them at once.
    await admin()
      .ref()
      .update(
        Object.fromEntries(
          keys.map((key) => [
            `${CLAIMS}/orderQueue/${key}`,
            { worker: 'killed', claimedAt, tries: 0 },
          ]),
        ),
      );
    // One of them the killed worker had carried out but not yet removed.
    await admin()
      .ref(`${ORDERS}/${customerId}/${keys[0]}`)
      .set({ ...orderRecord(customerId), receivedAt: 1 });
    const lines: string[] = [];
    runWorker(lines, { leaseMs });
    await queueEmptyOf('orderQueue', keys);
    // Having exactly these three keys shows that the order already in the history was neither lost
    // nor stored again under another key.
    const history = (await stored<Record<string, Stored>>(`${ORDERS}/${customerId}`)) ?? {};
    expect(Object.keys(history).sort()).toEqual([...keys].sort());
    // The one already in keeps its first receipt; the others were not taken before the lease.
    expect(history[keys[0]]?.receivedAt).toBe(1);
    // The receipt time shows when an order was carried out. With claims made at 10000 and a lease
    // of 1500, nothing may be received before 11500.
    for (const key of keys.slice(1))
      expect(Number(history[key]?.receivedAt)).toBeGreaterThanOrEqual(claimedAt + leaseMs);
    expect(await stored(`${CLAIMS}/orderQueue/${keys[0]}`)).toBeNull();
  });
});

describe('tries that fail', () => {
  it('waits the backoff between tries, counts them in the claim across workers, then refuses the order with its status', async () => {
    const retryDelaysMs = [400, 800];
    const customerId = await newCustomer();
    const tries: number[] = [];
    // Replaces only the handling of orders; the other queues keep their real functions. Each try
    // is timed before it throws, so the gaps between tries can be measured.
    const failing = {
      ...carryOut,
      orderQueue: async () => {
        tries.push(Date.now());
        // The message and the code differ on purpose: the dead letter's reason further down has to
        // carry the code.
        throw Object.assign(new Error('unavailable'), { code: 'test/unavailable' });
      },
    };
    const lines: string[] = [];
    const first = runWorker(lines, { retryDelaysMs, carryOut: failing });
    const [key] = await queueEntries('orderQueue', [orderRecord(customerId)]);
    // This is the state between two tries: one failure is counted and no worker holds the claim.
    // retryAt is then the time the next try is due.
    const claim = await adminValueWhen<Stored>(`${CLAIMS}/orderQueue/${key}`, (value) =>
      Boolean(value && value.tries === 1 && !value.worker),
    );
    // The worker reads its clock for the claim a moment before the try is recorded here.
    expect(Number(claim?.retryAt)).toBeGreaterThanOrEqual(tries[0] + retryDelaysMs[0] - 10);
    // Another worker goes on counting where the first left off.
    await stopWorker(first);
    // Gets the same failing function and delays. The count passes to it through the claim in the
    // database, since the two workers share no state for it.
    runWorker(lines, { retryDelaysMs, carryOut: failing });
    await queueEmptyOf('orderQueue', [key]);

    // Two delays allow three tries: one at once, one at least 400 ms later and one at least 800 ms
    // after that. A count begun anew by the second worker would give four.
    expect(tries).toHaveLength(3);
    expect(tries[1] - tries[0]).toBeGreaterThanOrEqual(retryDelaysMs[0]);
    expect(tries[2] - tries[1]).toBeGreaterThanOrEqual(retryDelaysMs[1]);
    const letter = await stored<Stored>(`${DEAD_LETTERS}/orderQueue/${key}`);
    expect(letter?.reason).toBe('Failed 3 times: test/unavailable');
    const status = await stored<Stored>(`${STATUS}/${customerId}/${key}`);
    // toEqual allows no further fields, so the status holds just these three. The reason differs
    // from that of an order refused for its content.
    expect(status).toEqual({
      status: 'refused',
      reason: 'order_refused_failed',
      at: expect.any(Number),
    });
    expect(await stored(`${CLAIMS}/orderQueue/${key}`)).toBeNull();
  });

  it('waits 2 s and then 4 s by default', () => {
    expect(RETRY_DELAYS_MS).toEqual([2000, 4000]);
  });
});

describe('the rules’ bounds, for entries written with admin rights', () => {
  // Each x is one byte, so the length is also the size: 1 << 20 gives 1048576 characters, or 1 MB.
  const big = (size: number) => 'x'.repeat(size);
  const order = orderRecord('10001');
  const line = cartLineRecord('p1');
  const withLines = (lines: unknown) => ({ ...order, cart: { products: lines } });
  const seller = profileRecord('usersQueue', 'ny@test.brakvold.dk');
  const customer = profileRecord('customersCreateQueue', 'kunde@test.brakvold.dk', 'K1');
  // Each case has a title, the queue, the entry and a pattern for the problem, with null for an
  // entry that must pass. Several sit right at a bound: 500 lines pass and 501 do not, and an
  // address of 243 characters plus the 12 of the domain makes 255. The names hasOwnProperty and
  // toString are there because every plain object inherits them, so a lookup by such a key can
  // find something that was never stored.
  const cases: [string, QueueName, unknown, RegExp | null][] = [
    ['a well-formed order', 'orderQueue', order, null],
    ['an order of 500 lines', 'orderQueue', withLines(Array(500).fill(line)), null],
    ['an order of 501 lines', 'orderQueue', withLines(Array(501).fill(line)), /1 to 500 lines/],
    ['an order without lines', 'orderQueue', withLines([]), /no list|1 to 500/],
    ['a 1 MB line name', 'orderQueue', withLines([{ ...line, name: big(1 << 20) }]), /name/],
    ['a line field not known', 'orderQueue', withLines([{ ...line, price: 5 }]), /not known/],
    ['a field not known', 'orderQueue', { ...order, note: 'x' }, /not known/],
    ['a 501-character requisition', 'orderQueue', { ...order, requisitionNumber: big(501) }, /500/],
    [
      'a customer field of 501',
      'orderQueue',
      { ...order, customer: { id: '1', x: big(501) } },
      /500/,
    ],
    ['the 30th of February', 'orderQueue', { ...order, shippingDate: '2027-02-30' }, /date/],
    ['the 29th of February 2028', 'orderQueue', { ...order, shippingDate: '2028-02-29' }, null],
    ['a customer number with a slash', 'orderQueue', { ...order, customer: { id: 'a/b' } }, /key/],
    [
      'a product number hasOwnProperty',
      'orderQueue',
      withLines([{ ...line, id: 'hasOwnProperty' }]),
      /key/,
    ],
    ['a 1 MB display name', 'usersQueue', { ...seller, name: big(1 << 20) }, /name/],
    ['a 4 KB password', 'usersQueue', { ...seller, password: big(4096) }, /password/],
    [
      'a 255-character e-mail',
      'usersQueue',
      { ...seller, email: `${big(243)}@brakvold.dk`, username: `${big(243)}@brakvold.dk` },
      /e-mail/,
    ],
    ['a 51-character phone', 'customersCreateQueue', { ...customer, phone: big(51) }, /phone/],
    [
      'a 201-character customer number',
      'customersCreateQueue',
      { ...customer, id: big(201) },
      /key/,
    ],
    ['a customer number toString', 'customersCreateQueue', { ...customer, id: 'toString' }, /key/],
    [
      'a field not known in a request',
      'customersCreateQueue',
      { ...customer, admin: true },
      /not known/,
    ],
    ['a well-formed new customer', 'customersCreateQueue', customer, null],
  ];

  it.each(cases)('%s: %s', (_what, queue, entry, reason) => {
    const problem = entryProblem(queue, entry);
    // An accepted entry is checked apart, because toMatch needs a string and fails on null.
    if (reason === null) expect(problem).toBeNull();
    else expect(problem).toMatch(reason);
  });

  it('dead-letters a 1 MB order with its reason and tells the customer’s history it was refused', async () => {
    const customerId = await newCustomer();
    runWorker([]);
    // Four names of 262144 characters make 1 MB in all, so the size is spread over the lines
    // instead of sitting in one field.
    const lines = Array.from({ length: 4 }, (_, index) => ({
      ...cartLineRecord(`p${index}`),
      name: big(256 * 1024),
    }));
    const [key] = await queueEntries('orderQueue', [
      { ...orderRecord(customerId), cart: { products: lines } },
    ]);
    await queueEmptyOf('orderQueue', [key]);
    const letter = await stored<Stored>(`${DEAD_LETTERS}/orderQueue/${key}`);
    expect(letter?.reason).toMatch(/name/);
    // The order must be missing from the history itself; the customer learns of it only through
    // the separate status record.
    expect(await stored(`${ORDERS}/${customerId}/${key}`)).toBeNull();
    expect(await stored(`${STATUS}/${customerId}/${key}`)).toEqual({
      status: 'refused',
      reason: 'order_refused_invalid',
      at: expect.any(Number),
    });
  });
});

describe('the refused order’s status under the rules', () => {
  it('is read by sellers and by that customer’s own login, and written by no client', async () => {
    const customerId = await newCustomer();
    const otherId = await newCustomer();
    // The two customer logins differ only in the customer they belong to, so a difference in what
    // they may read comes from that link.
    const logins = await Promise.all([
      createTestLogin({ id: `${RUN}s`, type: 'seller' }),
      createTestLogin({ id: customerId, type: 'customer' }),
      createTestLogin({ id: otherId, type: 'customer' }),
    ]);
    for (const login of logins) {
      madeUids.add(login.uid);
      madePaths.add(DatabasePaths.user(login.uid));
    }
    const status = `${STATUS}/${customerId}/k1`;
    // Written with admin rights, since no client may write here. No order with this key is needed
    // for testing the rules.
    await admin().ref(status).set({ status: 'refused', reason: 'order_refused_invalid', at: 1 });
    // The connections come back in the order of the logins, and the one opened without an e-mail
    // is signed out.
    const [seller, own, other, signedOut] = await Promise.all([
      ...logins.map((login) => connect(login.email)),
      connect(),
    ]);
    opened.push(seller, own, other, signedOut);
    // Each row gives a label, the connection, the location and whether the read is allowed. The
    // root is tried apart from a single customer, because a right to read a child location gives
    // no right to read its parent.
    const reads: [string, Connection, string, boolean][] = [
      ['a seller', seller, `${STATUS}/${customerId}`, true],
      ['a seller, every customer', seller, STATUS, true],
      ['the customer', own, `${STATUS}/${customerId}`, true],
      ['another customer', other, `${STATUS}/${customerId}`, false],
      ['a customer, every customer', own, STATUS, false],
      ['signed out', signedOut, `${STATUS}/${customerId}`, false],
    ];
    for (const [who, device, location, allowed] of reads) {
      const read = get(ref(device.db, location));
      if (allowed) await expect(read).resolves.toBeDefined();
      else await expect(read).rejects.toThrow(/permission/i);
      // The label is only there for someone reading the table; this line counts as its use.
      void who;
    }
    const record = { status: 'refused', reason: 'order_refused_failed', at: 2 };
    // Takes the two logins that may read the status, to show that the right to read brings no
    // right to write, and that claims are closed to them both ways.
    for (const device of [seller, own]) {
      await expect(set(ref(device.db, status), record)).rejects.toThrow(/permission/i);
      await expect(
        set(ref(device.db, `${CLAIMS}/orderQueue/k1`), { worker: 'me' }),
      ).rejects.toThrow(/permission/i);
      await expect(get(ref(device.db, `${CLAIMS}/orderQueue`))).rejects.toThrow(/permission/i);
    }
    // Reads the record back with admin rights: the first reason is still there, so the refused
    // writes changed nothing.
    expect(await stored(status)).toMatchObject({ reason: 'order_refused_invalid' });
  });
});

describe('the local back end’s data', () => {
  // A back end of its own on free ports, small seed, its data file in a temporary folder.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-data-'));
  // Every back end started here uses the same folder, which is how the second finds the data of
  // the first. Only fresh varies between the calls.
  const settingsFor = (fresh: boolean) => ({
    ...backendSettings(
      { NODE_ENV: 'test', KELMORA_LOG_DIR: path.join(folder, 'logs'), KELMORA_DATA_DIR: folder },
      { freePorts: true, products: 20, customers: 10, keepData: true, fresh },
    ),
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  // Asks the back end whose env is passed in, because each start may get other ports. Returns the
  // uid, or null when the login is refused and the answer has no localId.
  async function signIn(env: Record<string, string>, email: string, password: string) {
    const url =
      `http://${env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/` +
      'accounts:signInWithPassword?key=demo-kelmora-key';
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    });
    return ((await response.json()) as { localId?: string }).localId ?? null;
  }

  it('keeps an order, a cart, a receipt and a login across a stop and a start, and --fresh starts from the seed', async () => {
    // Also the password that kept-uid signs in with further down, although the user record written
    // here holds none.
    const password = settingsFor(false).demoPassword;
    const email = `kept-${RUN.toLowerCase()}@test.brakvold.dk`;
    const order = { ...orderRecord('10003'), receivedAt: 5 };
    const cart = { products: { p1: cartLineRecord('p1', 3) } };
    // The order of this list matters: the first four are compared as they are, and the queued
    // request must stay fifth because served[4] is read as that entry.
    const written: [string, unknown][] = [
      [`${ORDERS}/10003/kept-order`, order],
      [DatabasePaths.cart('10004'), cart],
      [DatabasePaths.receipt('kept-uid', 'kept-order'), true],
      [DatabasePaths.user('kept-uid'), { id: 'S900', name: 'Gemt', type: 'seller', email }],
      [`${QUEUES}/usersQueue/kept-entry`, { ...profileRecord('usersQueue', email) }],
    ];

    // What the first back end served is what the second serves.
    const first = await startBackend(settingsFor(false));
    let served: unknown[] = [];
    try {
      for (const [location, value] of written)
        first.database.write({ admin: true, user: null }, location, value);
      // Read back before the stop, so the comparison is with what the database served and not with
      // the objects passed in.
      served = written.map(([location]) => first.database.read(location));
    } finally {
      await first.stop();
    }
    // Read after the stop and searched as plain text, so the password is found wherever in the
    // file it might stand.
    const file = fs.readFileSync(path.join(folder, 'database.json'), 'utf8');
    expect(file).not.toContain('hemmelig-1');

    const second = await startBackend(settingsFor(false));
    try {
      written.slice(0, 4).forEach(([location], index) => {
        expect(second.database.read(location)).toEqual(served[index]);
      });
      // The receipt time is still 5, so a restart does not stamp the order anew.
      expect(second.database.read(`${ORDERS}/10003/kept-order`)).toMatchObject({ receivedAt: 5 });
      // The queued request is kept without its password.
      const withoutPassword = Object.fromEntries(
        Object.entries(served[4] as Stored).filter(([field]) => field !== 'password'),
      );
      expect(second.database.read(`${QUEUES}/usersQueue/kept-entry`)).toEqual(withoutPassword);
      // Getting the same uid shows that the login came back with its user record. The next line
      // shows that the seed's own seller can still sign in beside it.
      expect(await signIn(second.env, email, password)).toBe('kept-uid');
      expect(await signIn(second.env, 'saelger@brakvold.dk', password)).toBe('demo-seller-1');
    } finally {
      await second.stop();
    }

    // Starts on the folder that still holds the kept data, so the nulls below come from fresh and
    // not from an empty folder.
    const fresh = await startBackend(settingsFor(true));
    try {
      expect(fresh.database.read(`${ORDERS}/10003/kept-order`)).toBeNull();
      expect(fresh.database.read(DatabasePaths.user('kept-uid'))).toBeNull();
      expect(await signIn(fresh.env, email, password)).toBeNull();
    } finally {
      await fresh.stop();
    }
  }, 90000);
});

describe('a small load run', () => {
  it('sends orders from several sellers to two worker processes: none lost, none twice', async () => {
    const args = [
      ...['--import', 'tsx', path.join(root, 'scripts', 'load.ts')],
      ...['--workers', '2', '--sellers', '4', '--customers', '12', '--backlog', '24'],
      ...['--rate', '20', '--seconds', '2', '--seed', '7', '--queues', 'orderQueue'],
      ...['--clean', '--json'],
    ];
    const output = await new Promise<string>((resolve, reject) => {
      // Runs the script with the same Node program and environment as this test, so it gets the
      // same settings.
      const child = spawn(process.execPath, args, { cwd: root, env: process.env });
      let text = '';
      child.stdout.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      child.once('error', reject);
      // The exit code is not looked at. A run that breaks off shows up when its last line cannot
      // be parsed or its figures do not match.
      child.once('exit', () => resolve(text));
    });
    // Only the last line is parsed as JSON, so the script may print other lines before it.
    const figures = JSON.parse(output.trim().split('\n').pop() ?? '{}') as Record<string, number>;
    // The backlog of 24 plus 20 orders a second for 2 seconds makes 64 orders sent, and all 64
    // must reach the history.
    expect(figures).toMatchObject({
      sent: 64,
      failedSends: 0,
      inHistory: 64,
      lost: 0,
      doubled: 0,
      deadLetters: 0,
      backlog: 24,
    });
  }, 60000);
});
