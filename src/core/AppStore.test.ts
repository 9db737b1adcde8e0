/*
 * Drives the one shared AppStore through the real dispatcher, mostly by way of AppActions, and
 * checks which events it emits and what its getters then return. Because the store is a singleton,
 * state and listeners carry over from test to test. Each test therefore removes the listeners it
 * added, and the spinner is put back to hidden after each one.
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
    AppStore.addLoaderToggleListener(listener);

    // The spinner is hidden already, so this changes nothing and must stay silent.
    AppActions.hideLoaderSpinner();
    expect(listener).not.toHaveBeenCalled();

    AppActions.showLoaderSpinner();
    // The repeat is dropped, so two shows make one event.
    AppActions.showLoaderSpinner();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(AppStore.getLoaderState()).toBe(true);

    AppActions.hideLoaderSpinner();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(AppStore.getLoaderState()).toBe(false);
    AppStore.removeLoaderToggleListener(listener);
  });

  it('takes a LOADER_TOGGLE without state as hide', () => {
    // Shown before the listener is added, so the single call counted below belongs to the hide.
    AppActions.showLoaderSpinner();
    const listener = jest.fn();
    AppStore.addLoaderToggleListener(listener);
    Dispatcher.dispatch({ actionType: ActionTypes.LOADER_TOGGLE });
    expect(AppStore.getLoaderState()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    AppStore.removeLoaderToggleListener(listener);
  });

  it('records the reported route, with null params when none are given', () => {
    const seen: unknown[] = [];
    // Reads the store from inside the event, which proves that the route is stored before
    // listeners are told.
    const listener = (): void => {
      seen.push([AppStore.getCurrentRouteName(), AppStore.getCurrentRouteParams()]);
    };
    AppStore.addNavigationStateChangeListener(listener);

    AppActions.navigationChanged('Checkout', { tab: 2 });
    // The params of Checkout must not linger: a report without params replaces them with null.
    AppActions.navigationChanged('Shipping');
    expect(seen).toEqual([
      ['Checkout', { tab: 2 }],
      ['Shipping', null],
    ]);
    expect(AppStore.getCurrentRouteId()).toBe('Shipping');
    AppStore.removeNavigationStateChangeListener(listener);
  });

  it('stores the route on setNavState without emitting', () => {
    const listener = jest.fn();
    AppStore.addNavigationStateChangeListener(listener);
    AppStore.setNavState('Login', { a: 1 });
    expect(AppStore.getCurrentRouteName()).toBe('Login');
    expect(AppStore.getCurrentRouteParams()).toEqual({ a: 1 });
    expect(listener).not.toHaveBeenCalled();
    AppStore.removeNavigationStateChangeListener(listener);
  });

  it('passes TOGGLE_SIDE_MENU on every time and ignores user actions', () => {
    const toggle = jest.fn();
    const loader = jest.fn();
    AppStore.addToggleSideMenuListener(toggle);
    AppStore.addLoaderToggleListener(loader);
    AppActions.toggleSideMenu();
    AppActions.toggleSideMenu();
    // The store has no case for these two actions, so they reach it and emit nothing.
    Dispatcher.dispatch({ actionType: ActionTypes.CUSTOMER_CHANGED });
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGOUT });
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(loader).not.toHaveBeenCalled();

    AppStore.removeToggleSideMenuListener(toggle);
    // Sent after the removal, so the count stays at 2.
    AppActions.toggleSideMenu();
    expect(toggle).toHaveBeenCalledTimes(2);
    AppStore.removeLoaderToggleListener(loader);
  });

  it('still calls the 101st listener of one event', () => {
    // Keeps the expected warning out of the test output and lets it be checked below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const listeners = Array.from({ length: 101 }, () => jest.fn());
    listeners.forEach((listener) => AppStore.addToggleSideMenuListener(listener));
    AppActions.toggleSideMenu();
    // Index 100 is the 101st listener: so many on one event bring a warning, but none may be left
    // out.
    expect(listeners[100]).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    listeners.forEach((listener) => AppStore.removeToggleSideMenuListener(listener));
    warn.mockRestore();
  });
});
