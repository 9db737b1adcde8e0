/*
 * Checks that the app's cart holds only the lines of the customer on the order: after a change of
 * customer, after one made offline, and when a seller signs in after a customer. `onCartUpdate`
 * notes the cart at every update event in `shown`, and `cartShows` waits for an event that fits.
 * The cases then inspect the whole record, so even a brief showing of the wrong customer's lines
 * fails them. They build on each other and must run in order: the second expects the 9 boxes the
 * first leaves in A's cart.
 */
import { goOffline, goOnline, ref, set } from 'firebase/database';
import { lineRecordOf } from '../../src/data/cart/cartWrites';

import { ActionTypes } from '../../src/core/ActionTypes';
import { UserActions } from '../../src/core/UserActions';
import { UserStore } from '../../src/core/UserStore';
import { BackendService } from '../../src/data/database/BackendService';
import { DatabaseGateway } from '../../src/data/DatabaseGateway';
import { DataStore } from '../../src/data/DataStore';
import { Customer } from '../../src/data/entities/Customer';
import type { Product } from '../../src/data/entities/Product';
import { DatabasePaths } from '../../src/data/schema';
import { adminDatabase, closeAll, Logins, openDevice, signInApp } from './appBackend';

// Fixture carts of customers that are not in the seed.
const A = new Customer({ id: '99201', name: 'Testkunde Ejer A' });
const B = new Customer({ id: '99202', name: 'Testkunde Ejer B' });
const linesPath = (customer: Customer) => DatabasePaths.cartLines(customer.getId());
const navigation = { dispatch: jest.fn() };

let products: Product[] = [];
/**
 * Does nothing until the subscription is made, so the clean-up can call it even if the set-up
 * stopped early.
 */
let stopFollowingCart: () => void = () => undefined;

// What the side menu shows on every cart-updated event: whose lines, and how many boxes.
type Shown = { customers: string[]; total: number };
/**
 * Emptied in place by setting its length to 0, so that a case judges only the events after that
 * point.
 */
const shown: Shown[] = [];
/**
 * There is room for one waiter. A second `cartShows` would replace the first, whose promise would
 * then never resolve, so each is awaited before the next is made.
 */
let waiter: { passes: (now: Shown) => boolean; resolve: () => void } | null = null;
const onCartUpdate = () => {
  const now = {
    customers: [...new Set(DataStore.getCart().map((line) => String(line.getCustomerId())))],
    total: DataStore.getTotalItems(),
  };
  shown.push(now);
  if (waiter?.passes(now)) {
    waiter.resolve();
    waiter = null;
  }
};

/**
 * Looks only at events still to come, not at the cart as it is now. It must be called before the
 * action that causes the event, or the wait may never end.
 */
function cartShows(passes: (now: Shown) => boolean): Promise<void> {
  return new Promise((resolve) => {
    waiter = { passes, resolve };
  });
}

/**
 * Lines of two customers join to `99201,99202`, which equals neither number, so a mixed cart does
 * not pass even when the total fits.
 */
const holds = (customer: Customer, total: number) => (now: Shown) =>
  now.total === total && now.customers.join() === String(customer.getId());

function record(product: Product, quantity: number) {
  return lineRecordOf(product.getEntityData(), quantity);
}

async function seedCart(customer: Customer, product: Product, quantity: number) {
  await adminDatabase()
    .ref(linesPath(customer))
    .set({ [String(product.getId())]: record(product, quantity) });
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInApp(Logins.seller.email);
  products = await DataStore.loadProducts();
  stopFollowingCart = UserStore.subscribe(ActionTypes.SHOPPING_CART_UPDATED, onCartUpdate);
});

afterAll(async () => {
  // Unsubscribed first, so the log-out that follows is no longer recorded.
  stopFollowingCart();
  UserActions.logout();
  await Promise.all([A, B].map((customer) => adminDatabase().ref(linesPath(customer)).remove()));
  await closeAll();
});

