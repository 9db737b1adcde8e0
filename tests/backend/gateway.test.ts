// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { ref, update } from 'firebase/database';
import { lineRecordOf } from '../../src/data/cart/cartWrites';

import {
  type CartLineSaveMode,
  type CartLineSaveResult,
  DatabaseGateway,
} from '../../src/data/DatabaseGateway';
import { DataStore } from '../../src/data/DataStore';
import { CartLine } from '../../src/data/entities/CartLine';
import { Customer } from '../../src/data/entities/Customer';
import { Order } from '../../src/data/entities/Order';
import type { Product } from '../../src/data/entities/Product';
import { Store } from '../../src/data/entities/Store';
import { EntityFactory } from '../../src/data/entities/EntityFactory';
import { WaitingOrders } from '../../src/data/orders/WaitingOrders';
import { DatabasePaths, InvalidKeyError } from '../../src/data/schema';
import {
  addCustomers,
  adminDatabase,
  adminValueWhen,
  closeAll,
  DEMO_PASSWORD,
  deliveries,
  entriesAfter,
  Logins,
  type Device,
  openDevice,
  queueKeys,
  removeCustomers,
  signInApp,
} from './appBackend';

const READABLE = DatabasePaths.userReadable;
const ORDER_QUEUE = DatabasePaths.orderQueue;
const cartLinesPath = (customerId: string) => `${READABLE}/shoppingCarts/${customerId}/products`;

// Fixtures of this file; the customer numbers of the carts are not in the seed.
const FOLLOWED = '99001';
const SAVED = '99003';
/**
 * The two order customers are also added as customers in the set-up, while the carts of the two
 * above need no customer record.
 */
const ORDERED = '99004';
const ORDERED_EMPTY = '99005';
/**
 * Both numbers begin with 912, which lets the lookup by customer number show that it matches whole
 * numbers and not beginnings.
 */
const fixtureUsers = {
  'test-login-9120': {
    id: '9120',
    name: 'Testkunde Nord',
    email: 't9120@example.dk',
    type: 'customer',
  },
  'test-login-9121': {
    id: '9121',
    name: 'Testkunde Syd',
    email: 't9121@example.dk',
    type: 'customer',
  },
};
/**
 * Stored under this key with the id 'other', to show that the key decides a product's id and not
 * the record.
 */
const MISNUMBERED_PRODUCT = '999990';
// A product the catalogue import removed, as it stays for a while.
const REMOVED_PRODUCT = '999991';
// Customers whose names tie, are no text or are missing, to test the order of the read.
const fixtureCustomers = {
  '99990': { id: '99990', name: 'Testkunde Ens' },
  '99989': { id: '99989', name: 'Testkunde Ens' },
  'T-ens': { id: 'T-ens', name: 'Testkunde Ens' },
  'T-number': { id: 'T-number', name: 42 },
  'T-nameless': { id: 'T-nameless' },
};

/**
 * The console mock below reads this variable at each call, so beforeEach can put a new array here
 * and later lines still land in it.
 */
let log: string[] = [];
/**
 * Filled in beforeAll, so it is still empty while the describe blocks and the it.each tables are
 * being built; use it only inside cases and hooks.
 */
let products: Product[] = [];

// The stored records in the order of the database's own ordered read by name.
async function recordsByName(
  path: string,
): Promise<{ key: string; record: Record<string, unknown> }[]> {
  // The order lives in the snapshot and is read with forEach. Taking val() of the whole list would
  // give a plain object, whose keys follow JavaScript's own order and not the names.
  const snapshot = await adminDatabase().ref(path).orderByChild('name').get();
  const children: { key: string; record: Record<string, unknown> }[] = [];
  snapshot.forEach((child) => {
    children.push({ key: child.key ?? '', record: child.val() as Record<string, unknown> });
  });
  return children;
}

/**
 * A plain text as product stands for an id that the catalogue need not hold, such as 815.
 */
const line = (customerId: string, product: Product | string, quantity: number) =>
  new CartLine({
    customerId,
    productId: typeof product === 'string' ? product : product.getId(),
  }).setQuantity(quantity);

