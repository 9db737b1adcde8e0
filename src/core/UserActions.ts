import { type CartLineKey, isLineOfKey } from '../data/cart/cartLineKey';
import {
  type CartLineSaveCallback,
  type Completion,
  DatabaseGateway,
} from '../data/DatabaseGateway';
import { DataStore } from '../data/DataStore';
import type { CartLine } from '../data/entities/CartLine';
import type { Customer } from '../data/entities/Customer';
import type { Order } from '../data/entities/Order';
import type { Store } from '../data/entities/Store';
import type { User } from '../data/entities/User';
import { EntityFactory } from '../data/entities/EntityFactory';
import { WaitingOrders } from '../data/orders/WaitingOrders';
import { log } from '../platform/log';
import { ActionTypes } from './ActionTypes';
import { AppActions } from './AppActions';
import { Dispatcher } from './Dispatcher';
import './dataReports';

type NavigationHandle = Parameters<typeof AppActions.navigateToWithReset>[0];

// Time between announcing the user and opening the main screens, so that the screens
// listening to USER_LOGIN have redrawn before the stack is replaced.
const MAIN_CONTENT_DELAY_MS = 200;

function sameEntity(previous: Customer | Store | null, next: Customer | Store | null): boolean {
  return previous !== null && next !== null && previous.equals(next);
}

// The customer whose cart feeds the data store, kept here rather than taken from callers, whose
// idea of the previous customer can be stale. Each subscription is its own object, so a delivery
// still under way for an ended one is known and dropped.
let followed: { customer: Customer } | null = null;

function followCart(customer: Customer): void {
  const subscription = { customer };
  followed = subscription;
  DatabaseGateway.listenToShoppingCartChange(customer.getId(), (lines) => {
    if (followed !== subscription) return;
    // The gateway builds a new list for every delivery; the very list held means nothing new.
    if (lines === DataStore.getCart()) return;
    DataStore.setCart(lines);
    UserActions.shoppingCartUpdated();
  });
}

function stopFollowingCart(): void {
  if (!followed) return;
  const customerId = followed.customer.getId();
  followed = null;
  DatabaseGateway.stopListeningToShoppingCartChange(customerId);
}

// The cart of a customer no longer followed must not be shown, nor counted, nor sent.
function emptyCart(): void {
  if (DataStore.getCart().length === 0) return;
  DataStore.setCart([]);
  UserActions.shoppingCartUpdated();
}

// The gateway drops cart lines whose product is not cached yet, so a cart followed before the
// first products arrive is delivered short; following it anew after they arrive delivers it whole.
function refollowCart(): void {
  if (!followed) return;
  const { customer } = followed;
  stopFollowingCart();
  followCart(customer);
}

// The settings come with the login; the catalogue held may turn out to be of an earlier epoch.
function loadCatalogue(): Promise<unknown> {
  const productsWereCached = DataStore.hasProducts();
  return Promise.all([DataStore.loadProducts(), DataStore.loadSettings()])
    .then(() => DataStore.confirmCatalogueEpoch())
    .then(() => DataStore.loadCategories())
    .then(() => DataStore.loadSuppliers())
    .then(() => {
      if (!productsWereCached) refollowCart();
    });
}

// After the main screen is in: a moment later, when nothing waits on it, the device keeps a
// copy of the catalogue; meanwhile, and until the log-out, the catalogue follows the service's.
const KEEP_CATALOGUE_AFTER_MS = 1000;
let stopFollowingCatalogue: (() => void) | null = null;
let keepTimer: ReturnType<typeof setTimeout> | null = null;

function followCatalogue(): void {
  stopFollowingCatalogue?.();
  stopFollowingCatalogue = DataStore.followCatalogue((outcome) => {
    // A cart line of a product new to the device was left out of the cart delivered.
    if (outcome.added.length > 0) refollowCart();
    Dispatcher.dispatch({ actionType: ActionTypes.CATALOGUE_CHANGED });
    void DataStore.keepCatalogue();
  });
  if (keepTimer) clearTimeout(keepTimer);
  keepTimer = setTimeout(() => {
    keepTimer = null;
    void DataStore.keepCatalogue();
  }, KEEP_CATALOGUE_AFTER_MS);
}

// A seller's customers and users follow the service's from the login to the log-out.
let stopFollowingProfiles: (() => void) | null = null;

function followProfileLists(): void {
  stopFollowingProfiles?.();
  stopFollowingProfiles = DataStore.followProfileLists(() =>
    Dispatcher.dispatch({ actionType: ActionTypes.PROFILE_LISTS_CHANGED }),
  );
}

function stopProfileLists(): void {
  stopFollowingProfiles?.();
  stopFollowingProfiles = null;
}

function stopCatalogue(): void {
  stopFollowingCatalogue?.();
  stopFollowingCatalogue = null;
  if (keepTimer) clearTimeout(keepTimer);
  keepTimer = null;
}

