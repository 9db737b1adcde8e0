/*
 * Checks that saving a product for one customer leaves another customer's line of the same product
 * alone, both in the app's cart and in the database. Each case seeds A's line through the Admin
 * SDK, loads it into `DataStore` by way of the app's subscription, then saves the product for B
 * and reads both carts back. The second case does this with the connection cut. The store and both
 * carts are emptied before each case, because the cases compare the whole cart.
 */
import { goOffline, goOnline, onValue, ref } from 'firebase/database';

import { BackendService } from '../../src/data/database/BackendService';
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

// Fixture carts of customers that are not in the seed.
const A = new Customer({ id: '99301', name: 'Testkunde Linje A', phone: '' });
const B = new Customer({ id: '99302', name: 'Testkunde Linje B', phone: '' });
const linePath = (customer: Customer, product: Product) =>
  DatabasePaths.cartLine(customer.getId(), product.getId());
/**
 * Gives texts such as `99301:5 x3`. The customer is part of it because the two lines compared
 * share their product.
 */
const summary = (lines: CartLine[]) =>
  lines.map((line) => `${line.getCustomerId()}:${line.getProductId()} x${line.getQuantity()}`);

let products: Product[] = [];

// The app's cart as it stands while A's lines are in it: A's cart, delivered by its subscription.
async function followCartOf(customer: Customer): Promise<void> {
  // Passes over empty deliveries until the lines come, so the cart must be seeded first or this
  // waits without end. Listening stops afterwards, as another delivery would set the store's cart
  // to A's lines alone and drop the one merged for B.
  const lists = deliveries<CartLine[]>();
  DatabaseGateway.listenToShoppingCartChange(customer.getId(), (lines) => {
    DataStore.setCart(lines);
    lists.push(lines);
  });
  let delivered = await lists.next();
  while (delivered.length === 0) delivered = await lists.next();
  DatabaseGateway.stopListeningToShoppingCartChange(customer.getId());
}

// What another device following A's line sees, value by value.
async function watchLine(path: string) {
  // Uses a connection of its own, so it sees what the server passes on and not what the app holds
  // locally. A line that does not exist is delivered as null.
  const device = await openDevice('line-watcher', Logins.secondSeller.email);
  const seen = deliveries<number | null>();
  onValue(ref(device.database, `${path}/qty`), (snapshot) =>
    seen.push(snapshot.val() as number | null),
  );
  return seen;
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInApp(Logins.seller.email);
  products = await DataStore.loadProducts();
});

beforeEach(async () => {
  DataStore.setCart([]);
  await Promise.all([A, B].map((customer) => clearCart(customer)));
});

afterAll(async () => {
  await Promise.all([A, B].map((customer) => clearCart(customer)));
  await closeAll();
});

function clearCart(customer: Customer) {
  return adminDatabase().ref(DatabasePaths.cart(customer.getId())).remove();
}

async function seedLine(customer: Customer, product: Product, quantity: number) {
  await adminDatabase()
    .ref(linePath(customer, product))
    .set({ ...product.getEntityData(), qty: quantity });
}

describe('a cart line belongs to its customer', () => {
  it('with A’s line of a product in the cart, a save for B writes only to B’s cart', async () => {
    const product = products[3];
    await seedLine(A, product, 3);
    await followCartOf(A);
    const seenOfA = await watchLine(linePath(A, product));
    // Taking the first value here leaves the queue empty, so `pending()` at the end counts only
    // what the save for B caused.
    expect(await seenOfA.next()).toBe(3);

    await expect(DataStore.saveCartLineToFirebase(B, product, 5)).resolves.toBe('create');

    // Two lines of one product stand side by side: the cart tells them apart by customer as well
    // as by product.
    expect(summary(DataStore.getCart())).toEqual([
      `${A.getId()}:${product.getId()} x3`,
      `${B.getId()}:${product.getId()} x5`,
    ]);
    expect(await adminValueWhen<number>(`${linePath(B, product)}/qty`, (qty) => qty === 5)).toBe(5);
    expect((await adminDatabase().ref(linePath(A, product)).get()).val()).toEqual({
      ...product.getEntityData(),
      qty: 3,
    });
    // The other device following A's line heard nothing more than its first value.
    expect(seenOfA.pending()).toBe(0);
  });

  it('with the connection cut between the merge and the write, B’s line still lands in B’s cart only', async () => {
    const product = products[4];
    await seedLine(A, product, 2);
    await followCartOf(A);
    const database = await BackendService.getConnection().database();

    goOffline(database);
    // Left unawaited so that the store can be checked right after the call, before the save has
    // given its answer.
    const saved = DataStore.saveCartLineToFirebase(B, product, 7);
    // Merged locally at once, beside A's line, which keeps its quantity.
    expect(summary(DataStore.getCart())).toEqual([
      `${A.getId()}:${product.getId()} x2`,
      `${B.getId()}:${product.getId()} x7`,
    ]);
    // Told kept at once: the connection is down.
    await expect(saved).resolves.toBe('kept');
    goOnline(database);

    // `kept` promised only that the line would go out later, so its arrival is waited for before
    // A's line is checked.
    expect(await adminValueWhen<number>(`${linePath(B, product)}/qty`, (qty) => qty === 7)).toBe(7);
    expect(
      (
        await adminDatabase()
          .ref(`${linePath(A, product)}/qty`)
          .get()
      ).val(),
    ).toBe(2);
  });
});
