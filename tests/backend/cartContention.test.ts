// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { goOffline, goOnline, onValue, push, ref, set } from 'firebase/database';

import { createRandom } from '../../backend/seed/createRandom';
import { BackendService } from '../../src/data/database/BackendService';
import { CartLineRefusal } from '../../src/data/cart/CartLineRefusal';
import { ConnectionState } from '../../src/data/session/ConnectionState';
import { lineRecordOf, sendSealedOrder, writeCartLine } from '../../src/data/cart/cartWrites';
import { type CartLineSaveResult, DatabaseGateway } from '../../src/data/DatabaseGateway';
import { loadDatabaseSdk } from '../../src/data/database/databaseSdk';
import { DataStore } from '../../src/data/DataStore';
import { CartLine } from '../../src/data/entities/CartLine';
import { Customer } from '../../src/data/entities/Customer';
import { Order } from '../../src/data/entities/Order';
import type { Product } from '../../src/data/entities/Product';
import { Store } from '../../src/data/entities/Store';
import { OrderKept } from '../../src/data/orders/OrderKept';
import { WaitingOrders } from '../../src/data/orders/WaitingOrders';
import { DatabasePaths } from '../../src/data/schema';
import {
  addCustomers,
  adminDatabase,
  adminValueWhen,
  closeAll,
  deliveries,
  type Device,
  entriesAfter,
  Logins,
  openDevice,
  queueKeys,
  removeCustomers,
  signInApp,
} from './appBackend';
import { waitingOutcome } from './support/waitingOutcome';

// One customer's cart on several devices at once: what each sends and changes, with the
// connection cut at the worst moments, against the local back end through the app's own code.

const ORDER_QUEUE = DatabasePaths.orderQueue;
/**
 * A cart's lines, its `since` and its `seal` all lie under this one path, so removing it clears
 * the three together.
 */
const cartPath = (customerId: string) => DatabasePaths.cart(customerId);

// Customer numbers of this file only.
const EDITED = '99601';
const RESENT = '99602';
/**
 * This number's cart gets its seal from the Admin SDK instead of from a real send, so no order is
 * expected for it.
 */
const SEALED = '99603';
const AFTER = '99604';
const CONTENDED = '99605';
const BAD_LINE = '99606';
/**
 * Both the set-up and the clean-up run over this list. A number left out would have no customer
 * record, so the rules would take no order for it, and its cart would stay behind after the run.
 */
const OURS = [EDITED, RESENT, SEALED, AFTER, CONTENDED, BAD_LINE];

/**
 * Just the fields the cases compare. In a stored cart the lines are keyed by product id, so the
 * cases take `Object.values` of them first.
 */
type Line = { id: string; qty: number };
/**
 * In an ordered entry the lines are read as a plain list, unlike in the cart.
 */
type Entry = { customer: { id: string }; cart: { products: Line[] } };

/**
 * Filled once in `beforeAll`. The cases pick by index up to 95, so the catalogue has to hold at
 * least 96 products.
 */
let products: Product[] = [];
/**
 * Signed in as the second seller for the whole file. Its connection stays up while a case cuts the
 * app's own, which is how the two come to disagree.
 */
let other: Device;

/**
 * Turns lines into quantities by product id, so `[{ id: '5', qty: 2 }]` becomes `{ 5: 2 }`. The
 * order of the lines then no longer matters in a comparison; of two lines with the same id the
 * last would win.
 */
const quantities = (lines: Line[]) => Object.fromEntries(lines.map((line) => [line.id, line.qty]));

/**
 * No lines are set on the order: the quantities the cases expect in the queue are those of the
 * customer's cart.
 */
function orderFor(customerId: string): Order {
  const order = new Order({});
  order.setCustomer(new Customer({ id: customerId, name: `Testkunde ${customerId}` }));
  order.setStore(new Store({ id: '1', name: 'Brakvold Odense' }));
  return order;
}

/**
 * The callback's value becomes the result, errors included, so nothing is thrown: null for an
 * order that went out, an `OrderKept` for one held back while the connection is down.
 */
