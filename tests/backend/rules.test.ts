/*
 * Runs single reads and writes against the back end over four SDK connections, and checks that the
 * rules allow or refuse each one as a table of cases says. The set-up makes logins, customers,
 * carts and orders through the admin connection, which the rules do not bind, and then opens the
 * four connections. The tables are built while the file loads, before any uid exists, so their
 * paths are templates that each test fills in. The cases share the carts and run in order; an
 * order case puts the carts back when it ends. The clean-up deletes what carries this run's ids,
 * then the logins, and closes the admin app last.
 */
import { setLogLevel } from 'firebase/app';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import {
  type Database,
  endAt,
  get,
  limitToFirst,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  remove,
  set,
  startAt,
  update,
} from 'firebase/database';

import { demoAccounts } from '../../backend/seed/demoAccounts';
import { DATABASE_ROOT, DatabasePaths } from '../../src/data/schema';
import { adminApp, closeAdminApp } from './support/adminApp';
import { backendEnv } from './support/backendEnv';
import { type Connection, connect } from './support/connect';
import { createTestLogin, type TestLogin } from './support/createTestLogin';
import {
  cartLineRecord,
  orderRecord,
  PROFILE_QUEUES,
  type ProfileQueue,
  profileRecord,
  type QueueRecord,
} from './support/queueRecords';
import { appendSealedOrder } from './support/sealedOrder';

// The security rules (database.rules.json) as the local back end enforces them, tried through
// the app's own SDK by a seller, a customer and a signed-out device.

type Who = 'signedOut' | 'noRecord' | 'customer' | 'seller';
// An order is appended as the app does it, with its cart sealed and removed.
type Operation = 'set' | 'update' | 'push' | 'remove' | 'order';

/**
 * Differs from run to run, so leftovers of an aborted run do not collide. Base 36 gives only
 * digits and small letters, which database keys accept.
 */
const RUN = Date.now().toString(36);
const CUSTOMER_ID = `T${RUN}`;
/**
 * Begins with the whole of the first number, so a rule that compared only the start would wrongly
 * let the customer in.
 */
const OTHER_CUSTOMER_ID = `T${RUN}x`;
const CARTS = DatabasePaths.carts;
const ORDERS = DatabasePaths.orders;
const QUEUES = DatabasePaths.userWritable;
/**
 * The dot matches any one character and case is ignored, so both "Permission denied" and
 * "PERMISSION_DENIED" match.
 */
const DENIED = /permission.denied/i;

const line = cartLineRecord('rules-p1');
/**
 * With null the customer key is left out altogether, not set to undefined, which the SDK refuses
 * to write before the rules are ever asked.
 */
const orderFor = (customerId: string | null) => {
  const { customer: ordered, ...rest } = orderRecord(customerId ?? '');
  return customerId === null ? rest : { customer: ordered, ...rest };
};
/**
 * The clean-up recognises this run's profile requests by this email, so it has to differ between
 * runs.
 */
const REQUEST_EMAIL = `ny-${RUN}@brakvold.dk`;
const profileRequest = (queue: ProfileQueue) => profileRecord(queue, REQUEST_EMAIL, `N${RUN}`);

/**
 * Set in beforeAll, so the logins may be used inside tests and helpers but not while the case
 * tables are being built.
 */
let seller: TestLogin;
let customer: TestLogin;
let noRecordUid = '';
/**
 * Empty until beforeAll fills it; the cast hides that from the compiler.
 */
const devices = {} as Record<Who, Connection>;
/**
 * Holds each connection made by device(), so afterAll closes them and the tests need not.
 */
const opened: Connection[] = [];
const admin = () => adminApp().database();

async function seedCarts(): Promise<void> {
  // An update replaces the two named carts whole and leaves other customers' carts alone. A cart
  // that has gained rules-p2 comes back with rules-p1 only.
  await admin()
    .ref(CARTS)
    .update({
      [CUSTOMER_ID]: { products: { [String(line.id)]: line } },
      [OTHER_CUSTOMER_ID]: { products: { [String(line.id)]: line } },
    });
}

// The rules take orders only for customers that exist.
async function addCustomerRecords(ids: string[]): Promise<void> {
  // Merges by id, so the customers already in the database stay.
  await admin()
    .ref(DatabasePaths.customers)
    .update(Object.fromEntries(ids.map((id) => [id, { id, name: `Testkunde ${id}` }])));
}

