/*
 * Runs the screen against the real DataStore, actions and stores, with only the database gateway
 * replaced. The fake gateway keeps the callback of each follow, so a test plays the database by
 * calling it with records inside act. The order, cart and products are shared between tests and
 * are therefore set anew before each one.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatabaseGateway } from '../../data/DatabaseGateway';
import { DataStore } from '../../data/DataStore';
import { Customer } from '../../data/entities/Customer';
import { EntityFactory } from '../../data/entities/EntityFactory';
import type { UsualRecord } from '../../data/history/usualProductRows';
import { UsualProductsScreen } from './UsualProductsScreen';

// Jest lifts this above the imports, so the stores get the fake as well. It has just these two
// functions; a call to another one would throw.
jest.mock('../../data/DatabaseGateway', () => ({
  DatabaseGateway: { followUsualProducts: jest.fn(), saveShoppingCartLine: jest.fn() },
}));

const gateway = jest.mocked(DatabaseGateway);
/**
 * One callback per follow, in the order they were made; the tests use the first.
 */
let deliveries: ((records: UsualRecord[]) => void)[] = [];
const navigation = { navigate: jest.fn(), popTo: jest.fn() };

/**
 * Supplies the header height a navigator would normally provide, here 0.
 */
function renderScreen() {
  render(
    <HeaderHeightContext.Provider value={0}>
      {/* Only navigate is used. */}
      <UsualProductsScreen navigation={navigation as never} route={{} as never} />
    </HeaderHeightContext.Provider>,
  );
}

/**
 * The recorded name starts with "Gemt" and the catalogue's with "Vare", so a test can tell which
 * of the two a row shows.
 */
const usual = (productId: string, orders: number, usualQty: number): UsualRecord => ({
  productId,
  name: `Gemt ${productId}`,
  orders,
  lastQty: usualQty,
  usualQty,
  lastOrderedAt: Date.now() - 1000,
});

beforeEach(() => {
  deliveries = [];
  gateway.followUsualProducts.mockImplementation((_id, deliver) => {
    deliveries.push(deliver);
    // The follow has to return a way to stop it, as the real one is left when the screen unmounts.
    return () => undefined;
  });
  // Answers at once, so an awaited act is enough for the add to finish.
  gateway.saveShoppingCartLine.mockImplementation((_line, done) => done('create'));
  DataStore.setCart([]);
  // The catalogue knows p1 and p2 only; a record with another id counts as retired.
  DataStore.setProducts(
    ['p1', 'p2'].map((id) =>
      EntityFactory.createProductFromFirebaseResponse({ id, name: `Vare ${id}`, colli: 10 }),
    ),
  );
  DataStore.fetchOrCreateCurrentOrder().setCustomer(new Customer({ id: '7', name: 'Vest' }));
});

describe('UsualProductsScreen', () => {
  it('lists the records most ordered first, live, with a retired product apart and without an add', () => {
    renderScreen();
    expect(gateway.followUsualProducts).toHaveBeenCalledWith(
      '7',
      expect.any(Function),
      expect.any(Function),
    );
    // "gone" has the most orders, 9, and still comes last, since retired products are listed
    // apart. The other two sort as 3 before 1.
    act(() => deliveries[0]([usual('p1', 1, 2), usual('p2', 3, 5), usual('gone', 9, 1)]));
    // The underscore matters: it matches the rows but not ids such as usual-add_p1 or
    // usual-qty_p1.
    const rows = screen.getAllByTestId(/^usual_/).map((row) => row.props.testID);
    expect(rows).toEqual(['usual_p2', 'usual_p1', 'usual_gone']);
    expect(screen.getByTestId('usual_gone')).toHaveTextContent(/Gemt gone/);
    expect(screen.queryByTestId('usual-add_gone')).toBeNull();
    // A delivery replaces the one before: "gone" disappears, and p1 with 4 orders now passes p2
    // with 3.
    act(() => deliveries[0]([usual('p1', 4, 6), usual('p2', 3, 5)]));
    expect(screen.getAllByTestId(/^usual_/).map((row) => row.props.testID)).toEqual([
      'usual_p1',
      'usual_p2',
    ]);
    expect(screen.getByTestId('usual-qty_p1')).toHaveTextContent('6');
  });

  it('puts the usual quantity, or the one changed first, into the cart and shows it there', async () => {
    renderScreen();
    act(() => deliveries[0]([usual('p1', 2, 4)]));
    // Async, because the popup and the cart text follow from a promise that settles after the
    // press.
    await act(async () => fireEvent.press(screen.getByTestId('usual-add_p1')));
    expect(gateway.saveShoppingCartLine).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.any(Function),
      'add',
    );
    expect(gateway.saveShoppingCartLine.mock.calls[0][0].getQuantity()).toBe(4);
    expect(screen.getByTestId('usual-popup')).toHaveTextContent(/Produktet blev føjet til vognen/);
    expect(screen.getByTestId('usual-in-cart_p1')).toHaveTextContent('I vognen: 4');

    fireEvent.press(screen.getByTestId('usual-qty_p1'));
    fireEvent.press(screen.getByTestId('usual-quantity_p1-increase'));
    expect(screen.getByTestId('usual-qty_p1')).toHaveTextContent('5');
    await act(async () => fireEvent.press(screen.getByTestId('usual-add_p1')));
    expect(gateway.saveShoppingCartLine.mock.calls[1][0].getQuantity()).toBe(5);
    // The cart holds 5 and not 4 + 5 = 9: a second add sets the line's quantity. The circle then
    // falls back to the usual 4, as the changed quantity is dropped after an add.
    expect(screen.getByTestId('usual-in-cart_p1')).toHaveTextContent('I vognen: 5');
    expect(screen.getByTestId('usual-qty_p1')).toHaveTextContent('4');
  });

  it('opens a product’s details from its name', () => {
    renderScreen();
    act(() => deliveries[0]([usual('p1', 2, 4)]));
    fireEvent.press(screen.getByTestId('usual-name_p1'));
    expect(navigation.popTo).toHaveBeenCalledWith('MainContent', {
      screen: 'ProductDetails',
      params: {
        product: DataStore.findProductById('p1'),
        reference: { routeName: 'UsualProducts', params: undefined },
      },
    });
  });

  it('asks for a customer when none is chosen', () => {
    // Undoes the customer set before each test, and has to precede the render, which reads it.
    DataStore.fetchOrCreateCurrentOrder().setCustomer(null);
    renderScreen();
    expect(screen.getByTestId('usual-products-no-customer')).toHaveTextContent(
      'Vælg en kunde først',
    );
  });
});
