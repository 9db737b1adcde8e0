/*
 * Runs the gateway's order history and its merging of past order lines into a cart against the
 * local back end. The admin connection plants histories and carts and reads the carts back, the
 * app itself is signed in as a seller, and two more devices act as a customer and a second seller.
 * beforeAll also loads the products, which the cart tests pick from and byId looks up. Updates
 * arrive through delivery queues, so a test awaits each one in turn and then stops its listener.
 */
import { get, onValue, ref, set } from 'firebase/database';

import { lineRecordOf } from '../../src/data/cart/cartWrites';
import { DatabaseGateway } from '../../src/data/DatabaseGateway';
import { DataStore } from '../../src/data/DataStore';
import type { PastOrder, PastOrderLine } from '../../src/data/entities/PastOrder';
import type { Product } from '../../src/data/entities/Product';
import { DatabasePaths } from '../../src/data/schema';
import {
  addCustomers,
  adminDatabase,
  closeAll,
  deliveries,
  type Device,
  Logins,
  openDevice,
  removeCustomers,
  signInApp,
} from './appBackend';

// The order history as the app reads it, and an order taken again into a cart, against the
// local back end with its rules.

const OWN = Logins.customer.customerId;
// Customer numbers of this file only.
const OTHER = '99701';
/**
 * Each cart test has a customer of its own, so none meets a cart that another test left behind.
 */
const MERGED = '99702';
const SEALED = '99703';
/**
 * Gets no cart in the set-up, so the merge has to create one.
 */
const FRESH = '99704';
const OURS = [OTHER, MERGED, SEALED, FRESH];
const historyPath = (customerId: string) => DatabasePaths.orderHistory(customerId);
const cartPath = (customerId: string) => DatabasePaths.cart(customerId);
// Push-key shaped, older than any key made today, so that they sort below real orders.
const KEYS = ['-Ahistorytest0000001', '-Ahistorytest0000002', '-Ahistorytest0000003'];

let products: Product[] = [];
let customerDevice: Device;
let otherSeller: Device;

/**
 * receivedAt also goes into the requisition number, so 1000 gives R-1000 and entries can be told
 * apart.
 */
const entryFor = (customerId: string, receivedAt: number) => ({
  customer: { id: customerId, name: `Testkunde ${customerId}` },
  store: { id: '1', name: 'Brakvold Odense' },
  requisitionNumber: `R-${receivedAt}`,
  alternativeShippingAddress: '',
  cart: { products: [{ id: 'x', name: 'x', qty: 1 }] },
  receivedAt,
});

const lineOf = (product: Product, quantity: number): PastOrderLine => ({
  productId: String(product.getId()),
  name: product.getDescription(),
  ean: '',
  colli: '',
  quantity,
});
/**
 * Gives null for an unknown id; the merge then reports that line's name as missing.
 */
const byId = (id: string) => DataStore.findProductById(id)?.getEntityData() ?? null;

/**
 * Pages and errors go into the same queue, so a refused read arrives as the next delivery instead
 * of leaving the test waiting. Callers must check for an Error and call stop themselves.
 */
function followHistory(customerId: string, count: number) {
  const pages = deliveries<PastOrder[] | Error>();
  const stop = DatabaseGateway.followOrderHistory(customerId, count, pages.push, pages.push);
  return { pages, stop };
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The SDK warns of each write the rules refuse, as the test means them to.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await addCustomers(OURS);
  // Receipt times rise with the keys, 1000 to 1002, so the order by key is also the order by time.
  await adminDatabase()
    .ref()
    .update({
      ...Object.fromEntries(
        KEYS.map((key, index) => [`${historyPath(OWN)}/${key}`, entryFor(OWN, 1000 + index)]),
      ),
      [`${historyPath(OTHER)}/${KEYS[0]}`]: entryFor(OTHER, 1),
    });
  await signInApp(Logins.seller.email);
  products = await DataStore.loadProducts();
  customerDevice = await openDevice('history-customer', Logins.customer.email);
  otherSeller = await openDevice('history-seller', Logins.secondSeller.email);
});

afterAll(async () => {
  // Writing null deletes. Under the demo customer just the planted keys go, since it may hold real
  // orders; the other customers' data goes whole. This must come before closeAll ends the
  // connections.
  await adminDatabase()
    .ref()
    .update({
      ...Object.fromEntries(KEYS.map((key) => [`${historyPath(OWN)}/${key}`, null])),
      [historyPath(OTHER)]: null,
      ...Object.fromEntries(OURS.map((id) => [cartPath(id), null])),
    });
  await removeCustomers(OURS);
  await closeAll();
});