const cartRecord = (product: Product, qty: number) => lineRecordOf(product.getEntityData(), qty);

// A new line is put into the cart as the details screen does; a stored one changed as the
// checkout does.
function saveLine(
  cartLine: CartLine,
  mode: CartLineSaveMode = 'add',
): Promise<CartLineSaveResult | Error> {
  // A failed save resolves with the Error instead of rejecting, so a case must look at the result.
  // If the gateway never calls back, the promise never settles.
  return new Promise((resolve) => DatabaseGateway.saveShoppingCartLine(cartLine, resolve, mode));
}

/**
 * Turns a call that ends in a done callback into a promise of its error, with null for success; it
 * does not reject when the callback reports an error.
 */
function completion(start: (done: (error: Error | null) => void) => void): Promise<Error | null> {
  return new Promise((resolve) => start(resolve));
}

beforeAll(async () => {
  const admin = adminDatabase();
  // One update with full paths as keys writes all fixtures together and leaves the seeded records
  // beside them alone. It must come before the products are loaded at the end of this hook, so
  // that the load meets the misnumbered and the removed product too.
  await admin.ref().update({
    ...Object.fromEntries(
      Object.entries(fixtureUsers).map(([uid, user]) => [DatabasePaths.user(uid), user]),
    ),
    ...Object.fromEntries(
      Object.entries(fixtureCustomers).map(([key, record]) => [
        `${READABLE}/customers/${key}`,
        record,
      ]),
    ),
    [`${READABLE}/products/${MISNUMBERED_PRODUCT}`]: {
      id: 'other',
      name: 'Testplante uden nummer',
      group: 'Test',
    },
    [`${READABLE}/products/${REMOVED_PRODUCT}`]: { deleted: true, updatedAt: 1 },
  });
  // Each call becomes one line with its parts joined by a space, the form in which the cases
  // compare whole log lines.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    log.push(parts.map(String).join(' '));
  });
  // The SDK warns of every refused write; the refusals here are expected.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await addCustomers([ORDERED, ORDERED_EMPTY]);
  await signInApp(Logins.seller.email);
  products = await DataStore.loadProducts();
});

beforeEach(() => {
  // This runs after the beforeAll hooks, so what a sign-in or the set-up logged is gone, and a
  // case can expect the exact full log of its own calls.
  log = [];
});

afterAll(async () => {
  await removeCustomers([ORDERED, ORDERED_EMPTY]);
  const admin = adminDatabase();
  // A null in an update removes the record at that path. The carts go as well, since a case that
  // fails half-way may leave lines in them.
  await admin.ref().update({
    ...Object.fromEntries(Object.keys(fixtureUsers).map((uid) => [DatabasePaths.user(uid), null])),
    [`${READABLE}/products/${MISNUMBERED_PRODUCT}`]: null,
    [`${READABLE}/products/${REMOVED_PRODUCT}`]: null,
    ...Object.fromEntries(
      Object.keys(fixtureCustomers).map((key) => [`${READABLE}/customers/${key}`, null]),
    ),
    ...Object.fromEntries(
      [FOLLOWED, SAVED, ORDERED, ORDERED_EMPTY].map((id) => [
        `${READABLE}/shoppingCarts/${id}`,
        null,
      ]),
    ),
  });
  await closeAll();
});