function send(order: Order): Promise<Error | null> {
  return new Promise((resolve) => WaitingOrders.send(order, resolve));
}

/**
 * As with `send`, a refusal arrives as a value and not as a rejection, so a case can look into it
 * and use the line it carries.
 */
function save(line: CartLine, mode: 'change' | 'add'): Promise<CartLineSaveResult | Error> {
  return new Promise((resolve) => DatabaseGateway.saveShoppingCartLine(line, resolve, mode));
}

const lineOf = (customerId: string, product: Product, quantity: number) =>
  new CartLine({ customerId, productId: product.getId() }).setQuantity(quantity);

/**
 * Replaces the whole cart through the Admin SDK, which the database rules do not bind. The fixed
 * `since` lets a case name the cart a device has seen, such as `seed-99602`, without reading it
 * back first.
 */
async function seedCart(customerId: string, lines: [Product, number][]): Promise<void> {
  await adminDatabase()
    .ref(cartPath(customerId))
    .set({
      since: `seed-${customerId}`,
      products: Object.fromEntries(
        lines.map(([product, qty]) => [
          product.getId(),
          lineRecordOf(product.getEntityData(), qty),
        ]),
      ),
    });
}

// The other device's change, made as the app makes it.
async function changeOnOther(customerId: string, product: Product, quantity: number) {
  const sdk = await loadDatabaseSdk();
  const database = other.database;
  const path = cartPath(customerId);
  // A quantity of 0 becomes a null line, which is a removal. With `mustExist` false the product
  // may be new to the cart, and with `sinceSeen` null the change is not tied to a cart seen
  // earlier. `push` without a value only makes a key here and writes nothing.
  return writeCartLine({ sdk, database }, path, {
    productId: String(product.getId()),
    line: quantity > 0 ? lineRecordOf(product.getEntityData(), quantity) : null,
    mustExist: false,
    sinceSeen: null,
    newSince: push(ref(database, path)).key ?? '',
  });
}

// The other device's send, made as the app makes it.
async function sendOnOther(customerId: string, sinceSeen: string | null): Promise<string> {
  const sdk = await loadDatabaseSdk();
  // The key is made before anything is written because it is needed twice: as `entryKey` and as
  // the last part of `entryPath`. The two must agree.
  const key = push(ref(other.database, ORDER_QUEUE)).key ?? '';
  await sendSealedOrder(
    { sdk, database: other.database },
    {
      uid: Logins.secondSeller.uid,
      entryKey: key,
      cartPath: cartPath(customerId),
      entryPath: `${ORDER_QUEUE}/${key}`,
      sinceSeen,
      entry: {
        customer: { id: customerId, name: `Testkunde ${customerId}` },
        store: { id: '1', name: 'Brakvold Odense' },
        requisitionNumber: '',
        alternativeShippingAddress: '',
      },
    },
  );
  return key;
}

/**
 * The queue is shared by all customers, so entries are narrowed twice: to those whose keys are not
 * in `before`, then to this customer. `before` must be taken ahead of the first send, or that
 * order is left out.
 */
async function ordersOf(customerId: string, before: Set<string>): Promise<Entry[]> {
  const entries = (await entriesAfter(ORDER_QUEUE, before)) as unknown as Entry[];
  return entries.filter((entry) => entry.customer.id === customerId);
}

// Follows the customer's cart in the app, as the shipping screen does, until it has arrived.
async function follow(customerId: string): Promise<() => void> {
  // Waiting for the first delivery matters: a case that cuts the connection right after must start
  // from an app that has already seen the seeded cart. Later deliveries are collected but not
  // read.
  const lists = deliveries<CartLine[]>();
  DatabaseGateway.listenToShoppingCartChange(customerId, (lines) => lists.push(lines));
  await lists.next();
  return () => DatabaseGateway.stopListeningToShoppingCartChange(customerId);
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await addCustomers(OURS);
  await signInApp(Logins.seller.email);
  // Followed from the start, as the app does from the login.
  await ConnectionState.whenUp();
  products = await DataStore.loadProducts();
  other = await openDevice('contention-other', Logins.secondSeller.email);
});

