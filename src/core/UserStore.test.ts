/*
 * Drives the one shared UserStore through dispatched actions and direct calls, then reads back the
 * held user and the events its listeners got. The store is created once at import, so a test
 * starts with whatever the one before it left behind. The logout in afterEach clears the user,
 * while listeners have to be removed by the test that added them. Dispatching reaches the store
 * before dispatch() returns, so the expectations can follow on the next line without waiting.
 */
import { User } from '../data/entities/User';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import { UserStore } from './UserStore';

const user = new User({ id: 'u7', name: 'Anna Berg', username: 'a@b.dk', type: 'seller' });

// Without this, a user left by one test would make the first isLogged() check of another fail.
afterEach(() => {
  Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGOUT });
});

describe('UserStore', () => {
  it('holds the user from USER_LOGIN until USER_LOGOUT', () => {
    expect(UserStore.isLogged()).toBe(false);
    expect(UserStore.getUserId()).toBeNull();

    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    expect(UserStore.isLogged()).toBe(true);
    expect(UserStore.getUser()).toBe(user);
    expect(UserStore.getUserId()).toBe('u7');
    expect(UserStore.getUserName()).toBe('Anna Berg');

    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGOUT });
    expect(UserStore.isLogged()).toBe(false);
    expect(UserStore.getUser()).toBeNull();
    expect(UserStore.getUserId()).toBeNull();
  });

  it('counts even a user over an empty record as logged in', () => {
    // isLogged() looks at the User object, not at the record inside it, so a record without fields
    // still counts. The id then reads 0 rather than null, and null stays reserved for "no user".
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user: new User({}) });
    expect(UserStore.isLogged()).toBe(true);
    expect(UserStore.getUserId()).toBe(0);
  });

  // login() and logout() only set the field; the events come from the action handler. One listener
  // sits on both events, so a single check covers both calls.
  it('holds the user on login() and drops it on logout() without emitting', () => {
    const listener = jest.fn();
    UserStore.addLoginListener(listener);
    UserStore.addLogoutListener(listener);
    UserStore.login(user);
    expect(UserStore.getUser()).toBe(user);
    UserStore.logout();
    expect(UserStore.getUser()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    UserStore.removeLoginListener(listener);
    UserStore.removeLogoutListener(listener);
  });

  it('emits each event to the listeners registered for it, after updating the user', () => {
    const seen: string[] = [];
    const register = {
      [ActionTypes.USER_LOGIN]: UserStore.addLoginListener,
      [ActionTypes.USER_LOGOUT]: UserStore.addLogoutListener,
      [ActionTypes.SHOPPING_CART_UPDATED]: UserStore.addCartUpdateListener,
      [ActionTypes.CUSTOMER_CHANGED]: UserStore.addCustomerChangedListener,
      [ActionTypes.STORE_CHANGED]: UserStore.addStoreChangedListener,
    };
    const unregister = {
      [ActionTypes.USER_LOGIN]: UserStore.removeLoginListener,
      [ActionTypes.USER_LOGOUT]: UserStore.removeLogoutListener,
      [ActionTypes.SHOPPING_CART_UPDATED]: UserStore.removeCartUpdateListener,
      [ActionTypes.CUSTOMER_CHANGED]: UserStore.removeCustomerChangedListener,
      [ActionTypes.STORE_CHANGED]: UserStore.removeStoreChangedListener,
    };
    const events = Object.keys(register) as (keyof typeof register)[];
    // Records the event together with the login state at the moment of the call, which shows
    // whether the user was changed before the event went out.
    const listeners = events.map((event) => () => seen.push(`${event}:${UserStore.isLogged()}`));
    // The methods were taken off the store as plain functions and have lost their "this", so
    // call() hands it back.
    events.forEach((event, i) => register[event].call(UserStore, listeners[i]));

    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED });
    Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED });
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    Dispatcher.dispatch({ actionType: ActionTypes.STORE_CHANGED });
    // The store has no case for this action, so it must leave no entry in the list below.
    Dispatcher.dispatch({ actionType: ActionTypes.TOGGLE_SIDE_MENU });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGOUT });

    expect(seen).toEqual([
      'USER_LOGIN:true',
      'SHOPPING_CART_UPDATED:true',
      'SHOPPING_CART_UPDATED:true',
      'CUSTOMER_CHANGED:true',
      'STORE_CHANGED:true',
      'USER_LOGOUT:false',
    ]);

    events.forEach((event, i) => unregister[event].call(UserStore, listeners[i]));
    // Emptied in place, because the listeners keep pushing into this same array.
    seen.length = 0;
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    expect(seen).toEqual([]);
  });

  // A registration belongs to an event and a function together, so removing the function from one
  // event must leave the other alone.
  it('keeps the USER_LOGIN registration when the same function leaves CUSTOMER_CHANGED', () => {
    const listener = jest.fn();
    UserStore.addLoginListener(listener);
    UserStore.addCustomerChangedListener(listener);

    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    expect(listener).toHaveBeenCalledTimes(2);

    UserStore.removeCustomerChangedListener(listener);
    // Sets the count back to 0, so that the 1 expected below comes from the second USER_LOGIN
    // alone.
    listener.mockClear();
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    expect(listener).toHaveBeenCalledTimes(1);
    UserStore.removeLoginListener(listener);
  });

  it('replaces the held user on a second USER_LOGIN', () => {
    const other = new User({ id: 'u8', name: 'Bo' });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user: other });
    expect(UserStore.getUserId()).toBe('u8');
  });
});
