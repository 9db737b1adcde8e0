// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { DatabaseGateway } from '../data/DatabaseGateway';
import { DataStore } from '../data/DataStore';
import type { CartLine } from '../data/entities/CartLine';
import { Customer } from '../data/entities/Customer';
import type { EntityId } from '../data/entities/EntityId';
import { Store } from '../data/entities/Store';
import { EntityFactory } from '../data/entities/EntityFactory';
import { ActionTypes } from './ActionTypes';
import { AppActions } from './AppActions';
import { AppStore } from './AppStore';
import { UserActions } from './UserActions';
import { UserStore } from './UserStore';

// The gateway faked at its edge: reads answer from fixtures, the cart subscriptions are kept
// so that a test can deliver a cart as the database would.
jest.mock('../data/DatabaseGateway', () => {
  // Made inside the factory because jest hoists the mock above the imports, before the file's own
  // constants exist. Both maps are also put on the fake, which is how the tests reach them.
  const subscriptions = new Map<unknown, unknown>();
  const followedLists = new Map<unknown, unknown>();
  return {
    DatabaseGateway: {
      subscriptions,
      fetchProducts: jest.fn(),
      fetchSettings: jest.fn(),
      fetchStores: jest.fn(),
      fetchCustomers: jest.fn(),
      fetchUsers: jest.fn(),
      // The profile lists' followers, kept so that a test can deliver a list as the database would.
      followedLists,
      followCustomers: jest.fn((callback: unknown) => {
        // One entry for each list, so the size of the map tells how many lists are being followed.
        followedLists.set('customers', callback);
        return () => followedLists.delete('customers');
      }),
      followUsers: jest.fn((callback: unknown) => {
        followedLists.set('users', callback);
        return () => followedLists.delete('users');
      }),
      databaseIdentity: () => 'test',
      followProductChanges: jest.fn(() => () => undefined),
      serverNow: jest.fn(() => Promise.resolve(Date.now())),
      listenToShoppingCartChange: jest.fn((id: unknown, callback: unknown) => {
        // Keyed by customer id: following the same id again replaces the callback, so the keys
        // show who is followed, while the mock's call count shows how often it was started.
        subscriptions.set(id, callback);
      }),
      stopListeningToShoppingCartChange: jest.fn((id: unknown) => {
        // Removes the entry only. A callback that a test took out of the map earlier can still be
        // called, which is how late deliveries are played.
        subscriptions.delete(id);
      }),
    },
  };
});

/**
 * The imported gateway is the fake above; the cast gives the tests typed access to its maps and
 * lets them set the answers of its reads.
 */
const gateway = DatabaseGateway as unknown as {
  subscriptions: Map<EntityId, (lines: CartLine[]) => void>;
  fetchProducts: jest.Mock;
  fetchSettings: jest.Mock;
  fetchStores: jest.Mock;
  fetchCustomers: jest.Mock;
  fetchUsers: jest.Mock;
  followedLists: Map<'customers' | 'users', (list: unknown[]) => void>;
  listenToShoppingCartChange: jest.Mock;
  stopListeningToShoppingCartChange: jest.Mock;
};

/**
 * The one group is what the login case later expects to find as both the category and the
 * supplier.
 */
const products = [
  EntityFactory.createProductFromFirebaseResponse({ id: 'p1', name: 'Rose', group: 'Roses' }),
];
// A whole read of the catalogue as the gateway gives it.
const fetched = { records: {}, products };
/**
 * This very array is what fetchStores answers with, so a test can check with toBe that it was
 * stored as it came.
 */
const stores = [new Store({ id: 's1', name: 'Odense' })];
const customers = [
  new Customer({ id: 'c1', name: 'Hansen' }),
  new Customer({ id: 'c2', name: 'Jensen' }),
];
/**
 * The two users stand for the two kinds of login: a seller starts without a customer and has the
 * customer and user lists read, while a customer is put on the order itself and reads neither
 * list.
 */