async function device(email?: string): Promise<Connection> {
  const connection = await connect(email);
  // Noted before it is returned, so the connection is closed even when the test using it fails.
  opened.push(connection);
  return connection;
}

// Path templates name the test logins' uids and customer numbers.
function fill(template: string): string {
  // Each replace changes the first match only, so a template may hold a placeholder once. The
  // closing brace keeps {customer} from matching inside {customerUid}. A path without placeholders
  // comes back unchanged.
  return template
    .replace('{customer}', CUSTOMER_ID)
    .replace('{other}', OTHER_CUSTOMER_ID)
    .replace('{customerUid}', customer.uid)
    .replace('{sellerUid}', seller.uid);
}

// An account made through the public sign-up API: signed in, but with no user record.
async function signedUpWithoutRecord(): Promise<Connection> {
  const connection = await device();
  // Signing up also signs the new account in on this same connection, which was opened signed out.
  const created = await createUserWithEmailAndPassword(
    connection.auth,
    `no-record-${RUN}@test.brakvold.dk`,
    backendEnv().password,
  );
  // Kept for afterAll, which deletes accounts by uid.
  noRecordUid = created.user.uid;
  return connection;
}

/**
 * Takes an operation already started. A refusal must carry the permission message: a network fault
 * or a malformed value fails the test instead of passing as a refusal.
 */
async function expectAllowed(operation: Promise<unknown>, allowed: boolean): Promise<void> {
  // What the promise resolves to does not matter, so an allowed read of an empty path passes too.
  if (allowed) await expect(operation).resolves.not.toThrow();
  else await expect(operation).rejects.toThrow(DENIED);
}

/**
 * Turns the operation name of a case into the SDK call and returns its promise, which
 * expectAllowed then judges.
 */
function write(db: Database, operation: Operation, path: string, value: unknown) {
  const target = ref(db, path);
  if (operation === 'set') return set(target, value);
  // Touches only the children named in the value, so { type: 'seller' } tries to change that one
  // field of the user record.
  if (operation === 'update') return update(target, value as object);
  // push returns a reference that is also a promise; then() leaves a plain promise that settles
  // with the write.
  if (operation === 'push') return push(target, value).then(() => undefined);
  // An order removes its cart; the fixture's carts are put back for the cases after it.
  if (operation === 'order') {
    // The path of the case is not used here. finally runs after a refusal as well and passes the
    // order's own outcome on, unless putting the carts back fails.
    return appendSealedOrder(db, value as QueueRecord).finally(seedCarts);
  }
  return remove(target);
}

beforeAll(async () => {
  // The SDK warns of every refused write, and here refusals are expected.
  setLogLevel('error');
  // The customer login gets CUSTOMER_ID as its number, which makes the {customer} paths its own
  // and the {other} paths somebody else's.
  [seller, customer] = await Promise.all([
    createTestLogin({ id: `TS${RUN}`, type: 'seller' }),
    createTestLogin({ id: CUSTOMER_ID, type: 'customer' }),
  ]);
  await addCustomerRecords([CUSTOMER_ID, OTHER_CUSTOMER_ID]);
  await seedCarts();
  // Sign-in needs the emails of the logins made above. Promise.all keeps the order of its array,
  // so each connection lands under the name in the same position, whichever opens first.
  [devices.seller, devices.customer, devices.signedOut, devices.noRecord] = await Promise.all([
    device(seller.email),
    device(customer.email),
    device(),
    signedUpWithoutRecord(),
  ]);
  // Written as admin, since the cases below expect both customer and seller to be refused here.
  // The slash in each key makes the update add that one order and keep its siblings.
  await admin()
    .ref(ORDERS)
    .update({
      [`${CUSTOMER_ID}/rules-o1`]: orderFor(CUSTOMER_ID),
      [`${OTHER_CUSTOMER_ID}/rules-o1`]: orderFor(OTHER_CUSTOMER_ID),
    });
});