export const UserActions = {
  // A login begins (see beginLogin): what it will need and needs no sign-in starts now, while
  // the person types.
  loginBegins(): void {
    DataStore.readCatalogueAhead();
  },

  // Starts the catalogue's reads, which every login makes, as soon as the service knows the
  // user, while the profile is still on its way; the login's own loads then join them. A
  // failure is the login's to report, and a profile that turns out refused leaves only the
  // shared catalogue cached. The settings are read by the login itself: they are not cached, and
  // a read ahead that had settled would be made again.
  prepareLogin(): void {
    const reportedByTheLogin = () => undefined;
    DataStore.loadProducts().catch(reportedByTheLogin);
    DataStore.loadStores().catch(reportedByTheLogin);
  },

  // Resolves once the main screens are open. On a failed load the spinner is hidden and the
  // promise rejects with the load's error, so the login screen can show it.
  login(user: User, navigation: NavigationHandle): Promise<void> {
    const loads: Promise<unknown>[] = [
      loadCatalogue(),
      DataStore.loadSettings(),
      DataStore.loadStores(),
    ];

    if (user.isSeller()) {
      // Read fresh: another seller may have made or changed some since the last login.
      DataStore.setCustomers([]);
      loads.push(DataStore.loadCustomers(true), DataStore.loadUsers(true));
      UserActions._doChangeCustomer(null);
    } else {
      const customer = EntityFactory.createCustomerFromUser(user);
      DataStore.setCustomers([customer]);
      UserActions._doChangeCustomer(customer);
    }

    return Promise.all(loads).then(
      () => {
        Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
        WaitingOrders.replay().catch((error: unknown) =>
          log.failure('REPLAY WAITING ORDERS FAILED', error),
        );
        // Built during the wait, so that it shows at its end without a pause of its own.
        AppActions.preloadScreen(navigation, 'MainContent');
        return new Promise<void>((resolve) => {
          setTimeout(() => {
            AppActions.openPreloaded(navigation, 'MainContent');
            AppActions.hideLoaderSpinner();
            followCatalogue();
            if (user.isSeller()) followProfileLists();
            resolve();
          }, MAIN_CONTENT_DELAY_MS);
        });
      },
      (error: unknown) => {
        AppActions.hideLoaderSpinner();
        throw error;
      },
    );
  },

  // Signing out revokes the cart's read permission and so ends its subscription for good: the
  // cart is let go here, and the next log-in follows its customer's cart anew.
  logout(): void {
    stopCatalogue();
    stopProfileLists();
    stopFollowingCart();
    emptyCart();
    WaitingOrders.forgetLogin();
    // The order stays, but its department and date were this login's choice, not the next one's.
    const order = DataStore.fetchOrCreateCurrentOrder();
    order.setStore(null);
    order.setShippingDate(null);
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGOUT });
  },

  // Sends the order of the cart shown; it waits on the device until the server has it.
  sendOrder(order: Order, done: Completion): void {
    WaitingOrders.send(order, done);
  },

  waitingOrderRefusalShown(key: string): void {
    WaitingOrders.refusalShown(key);
  },

  shoppingCartUpdated(): void {
    Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED });
  },

  // Saves the current cart's line of the key's customer and product with the quantity, or as it
  // stands (null: a row tap saves it again). The line is looked up now: the caller's may be of
  // an earlier delivery or of the customer before. A line not in the cart, or holding the
  // quantity already, is left alone and gets no answer. A new quantity replaces the line in the
  // cart by a new one; a delivered line is never changed.
  saveCartLine(key: CartLineKey, quantity: number | null, answer: CartLineSaveCallback): void {
    const cart = DataStore.getCart();
    const at = cart.findIndex((line) => isLineOfKey(line, key));
    if (at < 0) return;
    const current = cart[at];
    if (quantity === current.getQuantity()) return;
    const line = EntityFactory.createCartLineWithQuantity(
      current,
      quantity ?? current.getQuantity(),
    );
    if (quantity !== null) {
      DataStore.setCart(cart.map((held, index) => (index === at ? line : held)));
      UserActions.shoppingCartUpdated();
    }
    DatabaseGateway.saveShoppingCartLine(line, answer);
  },

  // Puts a line into the customer's cart as it is now, as a new one if the cart it was meant
  // for has been ordered meanwhile.
  putLineIntoCart(line: CartLine, answer: CartLineSaveCallback): void {
    DatabaseGateway.saveShoppingCartLine(line, answer, 'add');
  },

  // A delivery date chosen for one customer's order is not the next customer's.
  changeCustomer(previous: Customer | null, next: Customer | null): void {
    if (sameEntity(previous, next)) return;
    if (previous) DataStore.fetchOrCreateCurrentOrder().setShippingDate(null);
    UserActions._doChangeCustomer(next);
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
  },

  changeStore(previous: Store | null, next: Store | null): void {
    if (sameEntity(previous, next)) return;
    DataStore.fetchOrCreateCurrentOrder().setStore(next);
    Dispatcher.dispatch({ actionType: ActionTypes.STORE_CHANGED });
  },

  // Puts the customer on the order and moves the one cart subscription to it; the cart held is
  // emptied and announced before the new customer's first delivery.
  _doChangeCustomer(next: Customer | null): void {
    DataStore.fetchOrCreateCurrentOrder().setCustomer(next);
    if (followed && sameEntity(followed.customer, next)) return;
    stopFollowingCart();
    emptyCart();
    if (next) followCart(next);
  },

  // No announcement: only the order sent later reads it.
  changeShippingDate(date: string | null): void {
    DataStore.fetchOrCreateCurrentOrder().setShippingDate(date);
  },
};