describe('reads', () => {
  it.each([
    ['fetchStores', 'stores', () => DatabaseGateway.fetchStores(), 'FETCH STORES'],
    ['fetchCustomers', 'customers', () => DatabaseGateway.fetchCustomers(), 'FETCH CUSTOMERS'],
  ] as const)(
    '%s gives the stored records whole, in name order',
    async (_name, list, fetch, logLine) => {
      const stored = await recordsByName(`${READABLE}/${list}`);
      const entities = await fetch();
      // Whole records are compared in sequence, so a lost field fails as surely as a wrong order.
      // For customers this covers the three equal names, the name 42 and the record without a
      // name.
      expect(entities.map((entity) => entity.getEntityData())).toEqual(
        stored.map(({ record }) => record),
      );
      // With fewer than two records the order would hold by itself.
      expect(entities.length).toBeGreaterThan(1);
      expect(log).toEqual([logLine]);
    },
  );

  it('fetchUsers gives the user records in name order', async () => {
    const stored = await recordsByName(DatabasePaths.users);
    const users = await DatabaseGateway.fetchUsers();
    expect(users.map((user) => user.getId())).toEqual(stored.map(({ record }) => record.id));
    expect(log).toEqual(['FETCH USERS']);
  });

  it('fetchProducts gives the products in name order, each with its key as id, and no removed one', async () => {
    // Keys are compared, not the records' ids, because the two differ for the misnumbered product.
    // Removed products stay in the database as records with a deleted mark, so the expected list
    // has to drop them itself.
    const stored = (await recordsByName(`${READABLE}/products`)).filter(
      ({ record }) => record.deleted !== true,
    );
    const { products: fetched } = await DatabaseGateway.fetchProducts();
    expect(fetched.map((product) => product.getId())).toEqual(stored.map(({ key }) => key));
    expect(fetched.some((product) => product.getId() === REMOVED_PRODUCT)).toBe(false);
    const misnumbered = fetched.find((product) => product.getName() === 'Testplante uden nummer');
    expect(misnumbered?.getId()).toBe(MISNUMBERED_PRODUCT);
    expect(log).toEqual(['FETCH PRODUCTS']);
  });

  it('fetchProducts tells how far the read has come, up to every byte the service said', async () => {
    const told: [number, number | null][] = [];
    await DatabaseGateway.fetchProducts((received, total) => told.push([received, total]));
    // The seeded catalogue is hundreds of KB; the service gives its length.
    const bytes = told[told.length - 1]?.[1] ?? 0;
    expect(bytes).toBeGreaterThan(100_000);
    // Compared with a sorted copy of itself: 10, 40, 40 passes and 40, 10 does not, so the count
    // may stand still but never go back.
    expect(told.map(([received]) => received)).toEqual(
      [...told.map(([received]) => received)].sort((a, b) => a - b),
    );
    expect(told[told.length - 1]).toEqual([bytes, bytes]);
  });

  it('fetchSettings gives the settings record as a map', async () => {
    const stored = (await adminDatabase().ref(DatabasePaths.settings).get()).val() as object;
    await expect(DatabaseGateway.fetchSettings()).resolves.toEqual(stored);
    expect(stored).toHaveProperty('domain');
  });

  it('fetchUser gives the profile of a login, its e-mail as username', async () => {
    const user = await DatabaseGateway.fetchUser(Logins.seller.uid);
    expect(user.isValid()).toBe(true);
    expect(user.isSeller()).toBe(true);
    expect(user.getUsername()).toBe(Logins.seller.email);
    expect(log).toEqual(['FETCH USER ' + Logins.seller.uid]);

    // A login without a profile is no failure: the read resolves with a user that is not valid.
    const missing = await DatabaseGateway.fetchUser('no-such-login');
    expect(missing.isValid()).toBe(false);
    // A uid that cannot be a key is a failed read, not a throw at the caller.
    await expect(DatabaseGateway.fetchUser('a/b')).rejects.toBeInstanceOf(InvalidKeyError);
  });

  it.each([
    ['a number that only begins other logins\u2019 numbers', '912', null],
    ['its exact number', '9120', 'Testkunde Nord'],
    ['its exact number given as a number', 9121, 'Testkunde Syd'],
    ['the demo customer', Logins.customer.customerId, 'Søndergaard Havecenter'],
  ])('fetchUserByCustomerId finds a login by %s', async (_case, customerId, name) => {
    const user = await DatabaseGateway.fetchUserByCustomerId(customerId);
    // Null is kept apart from a name, so finding nobody is not mistaken for finding a user whose
    // name is wrong.
    expect(user === null ? null : user.getName()).toBe(name);
  });

  it('shares one customers read among the callers that ask while it is under way', async () => {
    const first = DatabaseGateway.fetchCustomers();
    const second = DatabaseGateway.fetchCustomers();
    // Both callers get the very same promise, and the log below shows one read for the two of
    // them.
    expect(second).toBe(first);
    expect(await second).toBe(await first);
    expect(log).toEqual(['FETCH CUSTOMERS']);

    // The sharing ends with the read: a call after it has settled goes to the database again, as
    // the second log line shows, so this is no cache.
    await DatabaseGateway.fetchCustomers();
    expect(log).toEqual(['FETCH CUSTOMERS', 'FETCH CUSTOMERS']);
  });
});