afterAll(async () => {
  // Closed before the records go, so no device is still connected while its data and login are
  // removed.
  await Promise.all(opened.map((connection) => connection.close()));
  // A null at a path deletes what is there. The paths are collected first and sent as one update.
  const removals: Record<string, null> = {
    [`${CARTS}/${CUSTOMER_ID}`]: null,
    [`${CARTS}/${OTHER_CUSTOMER_ID}`]: null,
    [DatabasePaths.customer(CUSTOMER_ID)]: null,
    [DatabasePaths.customer(OTHER_CUSTOMER_ID)]: null,
    [`${ORDERS}/${CUSTOMER_ID}`]: null,
    [`${ORDERS}/${OTHER_CUSTOMER_ID}`]: null,
    [DatabasePaths.user(seller.uid)]: null,
    [DatabasePaths.user(customer.uid)]: null,
  };
  // The cases do not keep the keys of what they append, so the queues are read whole and searched.
  const queues = await Promise.all(
    ['orderQueue', ...PROFILE_QUEUES].map((queue) => admin().ref(`${QUEUES}/${queue}`).get()),
  );
  for (const queue of queues) {
    // Returning true from this callback would stop the loop; the block body returns nothing, so
    // each entry is looked at.
    queue.forEach((entry) => {
      const customerId: unknown = entry.child('customer/id').val();
      // Orders are known by their customer number and profile requests by their email; entries
      // that match neither stay in the queue.
      const fromThisRun = customerId === CUSTOMER_ID || customerId === OTHER_CUSTOMER_ID;
      if (fromThisRun || entry.child('email').val() === REQUEST_EMAIL) {
        removals[`${QUEUES}/${queue.key}/${entry.key}`] = null;
      }
    });
  }
  // ref() without a path is the root, which the full paths used as keys need.
  await admin().ref().update(removals);
  await Promise.all(
    [seller.uid, customer.uid, noRecordUid].map((uid) => adminApp().auth().deleteUser(uid)),
  );
  await closeAdminApp();
});

describe('reading once', () => {
  // Who reads, the path template, and whether it is allowed. Parents are cases of their own: the
  // customer may read its own cart, but a read of all carts is refused outright, not cut down to
  // that cart.
  const cases: [Who, string, boolean][] = [
    ['signedOut', DatabasePaths.settings, false],
    ['signedOut', DatabasePaths.products, false],
    ['signedOut', DatabasePaths.stores, false],
    ['signedOut', DatabasePaths.user('{customerUid}'), false],
    ['signedOut', `${CARTS}/{customer}`, false],
    ['signedOut', `${ORDERS}/{customer}`, false],
    ['noRecord', DatabasePaths.settings, false],
    ['noRecord', DatabasePaths.products, false],
    ['noRecord', DatabasePaths.stores, false],
    ['noRecord', DatabasePaths.customers, false],
    ['noRecord', `${CARTS}/{customer}`, false],
    ['customer', DatabasePaths.settings, true],
    ['customer', DatabasePaths.products, true],
    ['customer', DatabasePaths.stores, true],
    ['customer', DatabasePaths.user('{customerUid}'), true],
    ['customer', `${CARTS}/{customer}/products`, true],
    ['customer', DatabasePaths.users, false],
    ['customer', DatabasePaths.user('{sellerUid}'), false],
    ['customer', DatabasePaths.customers, false],
    ['customer', `${CARTS}/{other}`, false],
    ['customer', CARTS, false],
    ['customer', `${QUEUES}/orderQueue`, false],
    ['customer', `${ORDERS}/{customer}`, true],
    ['customer', `${ORDERS}/{other}`, false],
    ['customer', ORDERS, false],
    ['seller', DatabasePaths.settings, true],
    ['seller', DatabasePaths.stores, true],
    ['seller', DatabasePaths.users, true],
    ['seller', DatabasePaths.user('{customerUid}'), true],
    ['seller', DatabasePaths.customers, true],
    ['seller', CARTS, true],
    ['seller', `${CARTS}/{other}/products`, true],
    ['seller', `${QUEUES}/orderQueue`, false],
    ['seller', `${QUEUES}/usersQueue`, false],
    ['seller', ORDERS, true],
    ['seller', `${ORDERS}/{other}`, true],
    ['seller', DatabasePaths.deadLetters, false],
    ['seller', DATABASE_ROOT, false],
  ];

  // The test name shows the template, because names are made before the logins exist; the body
  // fills it in.
  it.each(cases)('%s reading %s: allowed %s', async (who, template, allowed) => {
    await expectAllowed(get(ref(devices[who].db, fill(template))), allowed);
  });

  // Relies on running before the write cases, which add lines to this cart.
  it('gives a customer the cart line records stored for it', async () => {
    const snapshot = await get(ref(devices.customer.db, `${CARTS}/${CUSTOMER_ID}/products`));
    expect(snapshot.val()).toEqual({ [String(line.id)]: line });
  });
});

