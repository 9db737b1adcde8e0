// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { type App, deleteApp } from 'firebase-admin/app';
import { setLogLevel } from 'firebase/app';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { get, push, ref } from 'firebase/database';

import { startWorker } from '../../backend/worker/startWorker';
import { workerApp } from '../../backend/worker/workerApp';
import { DatabasePaths } from '../../src/data/schema';
import { adminApp, adminValueWhen, closeAdminApp } from './support/adminApp';
import { backendEnv } from './support/backendEnv';
import { type Connection, connect } from './support/connect';
import { createTestLogin, type TestLogin } from './support/createTestLogin';
import {
  cartLineRecord,
  orderRecord,
  profileRecord,
  type QueueRecord,
} from './support/queueRecords';
import { appendSealedOrder } from './support/sealedOrder';

// The request worker on the local back end: each queue's entry takes effect and is removed; an
// entry that cannot be carried out ends in the dead-letter list with its reason.

type Worker = ReturnType<typeof startWorker>;
type Stored = Record<string, unknown>;

/**
 * Part of each e-mail address and customer number made here, so that a run does not meet accounts
 * or records left by an earlier one.
 */
const RUN = Date.now().toString(36);
const QUEUES = DatabasePaths.userWritable;
const ORDERS = DatabasePaths.orders;
const CUSTOMERS = DatabasePaths.customers;
const DEAD_LETTERS = DatabasePaths.deadLetters;
const NEW_PASSWORD = 'nyt-kodeord-7';
const emailOf = (name: string) => `worker-${name}-${RUN}@test.brakvold.dk`;
const admin = () => adminApp().database();

/**
 * Made in beforeAll. Its device is the one appendAndWait uses when no other is given; the default
 * is read at each call, so it is set by then.
 */
let seller: TestLogin;
let sellerDevice: Connection;
const opened: Connection[] = [];
const workers: { worker: Worker; app: App }[] = [];
// Locations and Auth accounts this file made, removed at the end.
const madeUids = new Set<string>();
/**
 * Removed together in one update, so none may lie inside another: the database refuses a
 * multi-path update that holds both a path and its ancestor.
 */
const madePaths = new Set<string>();

/**
 * The list only grows until the clean-up, so its length is enough to give each app a name of its
 * own.
 */
function runWorker(): Worker {
  const app = workerApp(process.env, `worker-${RUN}-${workers.length}`);
  const worker = startWorker(app, { log: () => undefined });
  workers.push({ worker, app });
  return worker;
}

/**
 * Every connection opened here is noted and closed at the end. Without a password, the choice is
 * left to `connect`.
 */
async function device(email: string, password?: string): Promise<Connection> {
  const connection = await connect(email, password);
  opened.push(connection);
  return connection;
}

// Resolves with the value at the path once it passes the test, as the Admin SDK sees it.
// Appends the entry through the SDK and waits until the worker has taken it off the queue.
// An order goes in as the app sends it, with its cart sealed and removed.
async function appendAndWait(queue: string, entry: QueueRecord, by = sellerDevice) {
  let key: string;
  // An order needs its cart, sealed by the login that sends it, so it takes the helper that fills
  // and seals the cart and removes it in the same update as the entry. The other queues take a
  // plain push.
  if (queue === 'orderQueue') {
    key = await appendSealedOrder(by.db, entry);
  } else {
    // The pushed reference has its key at once, but awaiting it waits for the server's answer. A
    // write the rules refuse therefore fails here, and not as a wait for a worker that never got
    // the entry.
    const appended = push(ref(by.db, `${QUEUES}/${queue}`), entry);
    await appended;
    key = appended.key ?? '';
  }
  // Safe to wait for null only now that the entry is known to be stored. Leaving the queue does
  // not mean success: a refused entry leaves it as well, so the tests go on to check what it did.
  await adminValueWhen(`${QUEUES}/${queue}/${key}`, (value) => value === null);
  return key;
}

// Writes the entry past the rules (as an older client or a script could) and waits likewise.
async function appendPastRulesAndWait(queue: string, entry: unknown): Promise<string> {
  // The admin rights pass by the database rules, so it is the worker alone that judges the entry.
  // The dead-letter location is noted in any case; clearing an empty one does nothing.
  const appended = admin().ref(`${QUEUES}/${queue}`).push();
  await appended.set(entry);
  const key = appended.key ?? '';
  await adminValueWhen(`${QUEUES}/${queue}/${key}`, (value) => value === null);
  madePaths.add(`${DEAD_LETTERS}/${queue}/${key}`);
  return key;
}