describe('cart following across two devices', () => {
  let device: Device;
  // update merges by product key, so each write adds or changes its own lines and leaves the
  // cart's other lines in place.
  const writeOnDevice = (customerId: string, lines: Record<string, unknown>) =>
    update(ref(device.database, cartLinesPath(customerId)), lines);
  const summary = (lines: CartLine[]) =>
    lines.map((cartLine) => `${cartLine.getProductId()} x${cartLine.getQuantity()}`);

  beforeAll(async () => {
    device = await openDevice('second-device', Logins.secondSeller.email);
  });

  it('delivers every change of the other device, valid lines only, in product-id order', async () => {
    // Product keys are whole numbers, which the database orders by value.
    const [first, second] = [products[10], products[20]].sort(
      (a, b) => Number(a.getId()) - Number(b.getId()),
    );
    const lists = deliveries<CartLine[]>();
    DatabaseGateway.listenToShoppingCartChange(FOLLOWED, (lines) => lists.push(lines));
    expect(log).toEqual(['START LISTEN ON CUSTOMER ' + FOLLOWED]);
    // The first delivery tells of the empty cart. Waiting for it means that the following is under
    // way before the other device writes.
    expect(await lists.next()).toEqual([]);

    await writeOnDevice(FOLLOWED, { [String(second.getId())]: cartRecord(second, 2) });
    expect(summary(await lists.next())).toEqual([`${second.getId()} x2`]);

    // The stored cart now has two lines, but 815 is not in the product cache. The change is still
    // delivered, with the unknown line left out and a log line about it.
    await writeOnDevice(FOLLOWED, { '815': { id: '815', name: 'Udgået', qty: 1 } });
    expect(summary(await lists.next())).toEqual([`${second.getId()} x2`]);
    expect(log).toContain('Product id 815 does not exist');

    // Written last but with the lower number, so it must come first in the delivery: the order
    // follows the product id and not the time of writing.
    await writeOnDevice(FOLLOWED, { [String(first.getId())]: cartRecord(first, 7) });
    const both = await lists.next();
    expect(summary(both)).toEqual([`${first.getId()} x7`, `${second.getId()} x2`]);
    expect(both.every((cartLine) => cartLine.getCustomerId() === FOLLOWED)).toBe(true);

    DatabaseGateway.stopListeningToShoppingCartChange(FOLLOWED);
    expect(log).toContain('STOP LISTEN ON CUSTOMER ' + FOLLOWED);
    // The device's later write to another cart reaches this device after any delivery of the
    // first one would have.
    const marker = deliveries<CartLine[]>();
    DatabaseGateway.listenToShoppingCartChange(SAVED, (lines) => marker.push(lines));
    await marker.next();
    // This would reach the first list if that cart were still followed. It changes the quantity
    // from 7 to 1, as writing the same value again would give no delivery in any case.
    await writeOnDevice(FOLLOWED, { [String(first.getId())]: cartRecord(first, 1) });
    await writeOnDevice(SAVED, { [String(first.getId())]: cartRecord(first, 1) });
    expect(summary(await marker.next())).toEqual([`${first.getId()} x1`]);
    expect(lists.pending()).toBe(0);
    DatabaseGateway.stopListeningToShoppingCartChange(SAVED);
    // The cases below use the same cart, and one of them expects exactly one line in it; a line
    // left here would show up in its deliveries.
    await adminDatabase().ref(`${READABLE}/shoppingCarts/${SAVED}`).remove();
  });
});

