/*
 * Checks the menu's press handler against a mocked navigation container and sign-out service:
 * which call a key leads to, when the drawer is closed, and what happens before the stack is
 * ready. The close runs on a timer, so fake timers let a test look at the moment between
 * navigating and closing. The two log_out tests use the real UserStore and settle the sign-out
 * promise either way, which decides whether the stack is reset and the user cleared.
 */
import { ActionTypes } from '../core/ActionTypes';
import { UserStore } from '../core/UserStore';
import { DatabaseGateway } from '../data/DatabaseGateway';
import { User } from '../data/entities/User';
import { createLeftMenuPressHandler } from './createLeftMenuPressHandler';

// The main screens are gone back to, not stacked again.
const POP = { pop: true };

// One mock serves both getAuth().signOut, which the handler calls, and the signOut property, by
// which the tests reach it. It is made inside the factory because Jest hoists this call above the
// imports.
jest.mock('../data/DatabaseGateway', () => {
  const signOut = jest.fn();
  return { DatabaseGateway: { signOut, getAuth: () => ({ signOut }) } };
});

const signOut = (DatabaseGateway as unknown as { signOut: jest.Mock }).signOut;

function setup(ready = true) {
  const navigation = { isReady: jest.fn(() => ready), navigate: jest.fn(), dispatch: jest.fn() };
  const closeMenu = jest.fn();
  return { navigation, closeMenu, press: createLeftMenuPressHandler(navigation, closeMenu) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops the resolved or rejected result set by an earlier test.
  signOut.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('onLeftMenuPress', () => {
  it.each([
    ['shipping', ['MainContent', { screen: 'Shipping' }, POP]],
    ['find_products', ['MainContent', { screen: 'FindProduct' }, POP]],
    [
      'find_product_ean',
      ['MainContent', { screen: 'FindProduct', params: { action: 'display_ean_page' } }, POP],
    ],
    [
      'find_product_scan',
      ['MainContent', { screen: 'FindProduct', params: { action: 'display_scan_page' } }, POP],
    ],
    ['checkout', ['MainContent', { screen: 'Checkout' }, POP]],
    ['profile_management', ['ProfileManagement']],
  ])('%s navigates, then closes the drawer after the timer', (key, navigateArgs) => {
    const { navigation, closeMenu, press } = setup();
    press(key);
    expect(navigation.navigate.mock.calls).toEqual([navigateArgs]);
    // The close waits 300 ms, so right after the press it has not happened yet.
    expect(closeMenu).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it('closes the drawer for an unknown key without navigating', () => {
    const { navigation, closeMenu, press } = setup();
    // No case matches, yet the close is scheduled after the switch, so it still comes.
    press('settings');
    jest.runAllTimers();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it('ignores every choice while the stack does not exist yet', () => {
    // The handler returns before both the switch and the timer, so not even the close is
    // scheduled.
    const { navigation, closeMenu, press } = setup(false);
    press('checkout');
    press('log_out');
    jest.runAllTimers();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    expect(closeMenu).not.toHaveBeenCalled();
  });

  it('sends two quick choices in order, each with its own close', () => {
    const { navigation, closeMenu, press } = setup();
    press('shipping');
    press('checkout');
    expect(navigation.navigate.mock.calls.map((call) => call[1])).toEqual([
      { screen: 'Shipping' },
      { screen: 'Checkout' },
    ]);
    jest.runAllTimers();
    expect(closeMenu).toHaveBeenCalledTimes(2);
  });

  it('log_out signs out, then resets to Login and clears the user', async () => {
    signOut.mockResolvedValue(undefined);
    UserStore.login(new User({ id: 'u1', name: 'Anna', username: 'a' }));
    const { navigation, closeMenu, press } = setup();
    // Starting at -1 tells a listener that never ran from one that ran before any reset, which
    // would record 0.
    let resetsAtLogout = -1;
    const onLogout = jest.fn(() => {
      resetsAtLogout = navigation.dispatch.mock.calls.length;
    });
    const unsubscribe = UserStore.subscribe(ActionTypes.USER_LOGOUT, onLogout);

    press('log_out');
    // The async variant also lets promise callbacks run, which the steps after signOut depend on.
    await jest.runAllTimersAsync();

    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: 'Login' }] },
    });
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The stack is already on Login when USER_LOGOUT is announced.
    expect(resetsAtLogout).toBe(1);
    expect(UserStore.isLogged()).toBe(false);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it('log_out that the service refuses changes nothing but still closes the drawer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    signOut.mockRejectedValue(new Error('network-request-failed'));
    const user = new User({ id: 'u1', name: 'Anna', username: 'a' });
    UserStore.login(user);
    const { navigation, closeMenu, press } = setup();

    press('log_out');
    await jest.runAllTimersAsync();

    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(UserStore.getUser()).toBe(user);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    // The refused sign-out left the user in the shared store, so the test removes it.
    UserStore.logout();
  });
});
