/*
 * Signs in a customer and a seller of its own making and sends records as both, expecting each
 * write either to go through or to fail as permission denied. An admin connection, which the rules
 * do not bind, puts state in place that a client could not write itself and looks at what was
 * stored afterwards. The suites share one customer and therefore one cart, so what a test leaves
 * there meets the next one; tests that depend on an empty or particular cart reset it first. One
 * suite puts its questions to the rule expressions directly instead of writing to the database.
 * The closing hook finds this run's queue entries by customer number or e-mail.
 */
import { setLogLevel } from 'firebase/app';
import { get, push, ref, set, update } from 'firebase/database';

import { DATABASE_ROOT, DatabasePaths } from '../../src/data/schema';
import { adminApp, closeAdminApp } from './support/adminApp';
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
import { ruleAllows } from './support/ruleExpressions';
import { appendSealedOrder } from './support/sealedOrder';

// What the rules let into a record (database.rules.json, `.validate`): for each written record
// the well-formed one the app writes, and the malformed ones a hostile or faulty client could
// send, through the app's own SDK against the local back end.

const RUN = Date.now().toString(36);
/**
 * Made from the start time, so that a run gets its own customer and cart, and the clean-up can
 * tell its queue entries from others in the same queues.
 */
const CUSTOMER_ID = `V${RUN}`;
const CARTS = DatabasePaths.carts;
const QUEUES = DatabasePaths.userWritable;
const LINE_ID = 'rules-v1';
const linePath = `${CARTS}/${CUSTOMER_ID}/products/${LINE_ID}`;
/**
 * The dot stands for any one character, so this matches both "PERMISSION_DENIED" and "Permission
 * denied".
 */
const DENIED = /permission.denied/i;
/**
 * 1 << 20 is 1,048,576 characters, far past the text limits tried below.
 */
const MEBIBYTE = 'x'.repeat(1 << 20);
const REQUEST_EMAIL = `validate-${RUN}@brakvold.dk`;

let seller: TestLogin;
let customer: TestLogin;
let sellerDevice: Connection;
let customerDevice: Connection;
/**
 * A function, so that the admin app is asked for when a hook or test runs and not while the file
 * loads.
 */
const admin = () => adminApp().database();

// The record with some of its values changed; a key given undefined is left out. Keys may be
// paths ("customer/id").
function changed(base: QueueRecord, changes: Record<string, unknown>): QueueRecord {
  // The copy is deep because the cases of a suite are all built from one base record; a change
  // made in place would leak into the cases after it.
  const copy = structuredClone(base);
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('/');
    let node = copy;
    for (const key of keys.slice(0, -1)) node = node[key] as QueueRecord;
    const last = keys[keys.length - 1];
    // The key has to go altogether, because the SDK itself throws on undefined before anything is
    // sent, and that error is not a refusal by the rules.
    if (value === undefined) delete node[last];
    else node[last] = value;
  }
  return copy;
}

// Cases with the outcome before the record, so that test names show the outcome.
function named<T>(cases: [string, T, boolean][]): [string, boolean, T][] {
  // it.each fills the %s marks of a title from the front of the row, so description and outcome
  // must come first and the record, which would swamp the title, last.
  return cases.map(([what, value, allowed]) => [what, allowed, value]);
}

/**
 * Takes a write that is already under way. A refusal must carry the permission message, so a lost
 * connection or an argument the SDK rejects fails the test instead of passing for a refusal.
 */
async function expectAllowed(operation: Promise<unknown>, allowed: boolean): Promise<void> {
  if (allowed) await expect(operation).resolves.not.toThrow();
  else await expect(operation).rejects.toThrow(DENIED);
}

beforeAll(async () => {
  // The SDK warns of every refused write, and here refusals are expected.
  setLogLevel('error');
  // The customer login gets CUSTOMER_ID as its id, which is what makes the cart under that number
  // its own.
  [seller, customer] = await Promise.all([
    createTestLogin({ id: `VS${RUN}`, type: 'seller' }),
    createTestLogin({ id: CUSTOMER_ID, type: 'customer' }),
  ]);
  // The rules take orders only for customers that exist.
  await admin()
    .ref(DatabasePaths.customer(CUSTOMER_ID))
    .set({ id: CUSTOMER_ID, name: 'Testkunde' });
  // Has to follow the creation of the logins, since it connects with their e-mails.
  [sellerDevice, customerDevice] = await Promise.all([
    connect(seller.email),
    connect(customer.email),
  ]);
});