describe('the cart follows the customer on the order', () => {
  it('after a change from A to B, writes to A by another device reach neither cart nor listeners', async () => {
    await seedCart(A, products[1], 2);
    await seedCart(B, products[2], 5);
    const device = await openDevice('ownership-device', Logins.secondSeller.email);

    const aShown = cartShows(holds(A, 2));
    UserActions.changeCustomer(null, A);
    await aShown;

    shown.length = 0;
    const bShown = cartShows(holds(B, 5));
    // The call is not awaited, and the record is checked on the next line: the emptying has to
    // happen within the call itself.
    UserActions.changeCustomer(A, B);
    // Emptied and announced at once, before B's first delivery.
    expect(shown[0]).toEqual({ customers: [], total: 0 });
    await bShown;

    await set(
      ref(device.database, `${linesPath(A)}/${products[1].getId()}`),
      record(products[1], 9),
    );
    // The server answers one connection in order: B's later change comes after anything of A's.
    const bChanged = cartShows(holds(B, 6));
    await set(
      ref(device.database, `${linesPath(B)}/${products[2].getId()}`),
      record(products[2], 6),
    );
    await bChanged;

    expect(shown.every((now) => !now.customers.includes(String(A.getId())))).toBe(true);
    // The 0 is the emptying, the 5 is B's first delivery and the 6 is B's change. An event caused
    // by the 9 written to A would add a fourth entry.
    expect(shown.map((now) => now.total)).toEqual([0, 5, 6]);
  });

  it('with the connection cut during the change, A’s writes meanwhile never arrive', async () => {
    const device = await openDevice('ownership-offline', Logins.secondSeller.email);
    const aShown = cartShows(holds(A, 9));
    UserActions.changeCustomer(B, A);
    await aShown;
    const database = await BackendService.getConnection().database();

    goOffline(database);
    shown.length = 0;
    // Made while offline, so the app cannot yet tell the server that it has stopped following A;
    // A's 11 is written in just that gap.
    UserActions.changeCustomer(A, B);
    expect(DataStore.getTotalItems()).toBe(0);
    await set(
      ref(device.database, `${linesPath(A)}/${products[1].getId()}`),
      record(products[1], 11),
    );
    await set(
      ref(device.database, `${linesPath(B)}/${products[2].getId()}`),
      record(products[2], 7),
    );
    // Nothing from the server can arrive before `goOnline`, so it is early enough to start waiting
    // here.
    const bShown = cartShows(holds(B, 7));
    goOnline(database);
    await bShown;

    expect(shown.every((now) => !now.customers.includes(String(A.getId())))).toBe(true);
    expect(DataStore.getCart().map((line) => line.getQuantity())).toEqual([7]);
  });

  it('a seller signing in after a customer on the same device starts with an empty cart', async () => {
    const seeded = (
      await adminDatabase().ref(DatabasePaths.cartLines(Logins.customer.customerId)).get()
    ).val() as Record<string, { qty: number }>;
    // Worked out from the stored cart, so the case does not depend on particular seeded
    // quantities. It must be above 0, or an empty cart at the end would prove nothing.
    const seededTotal = Object.values(seeded).reduce((sum, line) => sum + Number(line.qty), 0);
    expect(seededTotal).toBeGreaterThan(0);

    await signInApp(Logins.customer.email);
    const customerShown = cartShows((now) => now.total === seededTotal);
    await UserActions.login(await DatabaseGateway.fetchUser(Logins.customer.uid), navigation);
    await customerShown;

    // As the menu's log-out does it, then the seller's login on the same device.
    shown.length = 0;
    await DatabaseGateway.getAuth().signOut();
    UserActions.logout();
    await signInApp(Logins.seller.email);
    await UserActions.login(await DatabaseGateway.fetchUser(Logins.seller.uid), navigation);

    // The menu's count went to 0 with the log-out and stayed there.
    expect(shown).toEqual([{ customers: [], total: 0 }]);
    expect(DataStore.getCart()).toEqual([]);
    expect(DataStore.getTotalItems()).toBe(0);
    expect(DataStore.fetchOrCreateCurrentOrder().getCustomer()).toBeNull();
  });
});