describe('saveShoppingCartLine', () => {
  const linePath = (product: Product) => `${cartLinesPath(SAVED)}/${product.getId()}`;

  it('creates, updates and removes the line record', async () => {
    const product = products[30];
    // The answer names what was done to the stored line, so the three saves of this case depend on
    // each other: 'create' needs a line that is not there, 'update' and 'remove' one that is.
    await expect(saveLine(line(SAVED, product, 3))).resolves.toBe('create');
    expect(log[0]).toMatch(/^SAVE CART LINE /);
    expect(log).toContain('ADD TO CART');
    expect((await adminDatabase().ref(linePath(product)).get()).val()).toEqual(
      cartRecord(product, 3),
    );

    await expect(saveLine(line(SAVED, product, 5), 'change')).resolves.toBe('update');
    await adminValueWhen<{ qty: number }>(linePath(product), (record) => record?.qty === 5);

    // Quantity 0 removes the record instead of storing a line with qty 0.
    await expect(saveLine(line(SAVED, product, 0), 'change')).resolves.toBe('remove');
    expect((await adminDatabase().ref(linePath(product)).get()).exists()).toBe(false);
  });

  it('shows a change at once and confirms it once the service has it', async () => {
    const product = products[31];
    // Stored before the listener starts, so that its first delivery is 'cart 1' and the only later
    // one comes from the change.
    await saveLine(line(SAVED, product, 1));
    const events: string[] = [];
    const lists = deliveries<CartLine[]>();
    DatabaseGateway.listenToShoppingCartChange(SAVED, (lines) => {
      events.push('cart ' + lines.map((cartLine) => cartLine.getQuantity()).join(','));
      lists.push(lines);
    });
    await lists.next();

    await saveLine(line(SAVED, product, 4), 'change').then((result) => events.push(String(result)));
    // The listener hears of the new quantity before the save's promise resolves. The order of the
    // three entries is the point here, so the cart and the result write to the same list.
    expect(events).toEqual(['cart 1', 'cart 4', 'update']);
    expect((await adminDatabase().ref(linePath(product)).get()).val()).toMatchObject({ qty: 4 });
    DatabaseGateway.stopListeningToShoppingCartChange(SAVED);
    // Takes the line out again to leave the cart empty for the cases that follow.
    await saveLine(line(SAVED, product, 0));
  });

  it('writes nothing and never calls back for quantity 0 of a line not stored', async () => {
    const [unstored, other] = [products[32], products[33]];
    const calls: unknown[] = [];
    // Called directly and not through saveLine, whose promise would never settle here because no
    // callback is expected.
    DatabaseGateway.saveShoppingCartLine(line(SAVED, unstored, 0), (result) => calls.push(result));
    // One connection answers in order: once the later save is done, the first has been read.
    await expect(saveLine(line(SAVED, other, 2))).resolves.toBe('create');
    expect(calls).toEqual([]);
    expect((await adminDatabase().ref(linePath(unstored)).get()).exists()).toBe(false);
    await saveLine(line(SAVED, other, 0));
  });

  it('reports a product that is not in the product cache instead of writing it', async () => {
    // Any result that is no Error is turned into null, so a save that went through would fail the
    // message check below.
    const error = await completion((done) =>
      DatabaseGateway.saveShoppingCartLine(
        line(SAVED, '815', 1),
        (result) => done(result instanceof Error ? result : null),
        'add',
      ),
    );
    expect(error?.message).toBe('Product id 815 does not exist');
    expect(
      (
        await adminDatabase()
          .ref(`${cartLinesPath(SAVED)}/815`)
          .get()
      ).exists(),
    ).toBe(false);
  });
});