// The order matters: the devices close first, the data and the logins go next, and the admin app
// closes last because the steps between work through it.
afterAll(async () => {
  await Promise.all([sellerDevice.close(), customerDevice.close()]);
  const removals: Record<string, null> = {
    [`${CARTS}/${CUSTOMER_ID}`]: null,
    [DatabasePaths.customer(CUSTOMER_ID)]: null,
    [DatabasePaths.user(seller.uid)]: null,
    [DatabasePaths.user(customer.uid)]: null,
  };
  // The tests do not keep the keys their entries were pushed under, so the queues are read whole
  // and searched.
  const queues = await Promise.all(
    ['orderQueue', ...PROFILE_QUEUES].map((queue) => admin().ref(`${QUEUES}/${queue}`).get()),
  );
  for (const queue of queues) {
    // The callback has a block body and returns nothing; a snapshot's forEach stops early when its
    // callback returns true.
    queue.forEach((entry) => {
      // Orders are known by their customer and profile requests by their e-mail. An update request
      // sent with an empty e-mail escapes the second test, which is why the previous id is
      // compared too.
      const ours =
        entry.child('customer/id').val() === CUSTOMER_ID ||
        entry.child('email').val() === REQUEST_EMAIL ||
        entry.child('prevId').val() === CUSTOMER_ID;
      if (ours) removals[`${QUEUES}/${queue.key}/${entry.key}`] = null;
    });
  }
  // One update from the root with null at each path removes everything together and leaves other
  // entries in the queues alone.
  await admin().ref().update(removals);
  await Promise.all([seller.uid, customer.uid].map((uid) => adminApp().auth().deleteUser(uid)));
  await closeAdminApp();
});

// Lines for an order of `count` lines.
const linesOf = (count: number) =>
  Array.from({ length: count }, (_, index) => cartLineRecord(`rules-l${index}`));