// The carts go in one update, where a null value deletes its path. This has to come before
// `closeAll`, which also closes the Admin SDK's app.
afterAll(async () => {
  await removeCustomers(OURS);
  await adminDatabase()
    .ref()
    .update(Object.fromEntries(OURS.map((id) => [cartPath(id), null])));
  await closeAll();
});

describe('an order sent while another device changes the cart', () => {
  it('carries the changes the server had when it went in, sent from offline', async () => {
    const [a, b, c] = [products[80], products[81], products[82]];
    await seedCart(EDITED, [
      [a, 2],
      [b, 2],
    ]);
    const stop = await follow(EDITED);
    const before = await queueKeys(ORDER_QUEUE);
    const app = await BackendService.getConnection().database();

    // Cuts this one database instance only, so the other device keeps writing to the server.
    goOffline(app);
    // Not awaited yet: the order is made while the cart is still 2 and 2, and the other device's
    // changes reach the server before the app is back online.
    const sent = send(orderFor(EDITED));
    expect(await changeOnOther(EDITED, a, 7)).toMatchObject({ kind: 'write' });
    expect(await changeOnOther(EDITED, c, 5)).toMatchObject({ kind: 'write' });
    expect(await sent).toBeInstanceOf(OrderKept);
    goOnline(app);

    // Null means the waiting order left without a refusal; the next case gets a reason here
    // instead.
    expect(await waitingOutcome(EDITED)).toBeNull();
    const orders = await ordersOf(EDITED, before);
    // Product `a` has the other device's 7 and not the 2 this device last saw, `c` was never seen
    // here at all, and `b` is unchanged. A list of exactly one also shows the reconnect did not
    // send the order twice.
    expect(orders.map((order) => quantities(order.cart.products))).toEqual([
      { [a.getId()]: 7, [b.getId()]: 2, [c.getId()]: 5 },
    ]);
    // The order takes the cart with it, so the whole node is gone and not just its lines.
    expect((await adminDatabase().ref(cartPath(EDITED)).get()).exists()).toBe(false);
    stop();
  });

  it('is refused once another device ordered the cart and started a new one', async () => {
    const [a, b, c] = [products[83], products[84], products[85]];
    await seedCart(RESENT, [
      [a, 1],
      [b, 3],
    ]);
    const stop = await follow(RESENT);
    const before = await queueKeys(ORDER_QUEUE);
    const app = await BackendService.getConnection().database();

    goOffline(app);
    const sent = send(orderFor(RESENT));
    // The other device orders the very cart this one saw, then its next change opens a cart with a
    // new `since`. The kept order still refers to the seeded cart, so after the reconnect it must
    // not take the new one.
    await sendOnOther(RESENT, `seed-${RESENT}`);
    await changeOnOther(RESENT, c, 4);
    expect(await sent).toBeInstanceOf(OrderKept);
    goOnline(app);

    expect(await waitingOutcome(RESENT)).toBe('cart_sent_elsewhere');
    const orders = await ordersOf(RESENT, before);
    // The single order is the other device's, with the seeded 1 and 3.
    expect(orders.map((order) => quantities(order.cart.products))).toEqual([
      { [a.getId()]: 1, [b.getId()]: 3 },
    ]);
    const cart = (
      await adminDatabase()
        .ref(`${cartPath(RESENT)}/products`)
        .get()
    ).val() as Record<string, Line>;
    // The new cart keeps its one line: the refused order neither took nor removed anything.
    expect(quantities(Object.values(cart))).toEqual({ [c.getId()]: 4 });
    stop();
  });
});

