/*
 * Tests the side menu on its own, driving it through dispatched actions and the shared cart in
 * DataStore instead of props. Sign-in decides whether anything is drawn, the user's type decides
 * on the profile entry, and the cart count follows its event. Every test starts signed out with an
 * empty cart, which the clean-up restores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionTypes } from '../core/ActionTypes';
import { Dispatcher } from '../core/Dispatcher';
import { DataStore } from '../data/DataStore';
import { EntityFactory } from '../data/entities/EntityFactory';
import { LeftMenu } from './LeftMenu';

jest.mock('../data/DatabaseGateway', () => ({ DatabaseGateway: {} }));

const seller = EntityFactory.createUserFromApiResponse({
  id: 'u1',
  name: 'Anna Berg',
  email: 'anna@example.com',
  type: 'seller',
});
const customer = EntityFactory.createUserFromApiResponse({
  id: 'c9',
  name: 'Gartneriet',
  email: 'shop@example.com',
  type: 'customer',
});

/**
 * Keys expected for both kinds of user; log_out is added where the list is used.
 */
const ALWAYS = ['shipping', 'find_products', 'find_product_ean', 'find_product_scan', 'checkout'];

function dispatch(actionType: 'USER_LOGOUT' | 'SHOPPING_CART_UPDATED') {
  act(() => Dispatcher.dispatch({ actionType }));
}

function logIn(user: typeof seller) {
  act(() => Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user }));
}

/**
 * Fills the cart before dispatching, because the menu reads the total while handling the event.
 * [3, 2] becomes lines p0 and p1 with a total of 5.
 */
function setCart(quantities: number[]) {
  DataStore.setCart(
    quantities.map((qty, index) =>
      EntityFactory.createCartLineFromFirebaseResponse({ qty }, 'c9', `p${index}`),
    ),
  );
  dispatch('SHOPPING_CART_UPDATED');
}

afterEach(() => {
  dispatch('USER_LOGOUT');
  DataStore.setCart([]);
});

describe('LeftMenu', () => {
  // The menu is mounted before the login, so the store event alone has to make it appear.
  it('is empty while nobody is signed in, and again after log-out', () => {
    render(<LeftMenu onLeftMenuPress={jest.fn()} />);
    expect(screen.queryByTestId('left-menu')).toBeNull();
    logIn(seller);
    expect(screen.getByTestId('left-menu')).toBeTruthy();
    dispatch('USER_LOGOUT');
    expect(screen.queryByTestId('left-menu')).toBeNull();
  });

  it.each([
    { who: 'seller', user: seller, profile: true },
    { who: 'customer', user: customer, profile: false },
  ])('shows a $who the main entries; profile management only to sellers', ({ user, profile }) => {
    render(<LeftMenu onLeftMenuPress={jest.fn()} />);
    logIn(user);
    for (const key of [...ALWAYS, 'log_out']) {
      expect(screen.getByTestId(`menu-${key}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('menu-profile_management') !== null).toBe(profile);
  });

  // [0] is a cart with one line but a total of 0: the count depends on the summed quantities, not
  // on the number of lines.
  it.each([
    { quantities: [], shown: null },
    { quantities: [0], shown: null },
    { quantities: [3, 2], shown: '5' },
  ])('shows the cart count $shown for quantities $quantities', ({ quantities, shown }) => {
    render(<LeftMenu onLeftMenuPress={jest.fn()} />);
    logIn(customer);
    setCart(quantities);
    const count = screen.queryByTestId('menu-cart-count');
    if (shown === null) expect(count).toBeNull();
    else expect(count).toHaveTextContent(shown);
  });

  // The cart already holds 4 at mounting and sign-in, yet no count shows until the event makes the
  // menu read it.
  it('reads the cart only when the cart-updated event comes', () => {
    DataStore.setCart([EntityFactory.createCartLineFromFirebaseResponse({ qty: 4 }, 1, 'p')]);
    render(<LeftMenu onLeftMenuPress={jest.fn()} />);
    logIn(customer);
    expect(screen.queryByTestId('menu-cart-count')).toBeNull();
    dispatch('SHOPPING_CART_UPDATED');
    expect(screen.getByTestId('menu-cart-count')).toHaveTextContent('4');
  });

  it('hands the tapped entry its key', () => {
    const onPress = jest.fn();
    render(<LeftMenu onLeftMenuPress={onPress} />);
    logIn(seller);
    fireEvent.press(screen.getByTestId('menu-profile_management'));
    fireEvent.press(screen.getByTestId('menu-log_out'));
    // Comparing the whole call list also proves that the key is the only argument, without the
    // press event.
    expect(onPress.mock.calls).toEqual([['profile_management'], ['log_out']]);
  });
});