describe('sendOrder', () => {
  // The note is there to show that the queued order carries the customer's whole record, not just
  // the fields needed to send it.
  const buyer = () =>
    new Customer({ id: ORDERED, name: 'Testkunde Ordre', phone: '12 34 56 78', note: 'kept' });
  // Builds a new store at each call, so the expected entry is made from fresh data and not from
  // the object that the order itself holds.
  const store = () =>
    new Store({
      id: '3',
      name: 'Brakvold Odense',
      address: 'Havnegade 1',
      city: 'Odense',
      postalCode: '5000',
    });

  it('queues the lines the server holds, whatever the device shows, and removes the cart', async () => {
    const [kept, other] = [products[40], products[41]];
    // Written by the admin connection, past the app: no cart listener runs here and no lines are
    // set on the order, so those in the queue can only come from the server.
    await adminDatabase()
      .ref(cartLinesPath(ORDERED))
      .set({
        [String(kept.getId())]: cartRecord(kept, 2),
        [String(other.getId())]: cartRecord(other, 1),
      });
    const order = DataStore.fetchOrCreateCurrentOrder();
    order.setCustomer(buyer());
    order.setStore(store());
    order.setRequisitionNumber('R-77');
    order.setAlternativeShippingAddress('Bagvej 3, 5000 Odense');
    // The expected entry below has no shipping date, and toEqual tells null from a field that is
    // not there, so a null date must be left out of the stored order.
    order.setShippingDate(null);

    // What the Admin SDK sees: the seal, then the entry and the removal from one write, in either
    // order.
    const seen: string[] = [];
    const admin = adminDatabase();
    const queue = admin.ref(ORDER_QUEUE);
    const cart = admin.ref(`${READABLE}/shoppingCarts/${ORDERED}`);
    // child_added also fires for entries that are already in the queue when the listener starts;
    // these keys let it pass over them.
    const before = await queueKeys(ORDER_QUEUE);
    const onEntry = queue.on('child_added', (child) => {
      if (!before.has(child.key ?? '')) seen.push('order stored');
    });
    // The seal is looked for first, because a sealed cart exists too and would otherwise be noted
    // as a plain one. The first call gives the state before sending, which is the 'cart' that
    // opens the list.
    const onCart = cart.on('value', (snapshot) =>
      seen.push(
        snapshot.child('seal').exists()
          ? 'cart sealed'
          : snapshot.exists()
            ? 'cart'
            : 'cart removed',
      ),
    );

    const error = await completion((done) => WaitingOrders.send(order, done));
    expect(error).toBeNull();
    expect(log).toContain('SEND ORDER');
    // The Admin SDK's read answers from what its listener holds: wait until that has it.
    while (!seen.includes('order stored')) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await entriesAfter(ORDER_QUEUE, before)).toEqual([
      {
        customer: { id: ORDERED, name: 'Testkunde Ordre', phone: '12 34 56 78', note: 'kept' },
        store: store().getEntityData(),
        requisitionNumber: 'R-77',
        alternativeShippingAddress: 'Bagvej 3, 5000 Odense',
        // In key order, as the server holds them.
        cart: {
          products: [kept, other]
            .sort((a, b) => String(a.getId()).localeCompare(String(b.getId())))
            .map((product) => cartRecord(product, product === kept ? 2 : 1)),
        },
      },
    ]);
    // Wait for the removal before the listeners are taken off, or 'cart removed' could be lacking
    // from the list.
    await adminValueWhen(`${READABLE}/shoppingCarts/${ORDERED}`, (value) => value === null);
    queue.off('child_added', onEntry);
    cart.off('value', onCart);
    expect(seen.slice(0, 2)).toEqual(['cart', 'cart sealed']);
    // Sorted because the last two may come either way round. The comparison also allows nothing
    // beyond them, so a second entry or another cart state would fail.
    expect(seen.slice(2).sort()).toEqual(['cart removed', 'order stored']);
  });

  it('refuses an order for a cart that is not there, and writes nothing', async () => {
    // Makes sure that no cart is there, so the refusal is about the cart and not about the order,
    // which has both a customer and a store.
    await adminDatabase().ref(`${READABLE}/shoppingCarts/${ORDERED_EMPTY}`).remove();
    const entity = new Order({});
    entity.setCustomer(
      EntityFactory.createCustomerFromUser(
        EntityFactory.createUserFromApiResponse({ id: ORDERED_EMPTY, name: 'Tom Kurv' }),
      ),
    );
    entity.setStore(store());
    const before = await queueKeys(ORDER_QUEUE);

    const error = await completion((done) => WaitingOrders.send(entity, done));
    expect(error?.message).toBe('cart_sent_elsewhere');
    // Only entries with keys that were not there before are looked at, so what other cases put in
    // the queue does not disturb this check.
    expect(await entriesAfter(ORDER_QUEUE, before)).toEqual([]);
  });

  it('reports an order without a customer and writes nothing', async () => {
    const before = await queueKeys(ORDER_QUEUE);
    // The error arrives through the callback like one from the service, so the caller has one
    // place to handle both.
    const error = await completion((done) => WaitingOrders.send(new Order({}), done));
    expect(error?.message).toBe('Please select a customer first');
    expect(await entriesAfter(ORDER_QUEUE, before)).toEqual([]);
  });
});

