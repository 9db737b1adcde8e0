import type { EntityId } from '../data/entities/EntityId';
import type { User } from '../data/entities/User';
import { isEmpty } from '../data/search/isEmpty';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import type { Payload } from './Payload';
import { StoreEmitter, type StoreListener } from './StoreEmitter';

// Who is logged in, plus the cart, customer and department notifications.
class UserStoreImpl extends StoreEmitter {
  private _user: User | null = null;

  constructor() {
    super();
    Dispatcher.register((payload) => this.handle(payload));
  }

  isLogged(): boolean {
    return !isEmpty(this._user);
  }

  getUser(): User | null {
    return this._user;
  }

  getUserId(): EntityId | null {
    return this._user && this.isLogged() ? this._user.getId() : null;
  }

  getUserName(): string {
    return this._user ? this._user.getName() : '';
  }

  login(user: User): void {
    this._user = user;
  }

  logout(): void {
    this._user = null;
  }

  emitLogin(): void {
    this.emit(ActionTypes.USER_LOGIN);
  }

  emitLogout(): void {
    this.emit(ActionTypes.USER_LOGOUT);
  }

  addLoginListener(listener: StoreListener): void {
    this.addListener(ActionTypes.USER_LOGIN, listener);
  }

  removeLoginListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.USER_LOGIN, listener);
  }

  addLogoutListener(listener: StoreListener): void {
    this.addListener(ActionTypes.USER_LOGOUT, listener);
  }

  removeLogoutListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.USER_LOGOUT, listener);
  }

  addCartUpdateListener(listener: StoreListener): void {
    this.addListener(ActionTypes.SHOPPING_CART_UPDATED, listener);
  }

  removeCartUpdateListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.SHOPPING_CART_UPDATED, listener);
  }

  addCustomerChangedListener(listener: StoreListener): void {
    this.addListener(ActionTypes.CUSTOMER_CHANGED, listener);
  }

  removeCustomerChangedListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.CUSTOMER_CHANGED, listener);
  }

  // The orders waiting on this device for the server changed (DataStore.getWaitingOrders).
  addWaitingOrdersListener(listener: StoreListener): void {
    this.addListener(ActionTypes.WAITING_ORDERS_CHANGED, listener);
  }

  removeWaitingOrdersListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.WAITING_ORDERS_CHANGED, listener);
  }

  // The products changed while signed in (DataStore.getProducts): open lists show them anew.
  addCatalogueChangedListener(listener: StoreListener): void {
    this.addListener(ActionTypes.CATALOGUE_CHANGED, listener);
  }

  removeCatalogueChangedListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.CATALOGUE_CHANGED, listener);
  }

  // The customers or the users changed while a seller is signed in (DataStore.getCustomers,
  // getUsers): lists and searches that show them read them again.
  addProfileListsChangedListener(listener: StoreListener): void {
    this.addListener(ActionTypes.PROFILE_LISTS_CHANGED, listener);
  }

  removeProfileListsChangedListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.PROFILE_LISTS_CHANGED, listener);
  }

  addStoreChangedListener(listener: StoreListener): void {
    this.addListener(ActionTypes.STORE_CHANGED, listener);
  }

  removeStoreChangedListener(listener: StoreListener): void {
    this.removeListener(ActionTypes.STORE_CHANGED, listener);
  }

  private handle(payload: Payload): void {
    switch (payload.actionType) {
      case ActionTypes.USER_LOGIN:
        this.login(payload.user);
        this.emitLogin();
        break;
      case ActionTypes.USER_LOGOUT:
        this.logout();
        this.emitLogout();
        break;
      case ActionTypes.SHOPPING_CART_UPDATED:
      case ActionTypes.CUSTOMER_CHANGED:
      case ActionTypes.STORE_CHANGED:
      case ActionTypes.WAITING_ORDERS_CHANGED:
      case ActionTypes.CATALOGUE_CHANGED:
      case ActionTypes.PROFILE_LISTS_CHANGED:
        // The cart, the order, the waiting orders, the products and the profile lists live in
        // the data store; this only announces the change.
        this.emit(payload.actionType);
        break;
    }
  }
}

export const UserStore = new UserStoreImpl();
