/*
 * Tests the history page together with the real stores, actions and dispatcher; only the database
 * gateway is faked. The fake keeps the callbacks that the app passes when it starts to follow a
 * customer's orders and statuses, and a test calls them to play the server. Waiting orders come
 * from the device side instead, through DataStore and a dispatched change. Since the stores
 * outlive a single test, the setup puts customer and waiting orders back before each one.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionTypes } from '../../core/ActionTypes';
import { Dispatcher } from '../../core/Dispatcher';
import { DatabaseGateway } from '../../data/DatabaseGateway';
import { DataStore } from '../../data/DataStore';
import { Customer } from '../../data/entities/Customer';
import type { PastOrder } from '../../data/entities/PastOrder';
import { EntityFactory } from '../../data/entities/EntityFactory';
import type { WaitingOrder } from '../../data/orders/WaitingOrder';
import { OrderHistoryScreen } from './OrderHistoryScreen';

// Jest lifts this call above the imports, so the stores already receive the fake gateway when they
// load.
jest.mock('../../data/DatabaseGateway', () => ({
  DatabaseGateway: { followOrderHistory: jest.fn(), followOrderStatuses: jest.fn() },
}));

const gateway = jest.mocked(DatabaseGateway);
type Deliver = { orders: (orders: PastOrder[]) => void; fail: (error: Error) => void };
/**
 * One entry per call of the follow, in call order: history[0] belongs to the first try and
 * history[1] to the one after a retry.
 */
let history: Deliver[] = [];
let statuses: ((statuses: Map<string, unknown>) => void)[] = [];

const navigation = { navigate: jest.fn(), popTo: jest.fn() };
function renderScreen() {
  render(
    <HeaderHeightContext.Provider value={0}>
      {/* Only navigate and popTo are used. */}
      <OrderHistoryScreen navigation={navigation as never} route={{} as never} />
    </HeaderHeightContext.Provider>,
  );
}

/**
 * Goes through the app's own factory, so malformed records are handled as they would be when read
 * from the database.
 */
const past = (key: string, record: unknown) =>
  EntityFactory.createPastOrderFromFirebaseResponse(record, key);
/**
 * Reads the raw child of the status text, which works because that Text holds a single string.
 */
const statusText = (key: string) => screen.getByTestId(`order-status_${key}`).props.children;
const waiting = (key: string): WaitingOrder => ({
  version: 1,
  key,
  uid: 'u1',
  customerId: '7',
  sinceSeen: null,
  entry: { customer: { id: '7' }, store: { id: '1', name: 'Odense' } },
  lines: [{ id: 'p1', qty: 2 }],
  slidAt: new Date(2026, 0, 5, 8, 30).getTime(),
  refusal: null,
});
/**
 * The data must be set before the dispatch: the event carries no orders, it just makes the page
 * read the store again. Both happen inside act so that the redraw is done before the next
 * expectation.
 */
const waitingChanged = (orders: WaitingOrder[]) =>
  act(() => {
    DataStore.setWaitingOrders(orders);
    Dispatcher.dispatch({ actionType: ActionTypes.WAITING_ORDERS_CHANGED });
  });

beforeEach(() => {
  history = [];
  statuses = [];
  // Nothing is delivered by itself, so a page stays in its loading state until the test calls one
  // of the stored callbacks.
  gateway.followOrderHistory.mockImplementation((_id, _count, orders, fail) => {
    history.push({ orders, fail });
    return () => undefined;
  });
  gateway.followOrderStatuses.mockImplementation((_id, _count, deliver) => {
    statuses.push(deliver);
    return () => undefined;
  });
  DataStore.setWaitingOrders([]);
  DataStore.fetchOrCreateCurrentOrder().setCustomer(new Customer({ id: '7', name: 'Vest' }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('OrderHistoryScreen', () => {
  it('shows bad records as far as it can', () => {
    renderScreen();
    act(() =>
      history[0].orders([
        past('-Nb0000000000000000c', { receivedAt: 'yesterday', cart: { products: 'none' } }),
        past('not a push key', null),
        past('-Nb0000000000000000a', {
          receivedAt: new Date(2026, 1, 3, 7, 9).getTime(),
          cart: { products: [{ id: 'gone', qty: 'many' }, 'x', { id: 'p1', qty: 4 }] },
        }),
      ]),
    );
    // A record that is null and has an unusual key still gets a row, with the status of a received
    // order.
    expect(statusText('not a push key')).toBe('Modtaget');
    // Months count from 0 in Date, so 1 is February. The three product entries give two lines, and
    // the unreadable quantity adds nothing to the total of 4.
    expect(screen.getByTestId('order_-Nb0000000000000000a')).toHaveTextContent(
      /03\.02\.2026 kl\. 07\.09.*2 linjer, 4 colli/,
    );
    // A products value that is no list counts as an order without lines.
    expect(screen.getByTestId('order_-Nb0000000000000000c')).toHaveTextContent(/0 linjer, 0 colli/);
  });

  it('tells a refused page and tries it again', () => {
    renderScreen();
    act(() => history[0].fail(new Error('permission_denied')));
    expect(screen.getByTestId('order-history-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-history-retry'));
    // The retry makes a second follow with callbacks of its own, so the answer is given through
    // history[1].
    expect(history).toHaveLength(2);
    act(() => history[1].orders([]));
    expect(screen.getByTestId('order-history-empty')).toBeTruthy();
  });

  it('follows an order from waiting to sent to received, and a refusal by the worker', () => {
    renderScreen();
    act(() => history[0].orders([]));
    waitingChanged([waiting('-Nc0000000000000000a'), waiting('-Nc0000000000000000b')]);
    expect(statusText('-Nc0000000000000000a')).toBe('Venter på denne enhed');
    waitingChanged([]);
    // The order has left the waiting list but is not yet in the history. It must stay on the page
    // as sent instead of vanishing in between.
    expect(statusText('-Nc0000000000000000a')).toBe('Sendt');
    act(() => {
      history[0].orders([past('-Nc0000000000000000a', { receivedAt: 5 })]);
      // The two orders end by different ways: the first through its own history record, the second
      // through the status map alone, without such a record.
      statuses[0](new Map([['-Nc0000000000000000b', { status: 'refused', at: 9 }]]));
    });
    expect(statusText('-Nc0000000000000000a')).toBe('Modtaget');
    expect(statusText('-Nc0000000000000000b')).toBe('Afvist');
  });

  it('asks for a customer when none is chosen', () => {
    // Undoes the customer chosen in the setup, before the page reads it for the first time.
    DataStore.fetchOrCreateCurrentOrder().setCustomer(null);
    renderScreen();
    expect(screen.getByTestId('order-history-no-customer')).toHaveTextContent(
      'Vælg en kunde først',
    );
    fireEvent.press(screen.getByTestId('order-history-to-shipping'));
    expect(navigation.popTo).toHaveBeenCalledWith('MainContent', { screen: 'Shipping' });
  });
});