describe('writing', () => {
  // who, operation, path, what is written (for the test name), allowed, value
  type WriteCase = [Who, Operation, string, string, boolean, unknown];
  // One push case per profile queue, all with the same expected outcome.
  const profileQueueCases = (who: Who, allowed: boolean) =>
    PROFILE_QUEUES.map((queue): WriteCase => [
      who,
      'push',
      `${QUEUES}/${queue}`,
      'a profile request',
      allowed,
      profileRequest(queue),
    ]);
  // The id equals the last part of the path that the cases write the line to.
  const newLine = (qty: number) => ({ id: 'rules-p2', qty });
  const orders = `${QUEUES}/orderQueue`;
  // Row order matters. The customer's update adds rules-p2 to its cart, its own order then takes
  // the cart away, and seedCarts puts it back with rules-p1 alone, so the unsealed push after it
  // again meets an existing cart.
  const cases: WriteCase[] = [
    ['signedOut', 'update', `${CARTS}/{customer}/products/rules-p2`, 'a line', false, newLine(1)],
    ['signedOut', 'order', orders, 'an order', false, orderFor(CUSTOMER_ID)],
    ['noRecord', 'order', orders, 'an order', false, orderFor(CUSTOMER_ID)],
    ['noRecord', 'update', `${CARTS}/{customer}/products/rules-p2`, 'a line', false, newLine(1)],
    ...profileQueueCases('noRecord', false),
    ['customer', 'update', `${CARTS}/{customer}/products/rules-p2`, 'a line', true, newLine(3)],
    ['customer', 'update', `${CARTS}/{other}/products/rules-p2`, 'a line', false, newLine(3)],
    ['customer', 'remove', `${CARTS}/{other}`, '', false, null],
    ['customer', 'order', orders, 'its own order', true, orderFor(CUSTOMER_ID)],
    [
      'customer',
      'push',
      orders,
      'its own order, its cart not sealed',
      false,
      orderFor(CUSTOMER_ID),
    ],
    ['customer', 'order', orders, "another's order", false, orderFor(OTHER_CUSTOMER_ID)],
    ['customer', 'order', orders, 'an order without customer', false, orderFor(null)],
    ...profileQueueCases('customer', false),
    [
      'customer',
      'update',
      DatabasePaths.user('{customerUid}'),
      'type seller',
      false,
      { type: 'seller' },
    ],
    ['customer', 'set', DatabasePaths.product('rules-p9'), 'a product', false, { name: 'Gratis' }],
    ['customer', 'set', DatabasePaths.setting('domain'), 'an address', false, 'http://127.0.0.1:1'],
    ['customer', 'remove', `${CARTS}/{customer}`, '', true, null],
    ['seller', 'update', `${CARTS}/{other}/products/rules-p2`, 'a line', true, newLine(5)],
    ['seller', 'order', orders, "a customer's order", true, orderFor(OTHER_CUSTOMER_ID)],
    ...profileQueueCases('seller', true),
    ['seller', 'set', orders, 'a whole queue', false, { replaced: orderFor(OTHER_CUSTOMER_ID) }],
    ['seller', 'set', DatabasePaths.customer('{other}'), 'a customer', false, { id: '1' }],
    ['seller', 'set', DatabasePaths.store('999'), 'a store', false, { id: '999' }],
    ['seller', 'update', DatabasePaths.user('{customerUid}'), 'a name', false, { name: 'Omdøbt' }],
    ['seller', 'set', DatabasePaths.setting('domain'), 'an address', false, 'http://127.0.0.1:1'],
    ['seller', 'remove', `${CARTS}/{other}`, '', true, null],
    ['seller', 'remove', CARTS, 'every cart', false, null],
    ['seller', 'set', CARTS, 'every cart', false, { [OTHER_CUSTOMER_ID]: { products: {} } }],
    ['seller', 'set', `${ORDERS}/{other}/rules-o2`, 'an order', false, orderFor(OTHER_CUSTOMER_ID)],
    ['seller', 'remove', `${ORDERS}/{other}`, 'the order history', false, null],
    ['customer', 'set', `${ORDERS}/{customer}/rules-o2`, 'an order', false, orderFor(CUSTOMER_ID)],
    [
      'seller',
      'set',
      DatabasePaths.deadLetter('orderQueue', 'x'),
      'a dead letter',
      false,
      { reason: 'x' },
    ],
  ];

  // The fourth column exists for the test name, where the value itself would be unreadable.
  it.each(cases)(
    '%s: %s %s %s: allowed %s',
    async (who, operation, template, _what, allowed, value) => {
      await expectAllowed(write(devices[who].db, operation, fill(template), value), allowed);
    },
  );

  // Tries all three changes as the seller, who is allowed to append to this queue.
  it('keeps a queue entry as it was appended: no update, no overwrite, no removal', async () => {
    const entry = orderFor(OTHER_CUSTOMER_ID);
    const key = await appendSealedOrder(devices.seller.db, entry);
    const path = `${QUEUES}/orderQueue/${key}`;
    await expectAllowed(update(ref(devices.seller.db, path), { requisitionNumber: 'X' }), false);
    await expectAllowed(set(ref(devices.seller.db, path), orderFor(OTHER_CUSTOMER_ID)), false);
    await expectAllowed(remove(ref(devices.seller.db, path)), false);
    // A null value is not stored: the entry comes back without shippingDate.
    const stored = (await admin().ref(path).get()).val() as Record<string, unknown>;
    // Equality with the entry also shows that none of the three tries changed it. toEqual treats
    // an undefined property as absent, so the next line checks the absence itself.
    expect(stored).toEqual({ ...entry, shippingDate: undefined });
    expect(stored).not.toHaveProperty('shippingDate');
  });
});