describe('a cart line, written by the customer into its own cart', () => {
  const line = cartLineRecord(LINE_ID);
  // The limits are tried from both sides where it matters: quantity 999 passes while 0, 1000 and
  // 1.5 do not. Most rows alter the accepted record, so that a refusal comes from the alteration
  // and not from something else missing.
  const cases: [string, QueueRecord, boolean][] = [
    ['the record the app writes', line, true],
    ['only id and quantity', { id: LINE_ID, qty: 1 }, true],
    ['quantity 999', changed(line, { qty: 999 }), true],
    [
      'packing as text, EAN and group as numbers',
      changed(line, { colli: '10', ean: 5701234000017, group: 5020 }),
      true,
    ],
    ['a field no line has', changed(line, { price: 12.5, organic: true }), false],
    ['quantity -50', changed(line, { qty: -50 }), false],
    ['quantity 0', changed(line, { qty: 0 }), false],
    ['quantity 1000', changed(line, { qty: 1000 }), false],
    ['quantity 1e12', changed(line, { qty: 1e12 }), false],
    ['quantity 1.5', changed(line, { qty: 1.5 }), false],
    ['quantity "many"', changed(line, { qty: 'many' }), false],
    ['no quantity', changed(line, { qty: undefined }), false],
    ['no id', changed(line, { id: undefined }), false],
    ['an id other than its key', changed(line, { id: 'rules-v2' }), false],
    ['a name of 501 characters', changed(line, { name: 'x'.repeat(501) }), false],
    ['a name of 1 MiB', changed(line, { name: MEBIBYTE }), false],
    ['a name that is a number', changed(line, { name: 7 }), false],
    ['a group that is a record', changed(line, { group: { name: 'Roser' } }), false],
    ['a colour of 501 characters', changed(line, { color: 'x'.repeat(501) }), false],
    ['an EAN of 51 characters', changed(line, { ean: '5'.repeat(51) }), false],
    ['a packing of 51 characters', changed(line, { colli: '1'.repeat(51) }), false],
    ['an image address of 2001 characters', changed(line, { image_url: 'x'.repeat(2001) }), false],
    ['a further field holding a record', changed(line, { note: { text: 'x' } }), false],
    ['a further text of 501 characters', changed(line, { note: 'x'.repeat(501) }), false],
  ];

  it.each(named(cases))('%s: allowed %s', async (_what, allowed, record) => {
    // set replaces the whole line and does not merge, so a record without quantity really arrives
    // without one, even though an earlier accepted case has left a full line at this path.
    await expectAllowed(set(ref(customerDevice.db, linePath), record), allowed);
  });

  it('takes a quantity change of a stored line, but no bare quantity where no line is', async () => {
    // Puts a full line there first, so that the next step is a change to a stored line whatever
    // the cases before have left.
    await set(ref(customerDevice.db, linePath), line);
    // update merges, and the rules judge the merged line: the stored id and texts with quantity 7.
    await expectAllowed(update(ref(customerDevice.db, linePath), { qty: 7 }), true);
    const removed = `${CARTS}/${CUSTOMER_ID}/products/rules-v-removed`;
    // Here there is nothing to merge with, so the result would be a line of quantity 4 without an
    // id. This is what a quantity change amounts to when the line has been removed in the
    // meantime; it must not bring back a stump.
    await expectAllowed(update(ref(customerDevice.db, removed), { qty: 4 }), false);
    expect((await get(ref(customerDevice.db, removed))).exists()).toBe(false);
  });

  const cartCases: [string, unknown, boolean][] = [
    ['a cart of lines', { products: { [LINE_ID]: line } }, true],
    ['a text for a cart', 'junk', false],
    ['a text for its lines', { products: 'junk' }, false],
    ['a line that is a text', { products: { [LINE_ID]: 'junk' } }, false],
    ['a key beside the lines', { products: { [LINE_ID]: line }, junk: 1 }, false],
    ['its life key beside the lines', { products: { [LINE_ID]: line }, since: 'rules-s1' }, true],
    [
      'a seal of another login',
      { products: { [LINE_ID]: line }, seal: { key: 'k', by: 'someone-else', at: Date.now() } },
      false,
    ],
    [
      'a seal an hour old',
      { products: { [LINE_ID]: line }, seal: { key: 'k', by: 'x', at: Date.now() - 3600000 } },
      false,
    ],
  ];

  it.each(named(cartCases))('a whole cart, %s: allowed %s', async (_what, allowed, cart) => {
    // Without this the cart of the case before would still be there, and its life key would decide
    // the outcome: a cart stored with "since" may not be replaced by one that leaves it out, so
    // the cases after that one would be refused for the wrong reason.
    await admin().ref(`${CARTS}/${CUSTOMER_ID}`).remove();
    await expectAllowed(set(ref(customerDevice.db, `${CARTS}/${CUSTOMER_ID}`), cart), allowed);
  });

  // The writes are functions because a promise would start while the cases are being collected,
  // before the devices are connected and before the test has put its cart in place.
  const lifeCases: [string, (cart: string) => Promise<unknown>, boolean][] = [
    ['kept, a line written beside it', () => set(ref(customerDevice.db, linePath), line), true],
    [
      'kept, the cart written whole with it',
      (cart) =>
        set(ref(customerDevice.db, cart), { since: 'rules-s1', products: { [LINE_ID]: line } }),
      true,
    ],
    [
      'written again as it is',
      (cart) => set(ref(customerDevice.db, `${cart}/since`), 'rules-s1'),
      true,
    ],
    ['changed', (cart) => set(ref(customerDevice.db, `${cart}/since`), 'rules-s2'), false],
    ['removed', (cart) => set(ref(customerDevice.db, `${cart}/since`), null), false],
    [
      'left out of the cart written whole',
      (cart) => set(ref(customerDevice.db, cart), { products: { [LINE_ID]: line } }),
      false,
    ],
    ['gone with the whole cart', (cart) => set(ref(customerDevice.db, cart), null), true],
  ];

  // The key "since" stays as it is for as long as its cart exists: it may be repeated but not
  // changed, dropped or left out, and it goes when the cart goes.
  it.each(named(lifeCases))(
    'a cart\u2019s life key %s: allowed %s',
    async (_what, allowed, write) => {
      const cart = `${CARTS}/${CUSTOMER_ID}`;
      // Stored as admin, so that each case starts from the same cart with life key "rules-s1",
      // whatever the last write did.
      await admin()
        .ref(cart)
        .set({ products: { [LINE_ID]: line }, since: 'rules-s1' });
      await expectAllowed(write(cart), allowed);
      await admin().ref(cart).remove();
    },
  );

  // The rules refuse them; the local server's rule engine fails on such a key before it gets
  // to the rules, which refuses the write too.
  const REFUSED = /permission.denied|invalid.request/i;
  // Names that every plain JavaScript object answers to through its prototype, so a lookup by such
  // a name can seem to find something where nothing is stored.
  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf'])(
    'a cart or line under the key "%s", by a seller: refused',
    async (name) => {
      // Sent by the seller because a cart under such a name is not the customer's own, and a
      // customer could be refused for that alone.
      await expect(
        set(ref(sellerDevice.db, `${CARTS}/${name}/products/${LINE_ID}`), line),
      ).rejects.toThrow(REFUSED);
      // The id is set to match the key; otherwise the line would already be refused for an id
      // other than its key.
      await expect(
        set(ref(sellerDevice.db, `${CARTS}/${CUSTOMER_ID}/products/${name}`), {
          ...line,
          id: name,
        }),
      ).rejects.toThrow(REFUSED);
      // Since either kind of failure counts as a refusal above, the admin connection confirms that
      // nothing was stored.
      expect((await admin().ref(`${CARTS}/${CUSTOMER_ID}/products/${name}`).get()).exists()).toBe(
        false,
      );
    },
  );
});