describe('profile requests', () => {
  const profile = (record: Record<string, unknown>) =>
    EntityFactory.createUserFromApiResponse(record);
  // This profile and the next share the number 10077 and differ in name, e-mail and phone. A
  // request that mixed up the old and the new side would thus show in prevEmail, email, name or
  // phone.
  const before = profile({
    id: '10077',
    name: 'Gammelt Navn',
    email: 'gammel@example.dk',
    phone: '11 11 11 11',
    type: 'customer',
  });
  const after = profile({
    id: '10077',
    name: 'Nyt Navn',
    email: 'ny@example.dk',
    phone: '22 22 22 22',
    type: 'customer',
  });
  // Has no number, phone or type: the request must fill the first two with empty texts and set the
  // type itself.
  const seller = profile({ name: 'Ny Sælger', email: 'ny.saelger@example.dk' });

  // Each row holds the call and the exact record it must queue. The type follows the operation and
  // not the profile: updateUser gets a customer profile and still asks for 'seller'. Only the two
  // user requests carry a username, which is the e-mail.
  it.each([
    [
      'createUserAccount',
      'usersQueue',
      (done: (error: Error | null) => void) =>
        DatabaseGateway.createUserAccount(seller, 'hemmelig-1', done),
      {
        email: 'ny.saelger@example.dk',
        username: 'ny.saelger@example.dk',
        name: 'Ny Sælger',
        phone: '',
        id: '',
        type: 'seller',
        password: 'hemmelig-1',
      },
    ],
    [
      'updateUser',
      'usersUpdateQueue',
      (done: (error: Error | null) => void) =>
        DatabaseGateway.updateUser(before, after, 'hemmelig-2', done),
      {
        prevId: '10077',
        prevEmail: 'gammel@example.dk',
        id: '10077',
        email: 'ny@example.dk',
        username: 'ny@example.dk',
        name: 'Nyt Navn',
        password: 'hemmelig-2',
        phone: '22 22 22 22',
        type: 'seller',
      },
    ],
    [
      'createCustomer',
      'customersCreateQueue',
      (done: (error: Error | null) => void) =>
        DatabaseGateway.createCustomer(after, 'hemmelig-4', done),
      {
        email: 'ny@example.dk',
        name: 'Nyt Navn',
        phone: '22 22 22 22',
        id: '10077',
        type: 'customer',
        password: 'hemmelig-4',
      },
    ],
    [
      'updateCustomer',
      'customersUpdateQueue',
      (done: (error: Error | null) => void) =>
        DatabaseGateway.updateCustomer(before, after, 'hemmelig-3', done),
      {
        prevId: '10077',
        prevEmail: 'gammel@example.dk',
        id: '10077',
        email: 'ny@example.dk',
        name: 'Nyt Navn',
        password: 'hemmelig-3',
        phone: '22 22 22 22',
        type: 'customer',
      },
    ],
  ])('%s appends its request to %s', async (_operation, queue, send, expected) => {
    const path = `${DatabasePaths.userWritable}/${queue}`;
    const keys = await queueKeys(path);
    await expect(completion(send)).resolves.toBeNull();
    // Exactly one new entry with exactly these fields; one field too many fails as well.
    expect(await entriesAfter(path, keys)).toEqual([expected]);
    // These requests carry a password, and nothing at all may be logged while they are sent.
    expect(log).toEqual([]);
  });
});