describe('ordered reads', () => {
  it('come back sorted by the child and cut to the limit', async () => {
    const products = query(
      ref(devices.customer.db, DatabasePaths.products),
      orderByChild('name'),
      limitToFirst(5),
    );
    const names: string[] = [];
    // forEach visits the children in the query's order; the object from val() does not promise to
    // keep it.
    (await get(products)).forEach((child) => {
      names.push(String(child.child('name').val()));
    });
    const all = (await admin().ref(DatabasePaths.products).get()).val() as Record<
      string,
      { name: string }
    >;
    // The default sort compares character codes, not a locale's alphabet, so Danish letters come
    // after z.
    const sorted = Object.values(all)
      .map((product) => product.name)
      .sort();
    expect(names).toEqual(sorted.slice(0, 5));
  });

  it('find a user by the start of its id for a seller, and not for a customer', async () => {
    const prefix = `Q${RUN}`;
    // The keys and the ids sort in opposite order: -a holds 121 and -b holds 120. Getting -b first
    // therefore proves the sort is by id.
    const users = {
      [`rules-${RUN}-a`]: { id: `${prefix}121`, name: 'B' },
      [`rules-${RUN}-b`]: { id: `${prefix}120`, name: 'A' },
    };
    await admin().ref(DatabasePaths.users).update(users);
    const byId = (db: Database) =>
      query(
        ref(db, DatabasePaths.users),
        orderByChild('id'),
        startAt(`${prefix}12`),
        endAt(`${prefix}12\uf8ff`),
        limitToFirst(1),
      );
    try {
      const found = await get(byId(devices.seller.db));
      expect(found.val()).toEqual({ [`rules-${RUN}-b`]: users[`rules-${RUN}-b`] });
      // The query is refused as a whole; the rules do not trim its result to what the customer may
      // see.
      await expectAllowed(get(byId(devices.customer.db)), false);
    } finally {
      // These users are not in afterAll's list, so they are removed here even when an expectation
      // fails.
      await admin()
        .ref(DatabasePaths.users)
        .update({ [`rules-${RUN}-a`]: null, [`rules-${RUN}-b`]: null });
    }
  });
});