describe('an order entry, appended by the customer', () => {
  const order = orderRecord(CUSTOMER_ID, [cartLineRecord('rules-v1'), cartLineRecord('rules-v2')]);
  // Lines are counted up to and including 500. Delivery dates must exist in the calendar: 2028 has
  // a 29 February, 2100 has none because it divides by 100 but not by 400, and 2000 has one
  // because it divides by 400. The database stores no empty lists, so an order with an empty list
  // of lines arrives as one without lines.
  const cases: [string, QueueRecord, boolean][] = [
    ['the record the app writes', order, true],
    ['with a delivery date', changed(order, { shippingDate: '2026-05-04' }), true],
    ['with no lines', changed(order, { cart: undefined }), false],
    ['with an empty list of lines', changed(order, { 'cart/products': [] }), false],
    ['with 500 lines', changed(order, { 'cart/products': linesOf(500) }), true],
    ['with 501 lines', changed(order, { 'cart/products': linesOf(501) }), false],
    ['a delivery date 2024-99-99', changed(order, { shippingDate: '2024-99-99' }), false],
    ['a delivery date 2027-04-31', changed(order, { shippingDate: '2027-04-31' }), false],
    ['a delivery date 2027-02-29', changed(order, { shippingDate: '2027-02-29' }), false],
    ['a delivery date 2028-02-29', changed(order, { shippingDate: '2028-02-29' }), true],
    ['a delivery date 2100-02-29', changed(order, { shippingDate: '2100-02-29' }), false],
    ['a delivery date 2000-02-29', changed(order, { shippingDate: '2000-02-29' }), true],
    ['a customer that does not exist', changed(order, { 'customer/id': `X${RUN}` }), false],
    ['a line field no line has', changed(order, { 'cart/products/0/price': 12.5 }), false],
    ['a store id "constructor"', changed(order, { 'store/id': 'constructor' }), false],
    ['a line id "__proto__"', changed(order, { 'cart/products/0/id': '__proto__' }), false],
    ['with texts of 500 characters', changed(order, { requisitionNumber: 'x'.repeat(500) }), true],
    ['a store number that is a number', changed(order, { 'store/id': 110 }), true],
    ['no customer', changed(order, { customer: undefined }), false],
    ['a customer without id', changed(order, { 'customer/id': undefined }), false],
    ['a customer that is a text', changed(order, { customer: CUSTOMER_ID }), false],
    ['a customer field holding a record', changed(order, { 'customer/x': { y: 1 } }), false],
    ['no store', changed(order, { store: undefined }), false],
    ['a store without id', changed(order, { 'store/id': undefined }), false],
    ['a store id holding "/"', changed(order, { 'store/id': '1/2' }), false],
    ['a store number below 1', changed(order, { 'store/id': -3 }), false],
    ['a store text of 501 characters', changed(order, { 'store/name': 'x'.repeat(501) }), false],
    ['no requisition number', changed(order, { requisitionNumber: undefined }), false],
    ['a requisition number of 501', changed(order, { requisitionNumber: 'x'.repeat(501) }), false],
    ['a requisition number that is a number', changed(order, { requisitionNumber: 5 }), false],
    ['an address of 1 MiB', changed(order, { alternativeShippingAddress: MEBIBYTE }), false],
    ['no address', changed(order, { alternativeShippingAddress: undefined }), false],
    ['a delivery date "tomorrow"', changed(order, { shippingDate: 'tomorrow' }), false],
    ['a delivery date that is a number', changed(order, { shippingDate: 20260504 }), false],
    ['a cart that is a text', changed(order, { cart: 'junk' }), false],
    ['a cart without lines list', changed(order, { cart: { junk: 1 } }), false],
    ['lines that are a text', changed(order, { 'cart/products': 'junk' }), false],
    ['a key beside the lines', changed(order, { 'cart/junk': 1 }), false],
    [
      'lines under other keys than a list',
      changed(order, { 'cart/products': { a: cartLineRecord('a') } }),
      false,
    ],
    ['a line of quantity -50', changed(order, { 'cart/products/1/qty': -50 }), false],
    ['a line of quantity "many"', changed(order, { 'cart/products/1/qty': 'many' }), false],
    ['a line of quantity 1e12', changed(order, { 'cart/products/1/qty': 1e12 }), false],
    ['a line without product id', changed(order, { 'cart/products/0/id': undefined }), false],
    [
      'a line with a product id holding "#"',
      changed(order, { 'cart/products/0/id': 'a#b' }),
      false,
    ],
    [
      'a line with a name of 501',
      changed(order, { 'cart/products/0/name': 'x'.repeat(501) }),
      false,
    ],
    ['a line field holding a record', changed(order, { 'cart/products/0/x': { y: 1 } }), false],
    ['a key the order does not have', changed(order, { priority: 'high' }), false],
  ];

  it.each(named(cases))('%s: allowed %s', async (_what, allowed, record) => {
    // A bare push would not do here: a customer's order is refused unless its cart is sealed for
    // it, as the seal test further down shows, and then the well-formed cases would fail as well.
    await expectAllowed(appendSealedOrder(customerDevice.db, record), allowed);
  });

  // By a seller, who may order for any customer: only the record's rules can refuse these.
  const keyCases = ['.', '#', '$', '[', ']', '/'].map((character) => [
    character,
    changed(order, { 'customer/id': `10${character}01` }),
  ]);

  // These characters cannot stand in a database key. In this record the customer number is a plain
  // value, so the SDK lets it through and the refusal has to come from the rules.
  it.each(keyCases)('a customer number holding "%s", by a seller: refused', async (_c, record) => {
    await expectAllowed(
      push(ref(sellerDevice.db, `${QUEUES}/orderQueue`), record).then(() => undefined),
      false,
    );
  });

  // Goes through the sending of an order step by step: store the lines, seal the cart for one
  // entry key, then write that entry and remove the cart in one update. Between the steps it tries
  // the shortcuts that must fail.
  it('goes in only for its cart sealed with its key, removed in the same update', async () => {
    const cart = `${CARTS}/${CUSTOMER_ID}`;
    const queue = `${QUEUES}/orderQueue`;
    const db = customerDevice.db;
    // push without a value makes a key locally and writes nothing. The key has to be known
    // beforehand because the seal names it.
    const key = push(ref(db, queue)).key ?? '';
    const entryAt = (entryKey: string) => `${queue}/${entryKey}`;
    await set(ref(db, `${cart}/products`), {
      'rules-v1': cartLineRecord('rules-v1'),
      'rules-v2': cartLineRecord('rules-v2'),
    });
    // Not sealed yet.
    await expectAllowed(update(ref(db), { [entryAt(key)]: order, [cart]: null }), false);
    // The seal holds the key of the entry to come, the login that seals, the time, and the number
    // of lines, here the two stored above.
    await set(ref(db, `${cart}/seal`), { key, by: customer.uid, at: Date.now(), lines: 2 });

    // Sealed: no line goes in, nor does another device take the seal off.
    await expectAllowed(
      set(ref(db, `${cart}/products/rules-v3`), cartLineRecord('rules-v3')),
      false,
    );
    await expectAllowed(set(ref(sellerDevice.db, `${cart}/seal`), null), false);
    // The same order under a key the seal does not name is refused, so one sealing cannot send the
    // order under some other key.
    const otherKey = push(ref(db, queue)).key ?? '';
    await expectAllowed(update(ref(db), { [entryAt(otherKey)]: order, [cart]: null }), false);
    // The right key is not enough: with the cart left standing, the same lines could be ordered
    // again.
    await expectAllowed(update(ref(db), { [entryAt(key)]: order }), false);
    // An update over several paths happens as a whole or not at all, so the order cannot arrive
    // with its cart still there, nor the cart vanish without its order.
    await expectAllowed(update(ref(db), { [entryAt(key)]: order, [cart]: null }), true);
    expect((await admin().ref(entryAt(key)).get()).exists()).toBe(true);
    expect((await admin().ref(cart).get()).exists()).toBe(false);
  });
});