describe('as a customer login', () => {
  const ownCart = `${READABLE}/shoppingCarts/${Logins.customer.customerId}`;

  beforeAll(() => signInApp(Logins.customer.email));
  // Signs the seller in again, because the authentication group below expects that login to be the
  // current one.
  afterAll(() => signInApp(Logins.seller.email));

  it('rejects a refused customers read, and reads again at the next call', async () => {
    await expect(DatabaseGateway.fetchCustomers()).rejects.toThrow(/permission/i);
    // The second call must make its own read. If the refused promise were still shared, the log
    // would hold one line instead of two.
    await expect(DatabaseGateway.fetchCustomers()).rejects.toThrow(/permission/i);
    expect(log).toEqual(['FETCH CUSTOMERS', 'FETCH CUSTOMERS']);
  });

  it('reports a refused save of another customer\u2019s cart line', async () => {
    // The product comes from the list loaded as seller and is known to the app, so the error is
    // the service's refusal and not that of an unknown product.
    const result = await saveLine(line(SAVED, products[50], 2));
    expect(result).toBeInstanceOf(Error);
    expect(
      (
        await adminDatabase()
          .ref(`${cartLinesPath(SAVED)}/${products[50].getId()}`)
          .get()
      ).exists(),
    ).toBe(false);
  });

  it('reports a refused profile request', async () => {
    const keys = await queueKeys(DatabasePaths.usersQueue);
    const error = await completion((done) =>
      DatabaseGateway.createUserAccount(
        EntityFactory.createUserFromApiResponse({ name: 'X', email: 'x@example.dk' }),
        'hemmelig',
        done,
      ),
    );
    expect(error).toBeInstanceOf(Error);
    // The error alone would not prove that nothing was stored, so the queue itself is read through
    // the admin connection.
    expect(await entriesAfter(DatabasePaths.usersQueue, keys)).toEqual([]);
  });

  it('reports a refused order entry and leaves the cart as it was', async () => {
    const cartBefore = (await adminDatabase().ref(ownCart).get()).val() as unknown;
    // The seeded cart must be there, or finding it unchanged at the end would say nothing.
    expect(cartBefore).not.toBeNull();
    // The rules take an order from a customer login only with its own number as text, while
    // the cart at that number may be removed: an order refused here must keep the cart.
    const order = new Order({});
    order.setCustomer(
      new Customer({ id: Number(Logins.customer.customerId), name: 'Søndergaard Havecenter' }),
    );
    const keys = await queueKeys(ORDER_QUEUE);

    const error = await completion((done) => WaitingOrders.send(order, done));
    expect(error).toBeInstanceOf(Error);
    expect(await entriesAfter(ORDER_QUEUE, keys)).toEqual([]);
    // The whole cart node is compared, not just its lines, so a seal left on it by the failed
    // sending would fail here too.
    expect((await adminDatabase().ref(ownCart).get()).val()).toEqual(cartBefore);
  });
});

describe('authentication', () => {
  it('reports the signed-in login and signs out', async () => {
    const users = deliveries<string | null>();
    // A new listener is first told the present state, so the seller's uid arrives before anything
    // is done. Each later step is awaited in turn, which ties every delivery to the call that
    // caused it.
    const stop = DatabaseGateway.getAuth().onAuthStateChanged((user) =>
      users.push(user ? user.uid : null),
    );
    expect(await users.next()).toBe(Logins.seller.uid);
    await DatabaseGateway.getAuth().signOut();
    expect(await users.next()).toBeNull();
    // Signs in again both to see the listener follow and to undo the sign-out above.
    await DatabaseGateway.signInWithEmailAndPassword(Logins.seller.email, DEMO_PASSWORD);
    expect(await users.next()).toBe(Logins.seller.uid);
    stop();
  });

  it('asks the service to mail a password-reset link', async () => {
    await expect(
      DatabaseGateway.sendPasswordResetEmail(Logins.seller.email),
    ).resolves.toBeUndefined();
  });

  it('rejects a wrong password with the service\u2019s code', async () => {
    await expect(
      DatabaseGateway.signInWithEmailAndPassword(Logins.seller.email, 'not-the-password'),
    ).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
    });
  });
});
