/*
 * Drives the app store through the action creators and the dispatcher: a dispatch is synchronous,
 * so the store has updated its state and emitted by the time the call returns, and the next line
 * can check the listener or the getters. AppStore and Dispatcher are single instances shared by
 * the cases, so state and listeners outlive a case. That is why the cases unsubscribe what they
 * add and the spinner is hidden again after each one.
 */
import { ActionTypes } from './ActionTypes';
import { AppActions } from './AppActions';
import { AppStore } from './AppStore';
import { Dispatcher } from './Dispatcher';

afterEach(() => {
  AppActions.hideLoaderSpinner();
});

describe('AppStore', () => {
  it('emits LOADER_TOGGLE only when the spinner state changes', () => {
    const listener = jest.fn();
    const unsubscribe = AppStore.subscribe(ActionTypes.LOADER_TOGGLE, listener);

    // The spinner is hidden already, so false meets false in the store and nothing is emitted.
    AppActions.hideLoaderSpinner();
    expect(listener).not.toHaveBeenCalled();

    AppActions.showLoaderSpinner();
    // The second show finds true already held, so the two calls make one emit.
    AppActions.showLoaderSpinner();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(AppStore.getLoaderState()).toBe(true);

    AppActions.hideLoaderSpinner();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(AppStore.getLoaderState()).toBe(false);
    unsubscribe();
  });

  it('takes a LOADER_TOGGLE without state as hide', () => {
    AppActions.showLoaderSpinner();
    const listener = jest.fn();
    const unsubscribe = AppStore.subscribe(ActionTypes.LOADER_TOGGLE, listener);
    // Boolean(undefined) is false, which differs from the true set above, so this hides the
    // spinner and emits once.
    Dispatcher.dispatch({ actionType: ActionTypes.LOADER_TOGGLE });
    expect(AppStore.getLoaderState()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('records the reported route, with null params when none are given', () => {
    const seen: unknown[] = [];
    // Reads the store during the emission, which proves that name and params are both set before
    // listeners run.
    const listener = (): void => {
      seen.push([AppStore.getCurrentRouteName(), AppStore.getCurrentRouteParams()]);
    };
    const unsubscribe = AppStore.subscribe(ActionTypes.NAVIGATION_CHANGED, listener);

    AppActions.navigationChanged('Checkout', { tab: 2 });
    AppActions.navigationChanged('Shipping');
    expect(seen).toEqual([
      ['Checkout', { tab: 2 }],
      ['Shipping', null],
    ]);
    expect(AppStore.getCurrentRouteName()).toBe('Shipping');
    unsubscribe();
  });

  it('stores the route on setNavState without emitting', () => {
    const listener = jest.fn();
    const unsubscribe = AppStore.subscribe(ActionTypes.NAVIGATION_CHANGED, listener);
    AppStore.setNavState('Login', { a: 1 });
    expect(AppStore.getCurrentRouteName()).toBe('Login');
    expect(AppStore.getCurrentRouteParams()).toEqual({ a: 1 });
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('passes TOGGLE_SIDE_MENU on every time and ignores user actions', () => {
    const toggle = jest.fn();
    const loader = jest.fn();
    const stopToggle = AppStore.subscribe(ActionTypes.TOGGLE_SIDE_MENU, toggle);
    const stopLoader = AppStore.subscribe(ActionTypes.LOADER_TOGGLE, loader);
    AppActions.toggleSideMenu();
    AppActions.toggleSideMenu();
    // The store's switch has no case for these two types, so they pass without an emit.
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGOUT });
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(loader).not.toHaveBeenCalled();

    stopToggle();
    AppActions.toggleSideMenu();
    expect(toggle).toHaveBeenCalledTimes(2);
    stopLoader();
  });

  it('still calls the 101st listener of one event', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One more than the emitter's limit of 100: the last one triggers the warning but is
    // registered all the same.
    const listeners = Array.from({ length: 101 }, () => jest.fn());
    const unsubscribes = listeners.map((listener) =>
      AppStore.subscribe(ActionTypes.TOGGLE_SIDE_MENU, listener),
    );
    AppActions.toggleSideMenu();
    expect(listeners[100]).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    warn.mockRestore();
  });
});