describe('an order held to its seal', () => {
  const cart = `${CARTS}/${CUSTOMER_ID}`;
  const order = orderRecord(CUSTOMER_ID);
  // Keyed by product id as a cart stores its lines, while the order below carries the same two
  // lines as a list; the rules have to match one form against the other.
  const sealedLines = {
    'rules-v1': cartLineRecord('rules-v1', 2),
    'rules-v2': cartLineRecord('rules-v2', 5),
  };
  const lines = [cartLineRecord('rules-v1', 2), cartLineRecord('rules-v2', 5)];
  // 660,000 milliseconds, one minute past the ten minutes at which a seal counts as lapsed.
  const ELEVEN_MINUTES = 11 * 60 * 1000;
  type Sender = 'customer' | 'seller';
  // When left out, the sealer is the sender and the age is 0, so a case names just what sets it
  // apart.
  type Case = { sent: QueueRecord[]; sender: Sender; sealer?: Sender; age?: number };
  // The swapped line keeps the count at two and is caught by comparing lines, whereas the added
  // and the omitted line change the count to three and one.
  const cases: [string, Case, boolean][] = [
    ['the sealed lines, by the login that sealed', { sent: lines, sender: 'customer' }, true],
    [
      'the sealed lines, by a seller that sealed',
      { sent: lines, sender: 'seller', sealer: 'seller' },
      true,
    ],
    [
      'a line of another quantity than sealed',
      { sent: [lines[0], cartLineRecord('rules-v2', 6)], sender: 'customer' },
      false,
    ],
    [
      'a line the sealed cart lacks, in place of one it has',
      { sent: [lines[0], cartLineRecord('rules-v9', 5)], sender: 'customer' },
      false,
    ],
    [
      'a line the sealed cart lacks, beside its lines',
      { sent: [...lines, cartLineRecord('rules-v9')], sender: 'customer' },
      false,
    ],
    ['a sealed line left out', { sent: [lines[0]], sender: 'customer' }, false],
    [
      'by another login than the one that sealed',
      { sent: lines, sender: 'customer', sealer: 'seller' },
      false,
    ],
    ['on a seal ten minutes old', { sent: lines, sender: 'customer', age: ELEVEN_MINUTES }, false],
  ];

  it.each(named(cases))('%s: allowed %s', async (_what, allowed, { sent, sender, sealer, age }) => {
    const key = push(ref(customerDevice.db, `${QUEUES}/orderQueue`)).key ?? '';
    // The parentheses make the default apply before the comparison. With sender "customer" and
    // sealer "seller" the seal carries the seller's uid while the customer's device sends, which
    // must be refused.
    const by = (sealer ?? sender) === 'seller' ? seller.uid : customer.uid;
    // Written as admin because a client may not store a seal in another login's name or with an
    // old time, and some cases need exactly that.
    await admin()
      .ref(cart)
      .set({
        since: `rules-${key}`,
        products: sealedLines,
        seal: { key, by, at: Date.now() - (age ?? 0), lines: 2 },
      });
    const device = sender === 'seller' ? sellerDevice : customerDevice;
    // Entry and cart removal go together as the rules demand, so what is left to decide the
    // outcome is the lines, the login and the age of the seal.
    await expectAllowed(
      update(ref(device.db), {
        [`${QUEUES}/orderQueue/${key}`]: changed(order, { 'cart/products': sent }),
        [cart]: null,
      }),
      allowed,
    );
    // A refused order leaves its cart standing and sealed, and a sealed cart takes no lines, so
    // the next test could not write its own.
    await admin().ref(cart).remove();
  });

  it('lets the sealer lift its seal, and a line into a cart whose seal lapsed only as it lifts it', async () => {
    const db = customerDevice.db;
    // The seal that follows says one line, so the cart must hold this one first.
    await set(ref(db, linePath), cartLineRecord(LINE_ID));
    const seal = { key: 'rules-seal', by: customer.uid, at: Date.now(), lines: 1 };
    await expectAllowed(set(ref(db, `${cart}/seal`), seal), true);
    await expectAllowed(set(ref(db, `${cart}/seal`), null), true);
    // Puts a lapsed seal of the seller in the customer's cart, which the customer could not write
    // itself.
    await admin()
      .ref(`${cart}/seal`)
      .set({ key: 'rules-old', by: seller.uid, at: Date.now() - ELEVEN_MINUTES, lines: 1 });
    // A lapsed seal still blocks a plain write of a line. The line has to come in the same update
    // that sets the seal to null, so no cart ends up changed with an old seal on it.
    await expectAllowed(set(ref(db, linePath), cartLineRecord(LINE_ID, 3)), false);
    await expectAllowed(
      update(ref(db, cart), { [`products/${LINE_ID}`]: cartLineRecord(LINE_ID, 3), seal: null }),
      true,
    );
    expect((await admin().ref(`${cart}/seal`).get()).exists()).toBe(false);
  });
});

