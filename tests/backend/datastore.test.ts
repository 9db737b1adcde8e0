/*
 * Runs the data store against the database service and checks its answers, its cache and its
 * dispatches together. The first login, a seller, loads the catalogue that the later cases search
 * and pick products from. Cart saves go out through the store, come back through a gateway
 * listener that sets the store's cart, and are held against what a second device and the admin
 * connection see. The login and the caches are shared by all groups, so the customer login comes
 * last: nothing signs the seller in again after it.
 */
import { onValue, ref } from 'firebase/database';
import { lineRecordOf } from '../../src/data/cart/cartWrites';

import { ActionTypes } from '../../src/core/ActionTypes';
import { Dispatcher } from '../../src/core/Dispatcher';
// The action creators' subscriptions, which turn the data store's news into dispatches.
import '../../src/core/dataReports';
import { DatabaseGateway } from '../../src/data/DatabaseGateway';
import { DataStore } from '../../src/data/DataStore';
import type { CartLine } from '../../src/data/entities/CartLine';
import { Customer } from '../../src/data/entities/Customer';
import type { Product } from '../../src/data/entities/Product';
import { DatabasePaths } from '../../src/data/schema';
import {
  adminDatabase,
  adminValueWhen,
  closeAll,
  deliveries,
  Logins,
  openDevice,
  signInApp,
} from './appBackend';

const CUSTOMER = '99011';
const cartPath = DatabasePaths.cart(CUSTOMER);
const buyer = new Customer({ id: CUSTOMER, name: 'Testkunde Kurv', phone: '' });

const events: string[] = [];
// The callback keeps hold of this one array, so a case empties it with length = 0 and must not put
// a new array in its place.
Dispatcher.register((payload) => events.push(payload.actionType));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The SDK warns of every refused write; the refusals here are expected.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signInApp(Logins.seller.email);
  await DataStore.loadProducts();
  await Promise.all([
    DataStore.loadCategories(),
    DataStore.loadSuppliers(),
    DataStore.loadSettings(),
  ]);
});

afterAll(async () => {
  // The admin connection does this, since by now the app is signed in as the customer, and it has
  // to happen before the connections close.
  await adminDatabase().ref(cartPath).remove();
  await closeAll();
});

describe('the catalogue', () => {
  it('derives one category and one supplier per product group, numeric groups first', () => {
    // A group of blanks only is left out here, so it must give no category either.
    const groups = new Set(
      DataStore.getProducts()
        .map((product) => product.getCategoryId())
        .filter((group) => group.trim() !== ''),
    );
    const ids = DataStore.getCategories().map((category) => String(category.getId()));
    expect(new Set(ids)).toEqual(groups);
    // The sets above would be equal even if a category came twice; the length tells.
    expect(ids).toHaveLength(groups.size);
    expect(DataStore.getSuppliers().map((supplier) => supplier.getId())).toEqual(ids);

    // With the ids 2, 10 and 07, only 2 and 10 count as numeric: a leading zero makes an id a
    // text, which must come after them.
    const numeric = ids.filter((id) => /^(0|[1-9]\d*)$/.test(id));
    // Both kinds must occur, or the order check below would prove nothing.
    expect(numeric.length).toBeGreaterThan(0);
    expect(numeric.length).toBeLessThan(ids.length);
    expect(ids.slice(0, numeric.length)).toEqual(
      [...numeric].sort((a, b) => Number(a) - Number(b)),
    );
  });

  it('finds a product by its exact EAN and by a word of its name', () => {
    const product = DataStore.getProducts().find(
      (candidate) => candidate.getEan() !== '',
    ) as Product;
    expect(DataStore.findProducts({ eanExact: product.getEan() })).toEqual([product]);
    const word = product.getName().split(' ')[0];
    const found = DataStore.findProducts({ description: word });
    // toContain compares by identity, so the search must give the cached product itself, not a
    // copy.
    expect(found).toContain(product);
    expect(
      found.every((candidate) => candidate.getName().toLowerCase().includes(word.toLowerCase())),
    ).toBe(true);
  });

  it('gives product images at the settings\u2019 domain', () => {
    const product = DataStore.getProducts().find(
      (candidate) => candidate.getImage() !== null,
    ) as Product;
    expect(product.getImageUrl()).toMatch(
      new RegExp('^' + String(DataStore.getSettings().domain) + '/img/'),
    );
  });
});

