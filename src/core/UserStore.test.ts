/*
 * Drives the one shared UserStore through the real Dispatcher and checks what it then reports and
 * whom it notifies. A dispatched action reaches the store's handler, which updates the held user
 * first and emits to the subscribers of that event afterwards. Since the store outlives each test,
 * both the user and any listener left registered would carry over into the next one.
 */
import { User } from '../data/entities/User';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import { UserStore } from './UserStore';

const user = new User({ id: 'u7', name: 'Anna Berg', username: 'a@b.dk', type: 'seller' });

// Clears only the held user; subscriptions survive a USER_LOGOUT, so tests that subscribe must
// also unsubscribe.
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

  // The id of an empty record is 0, which is falsy: being logged in has to depend on the user
  // object being there, not on its id, and getUserId() must return that 0 rather than null.
  it('counts even a user over an empty record as logged in', () => {
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user: new User({}) });
    expect(UserStore.isLogged()).toBe(true);
    expect(UserStore.getUserId()).toBe(0);
  });

  // Direct calls only set the field; emitting belongs to the handler of dispatched actions.
  it('holds the user on login() and drops it on logout() without emitting', () => {
    const listener = jest.fn();
    const unsubscribe = UserStore.subscribe(
      [ActionTypes.USER_LOGIN, ActionTypes.USER_LOGOUT],
      listener,
    );
    UserStore.login(user);
    expect(UserStore.getUser()).toBe(user);
    UserStore.logout();
    expect(UserStore.getUser()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('emits each event to the listeners registered for it, after updating the user', () => {
    // Each entry pairs the event with isLogged() as read inside the listener, so
    // 'USER_LOGOUT:false' shows the user was already dropped when the event went out.
    const seen: string[] = [];
    const events = [
      ActionTypes.USER_LOGIN,
      ActionTypes.USER_LOGOUT,
      ActionTypes.SHOPPING_CART_UPDATED,
      ActionTypes.CUSTOMER_CHANGED,
      ActionTypes.STORE_CHANGED,
    ] as const;
    const unsubscribes = events.map((event) =>
      UserStore.subscribe(event, () => seen.push(`${event}:${UserStore.isLogged()}`)),
    );

    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED });
    Dispatcher.dispatch({ actionType: ActionTypes.SHOPPING_CART_UPDATED });
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    Dispatcher.dispatch({ actionType: ActionTypes.STORE_CHANGED });
    // The store has no case for this action, so seven dispatches leave six entries.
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

    unsubscribes.forEach((unsubscribe) => unsubscribe());
    // Emptied in place, because the listeners hold this same array and a late push must still show
    // up here.
    seen.length = 0;
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    expect(seen).toEqual([]);
  });

  // A registration is the pair of event and function: one listener under two events gets two
  // calls, and ending one leaves the other.
  it('keeps the USER_LOGIN registration when the same function leaves CUSTOMER_CHANGED', () => {
    const listener = jest.fn();
    const stopLogin = UserStore.subscribe(ActionTypes.USER_LOGIN, listener);
    const stopCustomer = UserStore.subscribe(ActionTypes.CUSTOMER_CHANGED, listener);

    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    expect(listener).toHaveBeenCalledTimes(2);

    stopCustomer();
    // Resets the count from 2 to 0, so the 1 expected below comes from USER_LOGIN alone.
    listener.mockClear();
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    expect(listener).toHaveBeenCalledTimes(1);
    stopLogin();
  });

  // No log-out is needed in between; the later login simply wins.
  it('replaces the held user on a second USER_LOGIN', () => {
    const other = new User({ id: 'u8', name: 'Bo' });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user: other });
    expect(UserStore.getUserId()).toBe('u8');
  });
});