describe('reading the order history', () => {
  it('gives a seller the newest orders by key, newest first, a page at a time', async () => {
    const { pages, stop } = followHistory(OTHER, 20);
    const first = await pages.next();
    stop();
    // On an error the message is compared instead, so a failure shows the reason.
    expect(first instanceof Error ? first.message : first.map((order) => order.getKey())).toEqual([
      KEYS[0],
    ]);

    // The demo customer may hold real orders too: ours are the oldest, so a page of all of
    // them ends with ours.
    const all = followHistory(OWN, 1000);
    const whole = await all.pages.next();
    all.stop();
    if (whole instanceof Error) throw whole;
    const keys = whole.map((order) => order.getKey());
    // Newest first puts the planted keys last and in reverse, ending with KEYS[0], received at
    // 1000.
    expect(keys.slice(-3)).toEqual([...KEYS].reverse());
    expect(whole.at(-1)?.getReceivedAt()).toBe(1000);

    const page = followHistory(OWN, 2);
    const two = await page.pages.next();
    page.stop();
    // Compared with the start of the full list rather than with fixed keys, because real orders
    // may come before the planted ones.
    expect(two instanceof Error ? two : two.map((order) => order.getKey())).toEqual(
      keys.slice(0, 2),
    );
  });

  it('lets a customer login read its own history only, and no client write it', async () => {
    const own = await get(ref(customerDevice.database, historyPath(OWN)));
    // The customer may have more orders than the planted ones, so the keys are matched as a
    // subset.
    expect(Object.keys(own.val() as object)).toEqual(expect.arrayContaining(KEYS));
    await expect(get(ref(customerDevice.database, historyPath(OTHER)))).rejects.toThrow(
      /permission/i,
    );
    // Neither the customer whose history it is nor a seller may add an entry. The key is not among
    // the planted ones, so this tries a creation, not an overwrite.
    for (const device of [customerDevice, otherSeller]) {
      await expect(
        set(ref(device.database, `${historyPath(OWN)}/-Ahistorytest0000009`), entryFor(OWN, 5)),
      ).rejects.toThrow(/permission/i);
    }
  });
});

describe('taking an order again', () => {
  it('merges every line in one write that another device receives whole', async () => {
    // Three different products, taken by position, so the list must hold at least 93.
    const [a, b, c] = [products[90], products[91], products[92]];
    await adminDatabase()
      .ref(cartPath(MERGED))
      .set({
        since: 'seed-merged',
        products: { [a.getId()]: lineRecordOf(a.getEntityData(), 5) },
      });
    const carts = deliveries<Record<string, { qty: number }>>();
    const stop = onValue(ref(otherSeller.database, `${cartPath(MERGED)}/products`), (snapshot) =>
      carts.push((snapshot.val() as Record<string, { qty: number }> | null) ?? {}),
    );
    // Takes the delivery of the seeded cart first, so that the next one can only come from the
    // merge.
    await carts.next();

    const result = await DatabaseGateway.mergeOrderIntoCart(
      MERGED,
      [
        lineOf(a, 3),
        lineOf(b, 2),
        lineOf(c, 998),
        lineOf(c, 4),
        lineOf(a, 1),
        { productId: 'no-such-product', name: 'Gammel bregne', ean: '', colli: '', quantity: 2 },
      ],
      byId,
    );
    // An unknown product doesn't stop the merge; the other lines still go in.
    expect(result).toEqual({ merged: true, missing: ['Gammel bregne'] });

    const seen = await carts.next();
    stop();
    const quantities = Object.fromEntries(Object.entries(seen).map(([id, line]) => [id, line.qty]));
    // Repeated lines add up with what the cart held: a is 5 + 3 + 1 = 9 and b is 2, while c would
    // be 998 + 4 = 1002 and is held at 999.
    expect(quantities).toEqual({ [a.getId()]: 9, [b.getId()]: 2, [c.getId()]: 999 });
    // A second delivery would mean that the lines were written in more than one step.
    expect(carts.pending()).toBe(0);
    const stored = await adminDatabase().ref(cartPath(MERGED)).get();
    // Merging into an existing cart must leave its life key alone.
    expect(stored.child('since').val()).toBe('seed-merged');
  });

  it('starts a cart with a life key of its own', async () => {
    const [a] = products;
    await DatabaseGateway.mergeOrderIntoCart(FRESH, [lineOf(a, 2)], byId);
    const stored = (await adminDatabase().ref(cartPath(FRESH)).get()).val() as {
      since?: unknown;
      products: Record<string, { qty: number }>;
    };
    expect(typeof stored.since).toBe('string');
    expect(stored.products[a.getId()].qty).toBe(2);
  });

  it('is refused while the cart is being ordered', async () => {
    const [a] = products;
    // The seal names another login than the one the app is signed in with, and carries the current
    // time.
    await adminDatabase()
      .ref(cartPath(SEALED))
      .set({
        since: 'seed-sealed',
        seal: { key: '-Asealedtest00000001', by: Logins.secondSeller.uid, at: Date.now() },
        products: { [a.getId()]: lineRecordOf(a.getEntityData(), 1) },
      });
    await expect(DatabaseGateway.mergeOrderIntoCart(SEALED, [lineOf(a, 2)], byId)).rejects.toThrow(
      'cart_line_missed_order',
    );
    // The refused merge must leave the quantity at 1; had it gone through, it would be 3.
    const stored = await adminDatabase()
      .ref(`${cartPath(SEALED)}/products/${a.getId()}/qty`)
      .get();
    expect(stored.val()).toBe(1);
  });
});