describe('saving cart lines', () => {
  const summary = (lines: CartLine[]) =>
    lines.map((line) => `${line.getProductId()} x${line.getQuantity()}`);

  it('saves through the gateway, announces the cart first, and another device follows', async () => {
    const product = DataStore.getProducts()[5];
    const linePath = `${cartPath}/products/${product.getId()}`;
    // As the order's customer is followed: every delivery becomes the cart.
    const lists = deliveries<CartLine[]>();
    DatabaseGateway.listenToShoppingCartChange(CUSTOMER, (lines) => {
      DataStore.setCart(lines);
      lists.push(lines);
    });
    expect(await lists.next()).toEqual([]);

    const device = await openDevice('datastore-device', Logins.secondSeller.email);
    const seen = deliveries<number | null>();
    onValue(ref(device.database, `${linePath}/qty`), (snapshot) =>
      seen.push(snapshot.val() as number | null),
    );
    expect(await seen.next()).toBeNull();

    // Drops the dispatches of the loads and of the empty first delivery, so that only the save's
    // own remain.
    events.length = 0;
    // Not awaited on purpose: the next line needs the new line in the cart before the service has
    // answered.
    const created = DataStore.saveCartLineToFirebase(buyer, product, 3);
    expect(summary(DataStore.getCart())).toEqual([`${product.getId()} x3`]);
    // The events are copied at the moment the save resolves, so the cart's update must already
    // have been dispatched, and just once.
    await expect(created.then((result) => [...events, result])).resolves.toEqual([
      ActionTypes.SHOPPING_CART_UPDATED,
      'create',
    ]);
    expect((await adminDatabase().ref(linePath).get()).val()).toEqual(
      lineRecordOf(product.getEntityData(), 3),
    );
    expect(await seen.next()).toBe(3);

    // The quantity replaces the stored one: 3 and then 6 gives a total of 6, not 9.
    await expect(DataStore.saveCartLineToFirebase(buyer, product, 6)).resolves.toBe('update');
    expect(summary(DataStore.getCart())).toEqual([`${product.getId()} x6`]);
    expect(await seen.next()).toBe(6);
    await adminValueWhen<number>(`${linePath}/qty`, (qty) => qty === 6);
    expect(DataStore.getTotalItems()).toBe(6);
    DatabaseGateway.stopListeningToShoppingCartChange(CUSTOMER);
  });

  it('rejects a line it cannot save before writing anything', async () => {
    const product = DataStore.getProducts()[6];
    // The rejection is a plain text and no Error, hence toBe and not toThrow.
    await expect(DataStore.saveCartLineToFirebase(buyer, product, 0)).rejects.toBe(
      'Please select a valid quantity',
    );
    await expect(DataStore.saveCartLineToFirebase(null, product, 2)).rejects.toBe(
      'Please select a customer first',
    );
    expect(
      (await adminDatabase().ref(`${cartPath}/products/${product.getId()}`).get()).exists(),
    ).toBe(false);
  });
});

describe('as a customer login', () => {
  beforeAll(() => signInApp(Logins.customer.email));

  it('rejects a refused customers load and keeps the cache', async () => {
    const held = DataStore.getCustomers();
    await expect(DataStore.loadCustomers(true)).rejects.toThrow(/permission/i);
    // The same array must still be there; an equal new one would mean that the failed load had
    // touched the cache.
    expect(DataStore.getCustomers()).toBe(held);
  });

  it('reports a refused cart line save as a rejection with a text of ours', async () => {
    const product = DataStore.getProducts()[7];
    await expect(DataStore.saveCartLineToFirebase(buyer, product, 1)).rejects.toBe(
      'cart_write_refused',
    );
  });
});