describe('each connection has an identity of its own', () => {
  it('refuses a signed-out device and a customer right after a seller wrote', async () => {
    const sellerLine = ref(devices.seller.db, `${CARTS}/${OTHER_CUSTOMER_ID}/products/rules-p3`);
    // Proves the seller's connection is live and allowed just before the others try.
    await update(sellerLine, { id: 'rules-p3', qty: 1 });
    await expectAllowed(get(ref(devices.signedOut.db, `${CARTS}/${OTHER_CUSTOMER_ID}`)), false);
    await expectAllowed(get(ref(devices.signedOut.db, DatabasePaths.settings)), false);
    await expectAllowed(get(ref(devices.customer.db, DatabasePaths.customers)), false);
  });

  it('reads as signed out after signing out, and as the next user after the next sign-in', async () => {
    // A connection of its own, because signing out devices.seller would change the outcome of
    // other tests.
    const shared = await device(seller.email);
    // A function, so that each call starts a new read under the identity of that moment.
    const customers = () => get(ref(shared.db, DatabasePaths.customers));
    await expectAllowed(customers(), true);
    await signOut(shared.auth);
    await expectAllowed(customers(), false);
    await expectAllowed(get(ref(shared.db, DatabasePaths.settings)), false);
    await signInWithEmailAndPassword(shared.auth, customer.email, backendEnv().password);
    // The two reads together single out the customer: a seller would be allowed the customers, and
    // a signed-out device would be refused the settings.
    await expectAllowed(customers(), false);
    await expectAllowed(get(ref(shared.db, DatabasePaths.settings)), true);
  });

  it('writes as signed out after signing out', async () => {
    const shared = await device(seller.email);
    const cartLine = ref(shared.db, `${CARTS}/${OTHER_CUSTOMER_ID}/products/rules-p4`);
    await expectAllowed(set(cartLine, { id: 'rules-p4', qty: 1 }), true);
    await signOut(shared.auth);
    // Same device and path as the allowed write above; only the identity has changed.
    await expectAllowed(set(cartLine, { id: 'rules-p4', qty: 2 }), false);
  });

  it('ends a subscription that the device may no longer read when it signs out', async () => {
    const shared = await device(seller.email);
    let cancel: (error: Error) => void = () => {};
    // The executor runs at once, so cancel is already the resolver when onValue receives it below.
    const cancelled = new Promise<Error>((resolve) => {
      cancel = resolve;
    });
    // Waits for a first value, so the subscription is known to have been allowed before the
    // sign-out. Later values call firstValue again, without effect.
    await new Promise<void>((firstValue) => {
      onValue(ref(shared.db, DatabasePaths.customers), () => firstValue(), cancel);
    });
    await signOut(shared.auth);
    // If the subscription were never cancelled, this would wait until the test times out.
    expect((await cancelled).message).toMatch(DENIED);
  });

  it('lets firebase-admin write past the rules and read the queues back', async () => {
    // The value is this run's own, so a leftover from an earlier run cannot pass for it.
    await admin().ref(DatabasePaths.setting('rulesTest')).set(RUN);
    try {
      const setting = await get(ref(devices.customer.db, DatabasePaths.setting('rulesTest')));
      expect(setting.val()).toBe(RUN);
    } finally {
      await admin().ref(DatabasePaths.setting('rulesTest')).remove();
    }
    // Needs the customer's cart to hold just the one seeded line, which is how seedCarts left it
    // after the last order case.
    const entry = orderFor(CUSTOMER_ID);
    const key = await appendSealedOrder(devices.customer.db, entry);
    const stored = await admin().ref(`${QUEUES}/orderQueue/${key}`).get();
    expect(stored.child('customer').val()).toEqual(entry.customer);
    // The cart keys its lines by product id, while the order holds them as a list.
    expect(stored.child('cart/products').val()).toEqual([line]);
  });
});

describe('the seeded demo logins', () => {
  const emailOf = (uid: string) => {
    // An unknown uid stops here with a clear message; an undefined email would open a signed-out
    // device instead.
    const account = demoAccounts.find((demo) => demo.uid === uid);
    if (!account) throw new Error(`No demo login ${uid}`);
    return account.email;
  };

  it('let the demo seller read the customers, and the demo customer only its own cart', async () => {
    const [demoSeller, demoCustomer] = await Promise.all([
      device(emailOf('demo-seller-1')),
      device(emailOf('demo-customer-1')),
    ]);
    const customers = await get(ref(demoSeller.db, DatabasePaths.customers));
    expect(customers.child('10001/name').val()).toBe('Søndergaard Havecenter');
    const ownCart = await get(ref(demoCustomer.db, `${CARTS}/10001/products`));
    // Makes sure the allowed read found lines, since an empty cart would also read without error.
    expect(ownCart.size).toBeGreaterThan(0);
    await expectAllowed(get(ref(demoCustomer.db, DatabasePaths.customers)), false);
    await expectAllowed(get(ref(demoCustomer.db, `${CARTS}/10002`)), false);
  });
});