const seller = EntityFactory.createUserFromApiResponse({
  id: 'u1',
  name: 'Anna Berg',
  email: 'anna@example.com',
  type: 'seller',
});
/**
 * The id c9 serves as user id, as customer id and as the key of the cart subscription, so the
 * three can be matched in the tests.
 */
const customerUser = EntityFactory.createUserFromApiResponse({
  id: 'c9',
  name: 'Gartneriet',
  email: 'shop@example.com',
  phone: '12345678',
  type: 'customer',
});

/**
 * Stands in for the navigator and records the actions, so the tests check what was asked of it and
 * no screen is built.
 */
const navigation = { dispatch: jest.fn() };
const events: string[] = [];
/**
 * Maps each event name to a function that pushes that name, so the events array shows both which
 * events came and in what order.
 */
const recorders = Object.fromEntries(
  [
    ActionTypes.USER_LOGIN,
    ActionTypes.SHOPPING_CART_UPDATED,
    ActionTypes.CUSTOMER_CHANGED,
    ActionTypes.STORE_CHANGED,
    ActionTypes.PROFILE_LISTS_CHANGED,
  ].map((name) => [name, () => events.push(name)]),
);

function order() {
  return DataStore.fetchOrCreateCurrentOrder();
}

/**
 * Plays the database's part. It throws when nobody follows the customer, so a missing subscription
 * fails at the delivery and not at some later expectation.
 */
function deliver(customerId: EntityId, lines: CartLine[]) {
  const callback = gateway.subscriptions.get(customerId);
  if (!callback) throw new Error(`no cart subscription for ${customerId}`);
  callback(lines);
}

/**
 * Belongs to c9, the customer user's own cart; lineFor further down makes lines for other
 * customers.
 */
function cartLine(quantity: number): CartLine {
  return EntityFactory.createCartLineFromFirebaseResponse({ qty: quantity }, 'c9', 'p1');
}

// Lets the fake reads complete without running the timers.
const settle = () => jest.advanceTimersByTimeAsync(0);

// Subscribed once for the whole file and never removed. Doing this before each test would add a
// further set of recorders each time, and one event would then be recorded several times.
beforeAll(() => {
  UserStore.subscribe(ActionTypes.USER_LOGIN, recorders.USER_LOGIN);
  UserStore.subscribe(ActionTypes.SHOPPING_CART_UPDATED, recorders.SHOPPING_CART_UPDATED);
  UserStore.subscribe(ActionTypes.CUSTOMER_CHANGED, recorders.CUSTOMER_CHANGED);
  UserStore.subscribe(ActionTypes.STORE_CHANGED, recorders.STORE_CHANGED);
  UserStore.subscribe(ActionTypes.PROFILE_LISTS_CHANGED, recorders.PROFILE_LISTS_CHANGED);
});

beforeEach(() => {
  // A login ends with a wait on a timer; with fake timers the tests decide when that wait is over
  // and can look at the state before it.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.clearAllMocks();
  gateway.subscriptions.clear();
  // The answers are set anew for each test, so a read that one test made fail or kept pending does
  // not reach the next.
  gateway.fetchProducts.mockResolvedValue(fetched);
  gateway.fetchSettings.mockResolvedValue({ domain: 'https://img.example.com/' });
  gateway.fetchStores.mockResolvedValue(stores);
  gateway.fetchCustomers.mockResolvedValue(customers);
  gateway.fetchUsers.mockResolvedValue([seller]);
  // The data store and its order are shared by the whole file, so what an earlier test left there
  // is emptied by hand.
  DataStore.setProducts([]);
  DataStore.setStores([]);
  DataStore.setCustomers([]);
  DataStore.setUsers([]);
  DataStore.setCart([]);
  order().setCustomer(null);
  order().setStore(null);
  // Also lets go of the cart an earlier test followed.
  UserActions.logout();
  // The logout and the resets above may have called the fake or emitted events; both records are
  // emptied so that a test counts only its own.
  jest.clearAllMocks();
  // Setting the length empties the array in place; the recorders go on pushing to this same array.
  events.length = 0;
});

