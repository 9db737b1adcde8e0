import type { EntityId } from '../data/entities/EntityId';
import type { User } from '../data/entities/User';
import { isEmpty } from '../data/search/isEmpty';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import type { Payload } from './Payload';
import { StoreEmitter } from './StoreEmitter';

type UserEvent =
  | typeof ActionTypes.USER_LOGIN
  | typeof ActionTypes.USER_LOGOUT
  | typeof ActionTypes.SHOPPING_CART_UPDATED
  | typeof ActionTypes.CUSTOMER_CHANGED
  | typeof ActionTypes.STORE_CHANGED
  // The orders waiting on this device for the server (DataStore.getWaitingOrders).
  | typeof ActionTypes.WAITING_ORDERS_CHANGED
  // The products, while signed in (DataStore.getProducts): open lists show them anew.
  | typeof ActionTypes.CATALOGUE_CHANGED
  // The customers or the users, while a seller is signed in (DataStore.getCustomers, getUsers).
  | typeof ActionTypes.PROFILE_LISTS_CHANGED;

// Who is logged in, plus the cart, customer and department notifications.
class UserStoreImpl extends StoreEmitter<UserEvent> {
  private _user: User | null = null;

  constructor() {
    super();
    // The arrow function keeps "this" bound to the store when the Dispatcher calls back.
    Dispatcher.register((payload) => this.handle(payload));
  }

  isLogged(): boolean {
    return !isEmpty(this._user);
  }

  getUser(): User | null {
    return this._user;
  }

  getUserId(): EntityId | null {
    // An id of 0 comes back as 0, so callers must compare with null instead of testing for a
    // truthy id.
    return this._user && this.isLogged() ? this._user.getId() : null;
  }

  getUserName(): string {
    // No user gives empty text here, while getUserId() gives null.
    return this._user ? this._user.getName() : '';
  }

  login(user: User): void {
    // Tells no listener. Code that calls this directly, not through USER_LOGIN, has to call
    // emitLogin() itself if listeners are to know.
    this._user = user;
  }

  logout(): void {
    this._user = null;
  }

  private handle(payload: Payload): void {
    switch (payload.actionType) {
      case ActionTypes.USER_LOGIN:
        this.login(payload.user);
        this.emit(ActionTypes.USER_LOGIN);
        break;
      case ActionTypes.USER_LOGOUT:
        this.logout();
        this.emit(ActionTypes.USER_LOGOUT);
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