// Asks ruleAllows about the expressions directly, since the local server can fail on such names
// before it reaches the rules, and a refusal there would say nothing about the rules themselves.
describe('keys named like object members, as the rules themselves judge them', () => {
  // "rules-key" is the harmless one. It has to be allowed everywhere, which shows that the
  // question is otherwise well-formed and that the other five are refused for their name.
  const NAMES = ['rules-key', '__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
  const CART_AT = `${CARTS}/C1`;
  const ENTRY_AT = `${QUEUES}/orderQueue/E1`;
  const cartPath = [DATABASE_ROOT, 'userReadable', 'shoppingCarts', '$customerId'];
  const entryPath = [DATABASE_ROOT, 'userWritable', 'orderQueue', '$entry'];
  // Builds the nested object that has the value at the path: "a/b" with 1 gives { a: { b: 1 } }.
  const tree = (path: string, value: unknown): object => {
    const root: Record<string, unknown> = {};
    let node = root;
    const keys = path.split('/');
    // Hangs a new empty object under the key and steps into it in one go.
    for (const key of keys.slice(0, -1)) node = (node[key] = {}) as Record<string, unknown>;
    node[keys[keys.length - 1]] = value;
    return root;
  };
  const customers = tree(DatabasePaths.customer('C1'), { id: 'C1', name: 'Testkunde' });
  const entry = orderRecord('C1');
  const withEntry = { ...customers, ...tree(ENTRY_AT, entry) };
  // Each location a client names by a key of its choice, with the record that stands there.
  const places = {
    'a cart': (name: string) => ({
      rulePath: cartPath,
      at: CART_AT,
      bindings: { $customerId: name },
      after: tree(CART_AT, { since: 's1', products: { p1: { id: 'p1', qty: 1 } } }),
    }),
    'a cart line': (name: string) => ({
      rulePath: [...cartPath, 'products', '$productId'],
      at: `${CART_AT}/products/P1`,
      bindings: { $customerId: 'C1', $productId: name },
      after: tree(`${CART_AT}/products/P1`, { id: name, qty: 1 }),
    }),
    'an order entry': (name: string) => ({
      rulePath: entryPath,
      at: ENTRY_AT,
      bindings: { $entry: name },
      after: withEntry,
    }),
    'a field of the order\u2019s customer': (name: string) => ({
      rulePath: [...entryPath, 'customer', '$field'],
      at: `${ENTRY_AT}/customer/name`,
      bindings: { $entry: 'E1', $field: name },
      after: withEntry,
    }),
    'a field of the order\u2019s store': (name: string) => ({
      rulePath: [...entryPath, 'store', '$field'],
      at: `${ENTRY_AT}/store/name`,
      bindings: { $entry: 'E1', $field: name },
      after: withEntry,
    }),
  };
  // Five places with six names each give 30 cases. The name is passed as the value of the rule's $
  // variable, while the location asked about keeps its ordinary key.
  const cases = Object.entries(places).flatMap(([place, question]) =>
    NAMES.map((name) => [place, name, name === 'rules-key', question(name)] as const),
  );

  it.each(cases)('%s keyed "%s": allowed %s', (_place, _name, allowed, question) => {
    expect(
      ruleAllows({ ...question, kind: '.validate', before: customers, auth: { uid: seller.uid } }),
    ).toBe(allowed);
  });

  // Here the name is a value inside the seal and not part of a path, so this can be tested through
  // the real write.
  it.each(NAMES)('a seal keyed "%s", written by the customer', async (name) => {
    const cart = `${CARTS}/${CUSTOMER_ID}`;
    await set(ref(customerDevice.db, linePath), cartLineRecord(LINE_ID));
    const seal = { key: name, by: customer.uid, at: Date.now(), lines: 1 };
    await expectAllowed(set(ref(customerDevice.db, `${cart}/seal`), seal), name === 'rules-key');
    // The accepted seal would otherwise stay and block the line that the next name's test writes
    // first.
    await admin().ref(cart).remove();
  });
});

describe('a profile request, appended by a seller', () => {
  const ALL: ProfileQueue[] = [...PROFILE_QUEUES];
  // Creating and updating are told apart because they differ in what may be empty: an update may
  // leave password and e-mail blank to keep them, a creation needs both.
  const creates: ProfileQueue[] = ['usersQueue', 'customersCreateQueue'];
  const updates: ProfileQueue[] = ['usersUpdateQueue', 'customersUpdateQueue'];
  const request = (queue: ProfileQueue) => profileRecord(queue, REQUEST_EMAIL, CUSTOMER_ID);
  // Gives each queue the type that belongs to the other pair, a valid word in the wrong place.
  const otherType = (queue: ProfileQueue) => (queue.startsWith('users') ? 'customer' : 'seller');
  type Case = [ProfileQueue, string, QueueRecord, boolean];
  // Turns one description into a case per queue. The change is a function of the queue because
  // some values differ between them, such as the wrong type or which id field holds the customer
  // number.
  const each = (
    queues: ProfileQueue[],
    what: string,
    change: (queue: ProfileQueue) => object,
    allowed: boolean,
  ) =>
    queues.map((queue): Case => [
      queue,
      what,
      changed(request(queue), change(queue) as Record<string, unknown>),
      allowed,
    ]);
  // A user name unlike the e-mail is refused by itself in the users queues, so cases there that
  // empty or misspell the e-mail give the user name the same value. That way the refusal is about
  // the e-mail.
  const cases: Case[] = [
    ...each(ALL, 'the record the app writes', () => ({}), true),
    ...each(['usersQueue', 'usersUpdateQueue'], 'a seller without id', () => ({ id: '' }), true),
    ...each(
      ['customersUpdateQueue'],
      'no new password and no new e-mail',
      () => ({ password: '', email: '' }),
      true,
    ),
    ...each(
      ['usersUpdateQueue'],
      'no new password and no new e-mail',
      () => ({ password: '', email: '', username: '' }),
      true,
    ),
    ...each(updates, 'a new password', () => ({ password: 'hemmelig-3' }), true),
    ...each(ALL, 'type "admin"', () => ({ type: 'admin' }), false),
    ...each(ALL, 'the type of the other queue', (queue) => ({ type: otherType(queue) }), false),
    ...each(creates, 'no password', () => ({ password: undefined }), false),
    ...each(creates, 'an empty password', () => ({ password: '' }), false),
    ...each(ALL, 'a password of 5 characters', () => ({ password: 'abcde' }), false),
    ...each(ALL, 'a password of 1 MiB', () => ({ password: MEBIBYTE }), false),
    ...each(creates, 'no e-mail', () => ({ email: undefined }), false),
    ...each(creates, 'an empty e-mail', () => ({ email: '', username: '' }), false),
    ...each(ALL, 'an e-mail without "@"', () => ({ email: 'x.dk', username: 'x.dk' }), false),
    ...each(
      ['usersQueue', 'usersUpdateQueue'],
      'a user name other than the e-mail',
      () => ({ username: 'x@y.dk' }),
      false,
    ),
    ...each(ALL, 'no name', () => ({ name: '' }), false),
    ...each(ALL, 'a name of 1 MiB', () => ({ name: MEBIBYTE }), false),
    ...each(ALL, 'a phone of 51 characters', () => ({ phone: '1'.repeat(51) }), false),
    ...each(ALL, 'an id holding "/"', () => ({ id: 'a/b' }), false),
    ...['.', '#', '$', '[', ']'].flatMap((character) =>
      each(
        ['customersCreateQueue', 'customersUpdateQueue'],
        `a customer number holding "${character}"`,
        (queue) =>
          queue === 'customersCreateQueue'
            ? { id: `10${character}01` }
            : { prevId: `10${character}01` },
        false,
      ),
    ),
    ...each(
      ['customersCreateQueue', 'customersUpdateQueue'],
      'no customer number',
      () => ({ id: '' }),
      false,
    ),
    ...each(updates, 'no previous id', () => ({ prevId: undefined }), false),
    ...each(updates, 'a previous e-mail without "@"', () => ({ prevEmail: 'x' }), false),
    ...each(ALL, 'a key the request does not have', () => ({ admin: true }), false),
  ];

  const requestCases = cases.map(
    ([queue, what, record, allowed]) => [queue, what, allowed, record] as const,
  );

  it.each(requestCases)('%s, %s: allowed %s', async (queue, _what, allowed, record) => {
    // push with a value starts the write at once and returns a reference that is also a promise;
    // the then below makes a plain promise of it.
    const append = push(ref(sellerDevice.db, `${QUEUES}/${queue}`), record);
    await expectAllowed(
      append.then(() => undefined),
      allowed,
    );
  });
});
