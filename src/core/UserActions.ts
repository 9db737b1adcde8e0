import { DatabaseGateway } from '../data/DatabaseGateway';
import { DataStore } from '../data/DataStore';
import type { Customer } from '../data/entities/Customer';
import type { Store } from '../data/entities/Store';
import type { User } from '../data/entities/User';
import { EntityFactory } from '../data/EntityFactory';
import { ActionTypes } from './ActionTypes';
import { AppActions } from './AppActions';
import { Dispatcher } from './Dispatcher';

type NavigationHandle = Parameters<typeof AppActions.navigateToWithReset>[0];

// Time between announcing the user and opening the main screens, so that the screens
// listening to USER_LOGIN have redrawn before the stack is replaced.
const MAIN_CONTENT_DELAY_MS = 200;

function sameEntity(previous: Customer | Store | null, next: Customer | Store | null): boolean {
  return previous !== null && next !== null && previous.equals(next);
}

function followCart(customer: Customer): void {
  DatabaseGateway.listenToShoppingCartChange(customer.getId(), (lines) => {
    // The gateway builds a new list for every delivery; the very list held means nothing new.
    if (lines === DataStore.getCart()) return;
    DataStore.setCart(lines);
    UserActions.shoppingCartUpdated();
  });
}

// The gateway drops cart lines whose product is not cached yet, so a cart followed before the
// first products arrive is delivered short; following it anew after they arrive delivers it whole.
function refollowOrderCustomerCart(): void {
  const customer = DataStore.fetchOrCreateCurrentOrder().getCustomer();
  if (!customer) return;
  DatabaseGateway.stopListeningToShoppingCartChange(customer.getId());
  followCart(customer);
}

function loadCatalogue(): Promise<unknown> {
  const productsWereCached = DataStore.hasProducts();
  return DataStore.loadProducts()
    .then(() => DataStore.loadCategories())
    .then(() => DataStore.loadSuppliers())
    .then(() => {
      if (!productsWereCached) refollowOrderCustomerCart();
    });
}

export const UserActions = {
  // Resolves once the main screens are open. On a failed load the spinner is hidden and the
  // promise rejects with the load's error, so the login screen can show it.
  login(user: User, navigation: NavigationHandle): Promise<void> {
    const loads: Promise<unknown>[] = [
      loadCatalogue(),
      DataStore.loadSettings(),
      DataStore.loadStores(),
    ];
    const order = DataStore.fetchOrCreateCurrentOrder();

    if (user.isSeller()) {
      // At most one customer held means none yet, or only the one of an earlier customer login.
      const refresh = DataStore.getCustomers().length <= 1;
      if (refresh) DataStore.setCustomers([]);
      loads.push(DataStore.loadCustomers(refresh), DataStore.loadUsers(refresh));
      UserActions._doChangeCustomer(order.getCustomer(), null);
    } else {
      const customer = EntityFactory.createCustomerFromUser(user);
      DataStore.setCustomers([customer]);
      UserActions._doChangeCustomer(order.getCustomer(), customer);
    }

    return Promise.all(loads).then(
      () => {
        Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
        return new Promise<void>((resolve) => {
          setTimeout(() => {
            AppActions.navigateToWithReset(navigation, 'MainContent');
            AppActions.hideLoaderSpinner();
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

  logout(): void {
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGOUT });
  },

  shoppingCartUpdated(): void {
    Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED });
  },

  changeCustomer(previous: Customer | null, next: Customer | null): void {
    if (sameEntity(previous, next)) return;
    UserActions._doChangeCustomer(previous, next);
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
  },

  changeStore(previous: Store | null, next: Store | null): void {
    if (sameEntity(previous, next)) return;
    DataStore.fetchOrCreateCurrentOrder().setStore(next);
    Dispatcher.dispatch({ actionType: ActionTypes.STORE_CHANGED });
  },

  // Puts the customer on the order and moves the one cart subscription to it.
  _doChangeCustomer(previous: Customer | null, next: Customer | null): void {
    if (sameEntity(previous, next)) return;
    DataStore.fetchOrCreateCurrentOrder().setCustomer(next);
    if (previous) DatabaseGateway.stopListeningToShoppingCartChange(previous.getId());
    if (next) followCart(next);
  },
};