afterEach(() => {
  // Undone after each test, so the fake clock and the silenced console do not last beyond it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UserActions.login', () => {
  it('announces the user once every load has delivered, then opens the main screens', async () => {
    // Kept outside the promise so that the test decides when the products arrive. The empty
    // function is only a start value, replaced once the promise below is built.
    let releaseProducts: (value: unknown) => void = () => undefined;
    gateway.fetchProducts.mockReturnValue(new Promise((resolve) => (releaseProducts = resolve)));
    AppActions.showLoaderSpinner();

    const done = UserActions.login(seller, navigation);
    // The other reads have answered by now and the products alone are outstanding, so the two
    // checks below show that the login waits for the last of them.
    await settle();
    expect(events).toEqual([]);
    expect(UserStore.isLogged()).toBe(false);

    releaseProducts(fetched);
    await settle();
    expect(events).toEqual([ActionTypes.USER_LOGIN]);
    // Compared by identity: the store holds the very user passed to login.
    expect(UserStore.getUser()).toBe(seller);
    // No category or supplier was delivered as such; both lists come out of the product's group.
    expect(DataStore.getCategories().map((category) => category.getName())).toEqual(['Roses']);
    expect(DataStore.getSuppliers().map((supplier) => supplier.getName())).toEqual(['Roses']);
    expect(DataStore.getSettings()).toEqual({ domain: 'https://img.example.com/' });
    expect(DataStore.getStores()).toBe(stores);
    // The main screens are built hidden during the wait.
    expect(navigation.dispatch.mock.calls.map(([action]) => action)).toMatchObject([
      { type: 'PRELOAD', payload: { name: 'MainContent' } },
    ]);
    // The user is announced but the closing wait still runs, and the spinner covers it.
    expect(AppStore.getLoaderState()).toBe(true);

    // At its end they open over the login, as a new screen would.
    jest.runOnlyPendingTimers();
    await done;
    expect(AppStore.getLoaderState()).toBe(false);
    // Two dispatches in all: the preload during the wait and the navigate at its end.
    expect(navigation.dispatch).toHaveBeenCalledTimes(2);
    expect(navigation.dispatch.mock.calls[1][0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'MainContent' },
    });
  });

  it('hides the spinner and rejects with the failure when a load fails', async () => {
    const refusal = new Error('permission_denied');
    gateway.fetchStores.mockRejectedValue(refusal);
    AppActions.showLoaderSpinner();

    const done = UserActions.login(seller, navigation);
    // Checked with toBe, so the caller gets the original error object and not a wrapped one.
    await expect(done).rejects.toBe(refusal);
    // Runs whatever timers might be left, so the checks below also rule out a late announcement or
    // a late opening of the main screens.
    await jest.runAllTimersAsync();
    expect(AppStore.getLoaderState()).toBe(false);
    expect(UserStore.isLogged()).toBe(false);
    expect(events).not.toContain(ActionTypes.USER_LOGIN);
    // Not even the preload was sent, so a failed login leaves the navigator untouched.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // The number is cut from a list of three: 0 holds nobody, 1 holds only the old customer, 2 holds
  // the old one and c1.
  it.each([0, 1, 2])(
    'a seller with %i customers held reads the customers and users anew',
    async (held) => {
      DataStore.setCustomers(
        [new Customer({ id: 'old', name: 'Gammel' }), ...customers].slice(0, held),
      );
      DataStore.setUsers([seller]);

      const done = UserActions.login(seller, navigation);
      await settle();
      jest.runOnlyPendingTimers();
      await done;

      expect(gateway.fetchCustomers).toHaveBeenCalledTimes(1);
      expect(gateway.fetchUsers).toHaveBeenCalledTimes(1);
      // The fetched list replaces what was held: with 2 held before, the old customer is gone and
      // c1 and c2 remain.
      expect(DataStore.getCustomers()).toEqual(customers);
    },
  );

  it("follows a seller's customers and users from the main screens to the log-out", async () => {
    const done = UserActions.login(seller, navigation);
    await settle();
    // The loads are done but the closing wait is not, and the lists are not followed before it
    // ends.
    expect(gateway.followedLists.size).toBe(0);
    jest.runOnlyPendingTimers();
    await done;

    const added = new Customer({ id: 'c3', name: 'Ny kunde' });
    const newSeller = EntityFactory.createUserFromApiResponse({
      id: 'u2',
      name: 'Bo',
      type: 'seller',
    });
    // Drops the events of the login itself, so that the check below counts the two deliveries
    // only.
    events.length = 0;
    // The callback gets the whole list, not just the addition. If nobody followed, the optional
    // call would do nothing and the checks below would fail.
    gateway.followedLists.get('customers')?.([...customers, added]);
    gateway.followedLists.get('users')?.([seller, newSeller]);
    expect(DataStore.findCustomers({ idExact: 'c3' })).toEqual([added]);
    expect(DataStore.getUsers()).toEqual([seller, newSeller]);
    // One announcement for each list delivered.
    expect(events).toEqual([ActionTypes.PROFILE_LISTS_CHANGED, ActionTypes.PROFILE_LISTS_CHANGED]);

    UserActions.logout();
    // The fake deletes an entry only when the function it returned is called, so both followers
    // have been ended.
    expect(gateway.followedLists.size).toBe(0);
  });

  it('follows no lists for a customer', async () => {
    const done = UserActions.login(customerUser, navigation);
    await settle();
    jest.runOnlyPendingTimers();
    await done;
    expect(gateway.followedLists.size).toBe(0);
  });

  it('gives a seller an order without customer and follows no cart', async () => {
    const earlier = new Customer({ id: 'c1', name: 'Hansen' });
    // Leaves c1 on the order with its cart followed, as an earlier user of the same device could.
    UserActions.changeCustomer(null, earlier);

    const done = UserActions.login(seller, navigation);
    await settle();
    jest.runOnlyPendingTimers();
    await done;

    expect(order().getCustomer()).toBeNull();
    expect(gateway.stopListeningToShoppingCartChange).toHaveBeenCalledWith('c1');
    expect(gateway.subscriptions.size).toBe(0);
  });

  it("puts a customer's own customer on the order and follows its cart", async () => {
    // Not awaited on purpose: the checks that follow run before any read has answered, so the
    // customer is set and its cart followed within the call itself.
    const done = UserActions.login(customerUser, navigation);
    expect(DataStore.getCustomers().map((customer) => customer.getId())).toEqual(['c9']);
    expect(order().getCustomer()?.getId()).toBe('c9');
    expect([...gateway.subscriptions.keys()]).toEqual(['c9']);
    // A customer's login needs neither list, as its one customer is made from the user.
    expect(gateway.fetchCustomers).not.toHaveBeenCalled();
    expect(gateway.fetchUsers).not.toHaveBeenCalled();

    await settle();
    jest.runOnlyPendingTimers();
    await done;
    expect(UserStore.getUser()).toBe(customerUser);
  });

  it('follows the cart anew once the first products have arrived, so no line is dropped', async () => {
    // No products are held here, which is the condition for following the cart a second time.
    const done = UserActions.login(customerUser, navigation);
    // A delivery before the products: the gateway has dropped the lines it could not check.
    deliver('c9', []);
    await settle();

    // Once within the login call and once after the products came.
    expect(gateway.listenToShoppingCartChange).toHaveBeenCalledTimes(2);
    expect(gateway.stopListeningToShoppingCartChange).toHaveBeenCalledWith('c9');
    expect([...gateway.subscriptions.keys()]).toEqual(['c9']);
    // Delivered through the second subscription, and kept as the very list that came.
    const whole = [cartLine(3)];
    deliver('c9', whole);
    expect(DataStore.getCart()).toBe(whole);

    jest.runOnlyPendingTimers();
    await done;
  });

  it('joins the reads started ahead of it: each is made once, and the cart is still followed anew', async () => {
    let releaseProducts: (value: unknown) => void = () => undefined;
    // Held back so that the reads started by prepareLogin are still running when the login comes.
    gateway.fetchProducts.mockReturnValue(new Promise((resolve) => (releaseProducts = resolve)));
    UserActions.prepareLogin();
    const done = UserActions.login(customerUser, navigation);
    releaseProducts(fetched);
    await settle();

    // prepareLogin and login both need these three reads; a count of 1 means that the second
    // caller shared the first one's.
    for (const read of [gateway.fetchProducts, gateway.fetchSettings, gateway.fetchStores]) {
      expect(read).toHaveBeenCalledTimes(1);
    }
    expect(events).toEqual([ActionTypes.USER_LOGIN]);
    // Sharing the reads must not cost the renewed subscription: the login still follows once at
    // its start and once after the products.
    expect(gateway.listenToShoppingCartChange).toHaveBeenCalledTimes(2);
    jest.runOnlyPendingTimers();
    await done;
  });

  it('keeps the running subscription when the same customer logs in again', async () => {
    // With products held from the start, no cart line can have been dropped for want of them, so
    // there is no reason to follow anew.
    DataStore.setProducts(products);
    // Starts the subscription for c9 ahead of the login; the mocks are cleared next so that only
    // the login's own calls count.
    UserActions._doChangeCustomer(EntityFactory.createCustomerFromUser(customerUser));
    jest.clearAllMocks();

    const done = UserActions.login(customerUser, navigation);
    await settle();
    jest.runOnlyPendingTimers();
    await done;

    expect(gateway.stopListeningToShoppingCartChange).not.toHaveBeenCalled();
    expect(gateway.listenToShoppingCartChange).not.toHaveBeenCalled();
    expect([...gateway.subscriptions.keys()]).toEqual(['c9']);
  });
});

describe('cart deliveries', () => {
  it('replace the cart and announce it, except when the very list held comes back', () => {
    UserActions.changeCustomer(null, new Customer({ id: 'c9', name: 'Gartneriet' }));
    events.length = 0;

    const first = [cartLine(3)];
    deliver('c9', first);
    expect(DataStore.getCart()).toBe(first);
    // Equal in content to the first but another array: the store compares by identity, so this
    // counts as a change.
    const equalButNew = [cartLine(3)];
    deliver('c9', equalButNew);
    expect(DataStore.getCart()).toBe(equalButNew);
    deliver('c9', equalButNew);

    // Three deliveries and two events: the third brought the array already held.
    expect(events).toEqual([ActionTypes.SHOPPING_CART_UPDATED, ActionTypes.SHOPPING_CART_UPDATED]);
  });

  it('can arrive before anyone is logged in', () => {
    UserActions._doChangeCustomer(new Customer({ id: 'c9', name: 'Gartneriet' }));
    deliver('c9', [cartLine(1)]);
    expect(UserStore.isLogged()).toBe(false);
    // No CUSTOMER_CHANGED here: _doChangeCustomer sets the customer and follows the cart without
    // announcing it, which makes it fit for setting up the tests below.
    expect(events).toEqual([ActionTypes.SHOPPING_CART_UPDATED]);
  });
});

describe('UserActions.changeCustomer', () => {
  const x = new Customer({ id: 'c1', name: 'Hansen' });
  // Same id as the first but another name, so a test can tell by the name whether the order was
  // touched.
  const xAgain = new Customer({ id: 'c1', name: 'Hansen & Co' });
  const y = new Customer({ id: 'c2', name: 'Jensen' });

  // Each row gives the customer set beforehand, the two arguments, the ids followed afterwards and
  // the ids whose subscription must have been ended.
  it.each([
    { name: '(null, X)', before: null, previous: null, next: x, follows: ['c1'], stops: [] },
    { name: '(X, null)', before: x, previous: x, next: null, follows: [], stops: ['c1'] },
    { name: '(X, Y)', before: x, previous: x, next: y, follows: ['c2'], stops: ['c1'] },
  ])('$name moves the one subscription and announces it', (row) => {
    // Brings about the starting state without recording an event, so one CUSTOMER_CHANGED remains
    // to be expected.
    if (row.before) UserActions._doChangeCustomer(row.before);
    jest.clearAllMocks();

    UserActions.changeCustomer(row.previous, row.next);

    expect(order().getCustomer()?.getId() ?? null).toBe(row.next?.getId() ?? null);
    expect([...gateway.subscriptions.keys()]).toEqual(row.follows);
    // Compares the whole list of calls, so a stop too many fails as well as a missing one.
    expect(gateway.stopListeningToShoppingCartChange.mock.calls).toEqual(
      row.stops.map((id) => [id]),
    );
    expect(events).toEqual([ActionTypes.CUSTOMER_CHANGED]);
  });

  it('ends the old subscription before it starts the new one', () => {
    UserActions._doChangeCustomer(x);
    jest.clearAllMocks();
    UserActions.changeCustomer(x, y);
    // Jest numbers the calls across its mocks in one sequence, so the numbers of two different
    // mocks can be compared.
    const stopOrder = gateway.stopListeningToShoppingCartChange.mock.invocationCallOrder[0];
    const listenOrder = gateway.listenToShoppingCartChange.mock.invocationCallOrder[0];
    expect(stopOrder).toBeLessThan(listenOrder);
  });

  // Going from c1 to c2 drops the date, which was chosen for c1; going from no customer to c2
  // keeps it, so a date may be picked before the customer.
  it.each([
    { name: 'another customer', previous: x, held: null },
    { name: 'the first customer', previous: null, held: '2030-05-17' },
  ])('a date chosen before $name is chosen is kept only for the first', (row) => {
    if (row.previous) UserActions._doChangeCustomer(row.previous);
    order().setShippingDate('2030-05-17');
    UserActions.changeCustomer(row.previous, y);
    expect(order().getShippingDate()).toBe(row.held);
  });

  it('does nothing for two customers with the same id', () => {
    UserActions._doChangeCustomer(x);
    jest.clearAllMocks();

    UserActions.changeCustomer(x, xAgain);

    // The new object is named differently but has the id c1 too. The old name shows that customers
    // are compared by id and the order was left alone.
    expect(order().getCustomer()?.getName()).toBe('Hansen');
    expect(gateway.stopListeningToShoppingCartChange).not.toHaveBeenCalled();
    expect(gateway.listenToShoppingCartChange).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('UserActions.changeStore', () => {
  const odense = new Store({ id: 's1', name: 'Odense' });

  // Even null to null is announced, although nothing differs; the case below shows that two
  // departments with one id are not.
  it.each([
    { name: '(null, null)', previous: null, next: null, held: null },
    { name: '(null, S)', previous: null, next: odense, held: 's1' },
    { name: '(S, null)', previous: odense, next: null, held: null },
  ])('$name sets the department and announces it', (row) => {
    if (row.previous) order().setStore(row.previous);
    UserActions.changeStore(row.previous, row.next);
    expect(order().getStore()?.getId() ?? null).toBe(row.held);
    expect(events).toEqual([ActionTypes.STORE_CHANGED]);
  });

  it('does nothing for two departments with the same id', () => {
    order().setStore(odense);
    UserActions.changeStore(odense, new Store({ id: 's1', name: 'Odense Syd' }));
    // The name tells the two objects apart: the first is still held.
    expect(order().getStore()?.getName()).toBe('Odense');
    expect(events).toEqual([]);
  });
});

describe('UserActions.logout', () => {
  it('ends the subscription and lets the cart go; the order keeps its customer', async () => {
    const done = UserActions.login(customerUser, navigation);
    await settle();
    jest.runOnlyPendingTimers();
    await done;
    deliver('c9', [cartLine(3)]);
    // Drops the events of the login and of the delivery, so that the logout's own remain.
    events.length = 0;

    UserActions.logout();

    expect(UserStore.isLogged()).toBe(false);
    // Logging out ends the subscription but does not take the customer off the order, so the
    // order's customer does not tell whether a cart is being followed.
    expect(order().getCustomer()?.getId()).toBe('c9');
    expect(gateway.subscriptions.size).toBe(0);
    expect(DataStore.getCart()).toEqual([]);
    // The cart held a line, so emptying it is announced to those who show it.
    expect(events).toEqual([ActionTypes.SHOPPING_CART_UPDATED]);
  });

  it("clears the department and the date, which were this login's choice; the texts stay", async () => {
    const done = UserActions.login(customerUser, navigation);
    await settle();
    jest.runOnlyPendingTimers();
    await done;
    UserActions.changeStore(null, new Store({ id: '130', name: 'Brakvold Taastrup' }));
    UserActions.changeShippingDate('2030-03-07');
    // Set beside the department and the date to show that the logout picks out those two and does
    // not reset the whole order.
    order().setRequisitionNumber('R-1');

    UserActions.logout();

    expect(order().getStore()).toBeNull();
    expect(order().getShippingDate()).toBeNull();
    expect(order().getRequisitionNumber()).toBe('R-1');
  });

  it('has the same customer logging in again follow its cart anew', async () => {
    // Held from the start, so the login follows the cart just once and the count below stays at 1.
    DataStore.setProducts(products);
    const first = UserActions.login(customerUser, navigation);
    await settle();
    jest.runOnlyPendingTimers();
    await first;
    UserActions.logout();
    jest.clearAllMocks();

    const again = UserActions.login(customerUser, navigation);
    // The order still has c9 from the first login. The login must go by the ended subscription,
    // not by the unchanged customer, or the cart would never be delivered again.
    expect(gateway.listenToShoppingCartChange).toHaveBeenCalledTimes(1);
    const lines = [cartLine(2)];
    deliver('c9', lines);
    expect(DataStore.getCart()).toBe(lines);
    await settle();
    jest.runOnlyPendingTimers();
    await again;
  });
});

describe('cart ownership', () => {
  const x = new Customer({ id: 'c1', name: 'Hansen' });
  const y = new Customer({ id: 'c2', name: 'Jensen' });
  // Its id c7 has no subscription in the fake, so a stop for it would show up as a wrong call.
  const stale = new Customer({ id: 'c7', name: 'Never followed' });

  function lineFor(customerId: string, quantity: number): CartLine {
    return EntityFactory.createCartLineFromFirebaseResponse({ qty: quantity }, customerId, 'p1');
  }

  it('empties and announces the cart when the customer changes, before the new cart comes', () => {
    UserActions.changeCustomer(null, x);
    deliver('c1', [lineFor('c1', 4)]);
    events.length = 0;

    UserActions.changeCustomer(x, y);
    expect(DataStore.getCart()).toEqual([]);
    expect(DataStore.getTotalItems()).toBe(0);
    // The cart is emptied and announced first, so a listener to CUSTOMER_CHANGED no longer finds
    // the lines of the customer before.
    expect(events).toEqual([ActionTypes.SHOPPING_CART_UPDATED, ActionTypes.CUSTOMER_CHANGED]);

    const ys = [lineFor('c2', 1)];
    deliver('c2', ys);
    expect(DataStore.getCart()).toBe(ys);
  });

  // The previous customer given by the caller may be out of date; these rows show that it does not
  // decide which subscription is ended.
  it.each([
    { name: 'none', previous: null },
    { name: 'a customer never followed', previous: stale },
  ])('ends the subscription it follows when the caller passes $name as previous', (row) => {
    UserActions.changeCustomer(null, x);
    jest.clearAllMocks();

    UserActions.changeCustomer(row.previous, y);

    // The stop goes to c1, the one in fact followed, and none goes to the id passed in.
    expect(gateway.stopListeningToShoppingCartChange.mock.calls).toEqual([['c1']]);
    expect([...gateway.subscriptions.keys()]).toEqual(['c2']);
  });

  it('drops a delivery for a customer no longer followed', () => {
    UserActions.changeCustomer(null, x);
    // Taken before the change, since ending the subscription deletes it from the map. Calling it
    // later plays a delivery that was already on its way.
    const lateForX = gateway.subscriptions.get('c1') as (lines: CartLine[]) => void;
    UserActions.changeCustomer(x, y);
    const ys = [lineFor('c2', 1)];
    deliver('c2', ys);
    events.length = 0;

    // Nine items for c1 arrive while c2 is followed; taking them in would put one customer's lines
    // in another's cart.
    lateForX([lineFor('c1', 9)]);

    expect(DataStore.getCart()).toBe(ys);
    expect(events).toEqual([]);
  });

  it("drops a delivery of the same customer's ended subscription once it is followed anew", async () => {
    const own = EntityFactory.createCustomerFromUser(customerUser);
    const done = UserActions.login(customerUser, navigation);
    // The callback of the first subscription. After the products come there is a second one for
    // the same id, so comparing customer ids would not tell the two apart.
    const beforeProducts = gateway.subscriptions.get('c9') as (lines: CartLine[]) => void;
    await settle();
    const whole = [cartLine(3)];
    deliver('c9', whole);

    // An empty list from the ended subscription; if it were accepted, the full cart just delivered
    // would be wiped.
    beforeProducts([]);

    expect(DataStore.getCart()).toBe(whole);
    expect(order().getCustomer()?.equals(own)).toBe(true);
    jest.runOnlyPendingTimers();
    await done;
  });

  it('keeps the running subscription when the followed customer is chosen again', () => {
    UserActions.changeCustomer(null, x);
    const lines = [lineFor('c1', 2)];
    deliver('c1', lines);
    jest.clearAllMocks();
    events.length = 0;

    // The screen had no customer selected, but the order already follows this one.
    UserActions.changeCustomer(null, x);

    expect(gateway.stopListeningToShoppingCartChange).not.toHaveBeenCalled();
    expect(gateway.listenToShoppingCartChange).not.toHaveBeenCalled();
    expect(DataStore.getCart()).toBe(lines);
    // The choice is still announced, so a screen that showed no customer can catch up, though
    // neither the cart nor the subscription changes.
    expect(events).toEqual([ActionTypes.CUSTOMER_CHANGED]);
  });

  it('gives a seller logging in after a customer an empty cart before anyone is announced', async () => {
    const first = UserActions.login(customerUser, navigation);
    await settle();
    jest.runOnlyPendingTimers();
    await first;
    deliver('c9', [cartLine(5)]);
    events.length = 0;

    const done = UserActions.login(seller, navigation);
    // Checked before any read has answered: the five items are gone within the login call and not
    // just at its end.
    expect(DataStore.getTotalItems()).toBe(0);
    expect(gateway.subscriptions.size).toBe(0);
    await settle();
    jest.runOnlyPendingTimers();
    await done;
    // The emptied cart is announced before the new user, so listeners to the login do not meet the
    // earlier customer's lines.
    expect(events).toEqual([ActionTypes.SHOPPING_CART_UPDATED, ActionTypes.USER_LOGIN]);
  });
});

describe('UserActions.changeShippingDate', () => {
  it.each([
    { date: '2030-05-17', held: '2030-05-17' },
    { date: null, held: null },
  ])("sets the order's shipping date to $date", (row) => {
    // Starts from a third date, so the first row shows a replacement and the second a real
    // clearing.
    order().setShippingDate('2030-01-02');
    UserActions.changeShippingDate(row.date);
    expect(order().getShippingDate()).toBe(row.held);
  });
});