describe('a line written to a cart being or already ordered', () => {
  it('is refused and told, whether changed or added, while the cart is sealed', async () => {
    const [a, b] = [products[86], products[87]];
    await seedCart(SEALED, [[a, 2]]);
    const stop = await follow(SEALED);
    // Written by hand, the seal holds the cart in the state between sealing and ordering for as
    // long as the case needs. A real send would pass through that state too quickly to test.
    await adminDatabase()
      .ref(`${cartPath(SEALED)}/seal`)
      .set({ key: 'other-order', by: Logins.secondSeller.uid, at: Date.now() });

    // One line is already in the cart and the other is not, so both ways of writing meet the seal.
    for (const [line, mode] of [
      [lineOf(SEALED, a, 5), 'change'],
      [lineOf(SEALED, b, 1), 'add'],
    ] as const) {
      const result = await save(line, mode);
      expect(result).toBeInstanceOf(CartLineRefusal);
      expect(result).toMatchObject({ why: 'missed_order', line });
    }
    const stored = (
      await adminDatabase()
        .ref(`${cartPath(SEALED)}/products`)
        .get()
    ).val() as Record<string, Line>;
    // Still 2 and not 5, and no line for `b`: neither write got through in part.
    expect(quantities(Object.values(stored))).toEqual({ [a.getId()]: 2 });
    stop();
  });

  it('is refused and told after the order, and goes into a new cart when added again', async () => {
    const [a, b] = [products[88], products[89]];
    await seedCart(AFTER, [[a, 2]]);
    // Listens directly instead of through `follow`, because the later deliveries are needed to
    // tell when the cart has gone.
    const lists = deliveries<CartLine[]>();
    DatabaseGateway.listenToShoppingCartChange(AFTER, (lines) => lists.push(lines));
    expect(await lists.next()).toHaveLength(1);
    // Ordered from the other device; this one sees the cart go only after its change is made.
    const before = await queueKeys(ORDER_QUEUE);
    const app = await BackendService.getConnection().database();
    goOffline(app);
    // Made offline against the seeded cart and awaited only after the reconnect. By then the other
    // device has ordered that cart, so the line would otherwise land in a cart nobody had seen.
    const added = save(lineOf(AFTER, b, 3), 'add');
    await sendOnOther(AFTER, `seed-${AFTER}`);
    goOnline(app);

    const refusal = await added;
    expect(refusal).toMatchObject({ why: 'missed_order' });
    // The one tap that puts it into the cart as it is now.
    while ((await lists.next()).length > 0);
    // The loop above ends on an empty delivery, so the app has seen the cart go before it tries
    // again. The line comes from the refusal itself, and `create` says it was put in as a new one.
    expect(await save((refusal as CartLineRefusal).line, 'add')).toBe('create');
    const cart = await adminValueWhen<{ since?: string; products?: Record<string, Line> }>(
      cartPath(AFTER),
      (value) => value !== null,
    );
    expect(quantities(Object.values(cart?.products ?? {}))).toEqual({ [b.getId()]: 3 });
    // A different `since` proves this is a new cart and not the ordered one brought back.
    expect(cart?.since).not.toBe(`seed-${AFTER}`);
    expect(await ordersOf(AFTER, before)).toHaveLength(1);
    DatabaseGateway.stopListeningToShoppingCartChange(AFTER);
  });
});

describe('a cart holding a line the rules refuse', () => {
  it('is changed and ordered from this device; the line loses the refused field, one past mending leaves', async () => {
    // Three roles: a sound line to change, a line with one field too many, and a line that is just
    // an id with quantity 0.
    const [changed, mended, broken] = [products[93], products[94], products[95]];
    const cart = {
      since: `seed-${BAD_LINE}`,
      products: {
        [changed.getId()]: lineRecordOf(changed.getEntityData(), 2),
        // As the catalogue stores a product, stamp and all: the rules take no `updatedAt`.
        [mended.getId()]: { ...lineRecordOf(mended.getEntityData(), 3), updatedAt: 1_700_000_000 },
        [broken.getId()]: { id: String(broken.getId()), qty: 0 },
      },
    };
    // Only the Admin SDK can store this cart; the next check shows that a device writing the same
    // value is refused.
    await adminDatabase().ref(cartPath(BAD_LINE)).set(cart);
    // Written whole as it is stored, the cart is refused: what locked it for every device.
    await expect(set(ref(other.database, cartPath(BAD_LINE)), cart)).rejects.toThrow(/permission/i);
    const stop = await follow(BAD_LINE);

    // Changing one line is enough to put the others right, as the stored cart below shows.
    expect(await save(lineOf(BAD_LINE, changed, 5), 'change')).toBe('update');
    const stored = (
      await adminDatabase()
        .ref(`${cartPath(BAD_LINE)}/products`)
        .get()
    ).val();
    // The mended line has lost `updatedAt` but kept its quantity of 3, and the broken one is gone.
    expect(stored).toEqual({
      [changed.getId()]: lineRecordOf(changed.getEntityData(), 5),
      [mended.getId()]: lineRecordOf(mended.getEntityData(), 3),
    });

    const before = await queueKeys(ORDER_QUEUE);
    expect(await send(orderFor(BAD_LINE))).toBeNull();
    const orders = await ordersOf(BAD_LINE, before);
    expect(orders.map((order) => quantities(order.cart.products))).toEqual([
      { [changed.getId()]: 5, [mended.getId()]: 3 },
    ]);
    expect((await adminDatabase().ref(cartPath(BAD_LINE)).get()).exists()).toBe(false);
    stop();
  });
});