/**
 * Gives null where nothing is stored; the type is not checked against the value.
 */
async function stored<T = Stored>(path: string): Promise<T | null> {
  return (await admin().ref(path).get()).val() as T | null;
}

/**
 * For accounts the worker made, whose uid the test does not know. It rejects when no account has
 * the address, so it also proves that the account exists, and it notes both account and user
 * record for the clean-up.
 */
async function uidOf(email: string): Promise<string> {
  const { uid } = await adminApp().auth().getUserByEmail(email);
  madeUids.add(uid);
  madePaths.add(DatabasePaths.user(uid));
  return uid;
}

beforeAll(async () => {
  // The SDK warns of refused reads, and some are expected.
  setLogLevel('error');
  seller = await createTestLogin({ id: `WS${RUN}`, type: 'seller' });
  madeUids.add(seller.uid);
  madePaths.add(DatabasePaths.user(seller.uid));
  sellerDevice = await device(seller.email);
  // This worker serves the whole file. The tests add a second one only where two must share the
  // queue.
  runWorker();
});

afterAll(async () => {
  // The workers stop first, so that none carries out an entry while the records are being removed.
  // The admin app closes last, since both removals go through it.
  for (const { worker, app } of workers.splice(0)) {
    await worker.stop();
    await deleteApp(app);
  }
  await Promise.all(opened.map((connection) => connection.close()));
  await admin()
    .ref()
    .update(Object.fromEntries([...madePaths].map((path) => [path, null])));
  await Promise.all([...madeUids].map((uid) => adminApp().auth().deleteUser(uid)));
  await closeAdminApp();
});