describe('ten devices on one cart', () => {
  it('end showing the server’s cart, every confirmed change ordered or in the cart, no order twice', async () => {
    const DEVICES = 10;
    // A longer run: KELMORA_CONTENTION_ROUNDS=300, whose figures the test then reports.
    const longer = Number(process.env.KELMORA_CONTENTION_ROUNDS);
    // An unset variable gives NaN, which is not above 0, so 12 rounds are run; so do 0 and text
    // that is no number. A value of 300 gives 300.
    const ROUNDS = longer > 0 ? longer : 12;
    const started = Date.now();
    // Seeded, so that a failing run can be run again as it was.
    const { next: random } = createRandom(20261225);
    // Six products for ten devices, so that several devices keep changing the same line.
    const choices = products.slice(90, 96);
    const sdk = await loadDatabaseSdk();
    const path = cartPath(CONTENDED);
    await seedCart(CONTENDED, [[choices[0], 1]]);
    const before = await queueKeys(ORDER_QUEUE);
    const logins = [Logins.seller.email, Logins.secondSeller.email];
    const devices = await Promise.all(
      Array.from({ length: DEVICES }, (_, index) =>
        openDevice(`contention-${index}`, logins[index % logins.length]),
      ),
    );
    // What each device shows, as its cart subscription delivers it.
    const shown = devices.map(() => ({
      since: null as string | null,
      lines: {} as Record<string, number>,
    }));
    const stops = devices.map((device, index) =>
      onValue(ref(device.database, path), (snapshot) => {
        const value = snapshot.val() as { since?: string; products?: Record<string, Line> } | null;
        // A null `since` means there is no cart, while an empty string means a cart without one.
        // Each delivery puts a new object in place and does not alter the old one.
        shown[index] = {
          since: value ? (value.since ?? '') : null,
          lines: quantities(Object.values(value?.products ?? {})),
        };
      }),
    );
    // Kept in the order the confirmations arrive, which the search for lost changes relies on.
    const confirmed: { id: string; qty: number }[] = [];
    let sends = 0;

    await Promise.all(
      devices.map(async (device, index) => {
        // Has to alternate as `logins` does, so that each device sends under the uid it is signed
        // in with.
        const uid = index % 2 === 0 ? Logins.seller.uid : Logins.secondSeller.uid;
        for (let round = 0; round < ROUNDS; round += 1) {
          // The roll picks the round's work: above 0.9 sends the cart, below 0.25 removes a line,
          // and the rest sets a quantity from 1 to 20. A roll below 0.08, such as 0.05, also cuts
          // the connection during its removal.
          const roll = random();
          const product = choices[Math.floor(random() * choices.length)];
          const id = String(product.getId());
          // Taken once, so `since` and `lines` below come from the same delivery even if another
          // arrives during the round.
          const view = shown[index];
          // Now and then a device cuts its connection in the middle of its work.
          if (roll < 0.08) goOffline(device.database);
          if (roll > 0.9) {
            const key = push(ref(device.database, ORDER_QUEUE)).key ?? '';
            // A refused send is an expected outcome in this crowd, so it becomes false instead of
            // failing the test.
            const sent = sendSealedOrder(
              { sdk, database: device.database },
              {
                uid,
                entryKey: key,
                cartPath: path,
                entryPath: `${ORDER_QUEUE}/${key}`,
                sinceSeen: view.since,
                entry: {
                  customer: { id: CONTENDED, name: `Testkunde ${CONTENDED}` },
                  store: { id: '1', name: 'Brakvold Odense' },
                  requisitionNumber: '',
                  alternativeShippingAddress: '',
                },
              },
            ).then(
              () => true,
              () => false,
            );
            if (roll < 0.08) goOnline(device.database);
            if (await sent) sends += 1;
          } else {
            const quantity = roll < 0.25 ? 0 : 1 + Math.floor(random() * 20);
            // A product the device shows must still be there when it is changed; one it does not
            // show may be added.
            const written = writeCartLine({ sdk, database: device.database }, path, {
              productId: id,
              line: quantity > 0 ? lineRecordOf(product.getEntityData(), quantity) : null,
              mustExist: id in view.lines,
              sinceSeen: view.since,
              newSince: push(ref(device.database, path)).key ?? '',
            });
            // Back online a moment later; waited for, so that no reconnect outlives the test's
            // databases (a write that needs no server answers before it).
            const reconnected = new Promise<void>((resolve) => {
              // The timer has to be started before `written` is awaited: a write that waits for
              // the server could otherwise wait for a reconnect that nothing has scheduled.
              if (roll >= 0.08) return resolve();
              setTimeout(() => {
                goOnline(device.database);
                resolve();
              }, 20);
            });
            const outcome = await written;
            await reconnected;
            // Other outcomes promised the user nothing, so they are not looked for later.
            if (outcome.kind === 'write') confirmed.push({ id, qty: quantity });
          }
        }
        goOnline(device.database);
      }),
    );

    // Read after all devices have finished their rounds, so this is the final cart.
    const server = (await adminDatabase().ref(path).get()).val() as {
      products?: Record<string, Line>;
    } | null;
    const cart = quantities(Object.values(server?.products ?? {}));
    const orders = await ordersOf(CONTENDED, before);
    // Every device comes to show the server's cart.
    for (let index = 0; index < DEVICES; index += 1) {
      // `shown[index]` is read anew each time because a delivery replaces it. The texts are
      // compared whole, so the order of the keys counts too. The loop has no limit of its own.
      while (JSON.stringify(shown[index].lines) !== JSON.stringify(cart)) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
    // More orders than successful sends would mean one went in twice; fewer, that a device was
    // told of an order that never arrived.
    expect(orders).toHaveLength(sends);
    // A confirmed quantity was taken by an order, or is in the cart, or was changed or removed
    // later (confirmations come in the order the server took the writes).
    const inOrders = new Set(
      orders.flatMap((order) => order.cart.products.map((line) => `${line.id}:${line.qty}`)),
    );
    // With product 7 confirmed at 4 and later at 9, the 4 is excused by the later change, but the
    // 9 must be in an order as `7:9` or stand in the cart. A removal has quantity 0 and is not
    // looked for.
    const lost = confirmed.filter(
      ({ id, qty }, at) =>
        qty > 0 &&
        !inOrders.has(`${id}:${qty}`) &&
        cart[id] !== qty &&
        !confirmed.slice(at + 1).some((later) => later.id === id),
    );
    if (longer > 0) {
      process.stdout.write(
        `contention: ${DEVICES} devices, ${((Date.now() - started) / 1000).toFixed(1)} s, ` +
          `${confirmed.length} changes confirmed, ${lost.length} lost, ${orders.length} orders ` +
          `for ${sends} sends\n`,
      );
    }
    expect(lost).toEqual([]);
    // Stopped only now, since the wait above needs the subscriptions to bring each device up to
    // date.
    stops.forEach((stop) => stop());
  });
});