describe('profile requests', () => {
  it('a new seller login can sign in, and its user record is a seller', async () => {
    const email = emailOf('seller');
    await appendAndWait('usersQueue', profileRecord('usersQueue', email));
    const uid = await uidOf(email);
    // An exact match: a password copied from the request into the user record would fail here.
    expect(await stored(DatabasePaths.user(uid))).toEqual({
      id: uid,
      name: 'Ny Sælger',
      phone: '',
      email,
      username: email,
      type: 'seller',
    });
    const login = await device(email, 'hemmelig-1');
    expect(login.auth.currentUser?.uid).toBe(uid);
    // A seller's login reads the customers: its record counts for the rules.
    await expect(get(ref(login.db, CUSTOMERS))).resolves.toBeDefined();
  });

  it('an edited seller signs in with its new e-mail and password, and not with the old', async () => {
    const before = await createTestLogin({ id: `WE${RUN}`, type: 'seller', name: 'Før' });
    madeUids.add(before.uid);
    madePaths.add(DatabasePaths.user(before.uid));
    const email = emailOf('edited-seller');
    // The request names the login by its earlier address in prevEmail; `email` is the address it
    // is to get.
    const request = {
      ...profileRecord('usersUpdateQueue', email, `WE${RUN}`),
      prevEmail: before.email,
      password: NEW_PASSWORD,
    };
    await appendAndWait('usersUpdateQueue', request);
    // Looked up under the old uid, which shows that the same login was changed rather than a new
    // one made.
    expect(await stored(DatabasePaths.user(before.uid))).toMatchObject({
      id: `WE${RUN}`,
      name: 'Omdøbt Sælger',
      email,
      username: email,
      type: 'seller',
    });
    const login = await device(email, NEW_PASSWORD);
    expect(login.auth.currentUser?.uid).toBe(before.uid);
    const signedOut = await device('');
    // The old address is tried with the password that belonged to it, so the refusal comes from
    // the edit and not from a mistyped password.
    await expect(
      signInWithEmailAndPassword(signedOut.auth, before.email, backendEnv().password),
    ).rejects.toThrow(/auth\//);
  });

  it('a new customer gets its customer record and a login that reads its own cart', async () => {
    const customerId = `W${RUN}1`;
    const email = emailOf('customer');
    // Noted before the request is sent, so that the record is removed even if a check below fails.
    madePaths.add(`${CUSTOMERS}/${customerId}`);
    await appendAndWait(
      'customersCreateQueue',
      profileRecord('customersCreateQueue', email, customerId),
    );
    // An exact match again: the e-mail and password in the request must not end up in the customer
    // record.
    expect(await stored(`${CUSTOMERS}/${customerId}`)).toEqual({
      id: customerId,
      name: 'Ny Kunde',
      phone: '12 34 56 78',
    });
    const uid = await uidOf(email);
    expect(await stored(DatabasePaths.user(uid))).toMatchObject({
      id: customerId,
      type: 'customer',
    });
    const login = await device(email, 'hemmelig-2');
    const cart = DatabasePaths.cart(customerId);
    // The new customer's cart may well be empty, and a read of an empty location still resolves
    // with a snapshot. The check is that the read is not refused.
    await expect(get(ref(login.db, cart))).resolves.toBeDefined();
  });

  it('an edited customer shows its new e-mail, name and phone, and keeps its address', async () => {
    const customerId = `W${RUN}2`;
    const before = await createTestLogin({ id: customerId, type: 'customer', name: 'Gammel' });
    madeUids.add(before.uid);
    madePaths.add(DatabasePaths.user(before.uid));
    madePaths.add(`${CUSTOMERS}/${customerId}`);
    // The address and city are not part of an edit request. They are put in here to show that the
    // worker changes the fields it was sent and does not replace the record.
    await admin()
      .ref(`${CUSTOMERS}/${customerId}`)
      .set({ id: customerId, name: 'Gammel', phone: '', address: 'Vej 1', city: 'Odense' });
    const email = emailOf('edited-customer');
    await appendAndWait(
      'customersUpdateQueue',
      profileRecord('customersUpdateQueue', email, customerId),
    );
    expect(await stored(DatabasePaths.user(before.uid))).toMatchObject({
      id: customerId,
      name: 'Omdøbt Kunde',
      phone: '87 65 43 21',
      email,
      username: email,
      type: 'customer',
    });
    expect(await stored(`${CUSTOMERS}/${customerId}`)).toEqual({
      id: customerId,
      name: 'Omdøbt Kunde',
      phone: '87 65 43 21',
      address: 'Vej 1',
      city: 'Odense',
    });
    // No new password in the request: the login keeps its own.
    const login = await device(email, backendEnv().password);
    expect(login.auth.currentUser?.uid).toBe(before.uid);
  });

  it('finds the account it made when an earlier try was cut off before the record', async () => {
    const email = emailOf('cut-off');
    // The key is made before anything is written, because the account below must have it as its
    // uid.
    const appended = admin().ref(`${QUEUES}/usersQueue`).push();
    const key = appended.key ?? '';
    // What an earlier try left: the account under the entry's key, no user record.
    await adminApp().auth().createUser({ uid: key, email, password: 'hemmelig-1' });
    madeUids.add(key);
    madePaths.add(DatabasePaths.user(key));
    // The entry goes in only after the account exists; the other way round, the worker could make
    // the account itself and the test would show nothing.
    await appended.set(profileRecord('usersQueue', email));
    await adminValueWhen(`${QUEUES}/usersQueue/${key}`, (value) => value === null);
    expect(await stored(DatabasePaths.user(key))).toMatchObject({ email, type: 'seller' });
    // The address is already in use, by the entry's own account. That must not be taken for
    // another's and end the request here.
    expect(await stored(`${DEAD_LETTERS}/usersQueue/${key}`)).toBeNull();
  });
});

describe('orders', () => {
  it('moves each order into its customer’s history once, stamped by the server, also with two workers', async () => {
    const customerId = `W${RUN}3`;
    const customer = await createTestLogin({ id: customerId, type: 'customer' });
    madeUids.add(customer.uid);
    madePaths.add(DatabasePaths.user(customer.uid));
    madePaths.add(`${ORDERS}/${customerId}`);
    madePaths.add(DatabasePaths.customer(customerId));
    await admin()
      .ref(DatabasePaths.customer(customerId))
      .set({ id: customerId, name: 'Testkunde' });
    const customerDevice = await device(customer.email);
    // Joins the worker from beforeAll on the same queue, so both can go for each order.
    runWorker();
    const started = Date.now();
    // The quantities 1, 2 and 3 tell the orders apart, so a mix-up between keys would show below.
    const entries = [1, 2, 3].map((qty) => orderRecord(customerId, [cartLineRecord('w-p1', qty)]));
    // One after another: each order takes the customer's one cart.
    const keys: string[] = [];
    for (const entry of entries)
      keys.push(await appendAndWait('orderQueue', entry, customerDevice));
    // Waits for at least as many orders as were sent, not exactly as many: one too many then fails
    // the comparison of keys below instead of running out the wait.
    const history = await adminValueWhen<Record<string, Stored>>(
      `${ORDERS}/${customerId}`,
      (value) => Object.keys(value ?? {}).length >= keys.length,
    );
    expect(Object.keys(history ?? {}).sort()).toEqual([...keys].sort());
    keys.forEach((key, index) => {
      // The stamp is taken out, as the sent entry had none; the rest must equal what was sent.
      const { receivedAt, ...order } = history?.[key] ?? {};
      // `toEqual` treats an undefined field as a missing one, so this expects the archived order
      // to have no shippingDate.
      expect(order).toEqual({ ...entries[index], shippingDate: undefined });
      // The stamp and `started` may come from different clocks, so the stamp may lie up to a
      // minute before the test's own start.
      expect(receivedAt).toBeGreaterThanOrEqual(started - 60000);
    });
    // The customer reads its own history; the queue entries are gone.
    const own = await get(ref(customerDevice.db, `${ORDERS}/${customerId}`));
    expect(Object.keys(own.val() as object).sort()).toEqual([...keys].sort());
  });
});

describe('entries that cannot be carried out', () => {
  // Has to be in the database before the tests run; nothing here makes it, and nothing here may
  // remove it.
  const existingCustomer = '10001';
  // Each case is its title, the queue, the entry and a pattern the reason must match. Each entry
  // has one thing wrong, so the pattern shows that it was refused for that and not for something
  // else.
  const cases: [string, string, unknown, RegExp][] = [
    ['an order without customer', 'orderQueue', { store: { id: '110' } }, /no customer/],
    [
      'an order with a quantity of -50',
      'orderQueue',
      { ...orderRecord(`W${RUN}4`, [cartLineRecord('w-p1', -50)]), shippingDate: '2026-05-04' },
      /quantity/,
    ],
    ['a text for an entry', 'usersQueue', 'junk', /not a record/],
    [
      'a request of type "admin"',
      'usersQueue',
      { ...profileRecord('usersQueue', emailOf('admin')), type: 'admin' },
      /type/,
    ],
    [
      'a new seller without password',
      'usersQueue',
      { ...profileRecord('usersQueue', emailOf('no-password')), password: '' },
      /password/,
    ],
    [
      'a new seller whose e-mail is in use',
      'usersQueue',
      profileRecord('usersQueue', 'saelger@brakvold.dk'),
      /already in use/,
    ],
    [
      'an edit of a login that does not exist',
      'usersUpdateQueue',
      profileRecord('usersUpdateQueue', emailOf('nobody')),
      /no login/,
    ],
    [
      'a new customer under a number in use',
      'customersCreateQueue',
      profileRecord('customersCreateQueue', emailOf('taken'), existingCustomer),
      /already in use/,
    ],
    [
      'an edit of a customer that does not exist',
      'customersUpdateQueue',
      profileRecord('customersUpdateQueue', emailOf('gone'), `W${RUN}none`),
      /no customer/,
    ],
  ];

  it.each(cases)(
    '%s goes to the dead-letter list with its reason, without its password',
    async (_what, queue, entry, reason) => {
      const key = await appendPastRulesAndWait(queue, entry);
      const letter = await stored<{ entry: unknown; reason: string; failedAt: number }>(
        `${DEAD_LETTERS}/${queue}/${key}`,
      );
      expect(letter?.reason).toMatch(reason);
      expect(typeof letter?.failedAt).toBe('number');
      const kept = letter?.entry;
      // An entry can be a plain text, which is kept as it is. Null is ruled out because its
      // `typeof` is also "object".
      if (typeof entry === 'object' && entry !== null) {
        // The password is the one field that may be missing from the kept entry. For an entry
        // without one, the filter takes nothing out and the whole entry must be there.
        const withoutPassword = Object.entries(entry).filter(([key]) => key !== 'password');
        expect(kept).toEqual(Object.fromEntries(withoutPassword));
      } else {
        expect(kept).toEqual(entry);
      }
    },
  );

  // Relies on the cases above having run: two of them asked for this customer's number and this
  // seller's address. Run alone, it shows no more than the starting data.
  it('leaves the customer in use and the seller’s login as they were', async () => {
    expect(await stored(`${CUSTOMERS}/${existingCustomer}`)).toMatchObject({
      name: 'Søndergaard Havecenter',
    });
    const login = await device('saelger@brakvold.dk');
    // The same uid as before, so the address still belongs to its first account.
    expect(login.auth.currentUser?.uid).toBe('demo-seller-1');
  });
});
