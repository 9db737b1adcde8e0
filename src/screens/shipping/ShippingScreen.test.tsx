// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ActionTypes } from '../../core/ActionTypes';
import { AppActions } from '../../core/AppActions';
import { Dispatcher } from '../../core/Dispatcher';
import { t } from '../../core/Translations';
import { UserActions } from '../../core/UserActions';
import { DatabaseGateway } from '../../data/DatabaseGateway';
import { DataStore } from '../../data/DataStore';
import { Customer } from '../../data/entities/Customer';
import { Store } from '../../data/entities/Store';
import { EntityFactory } from '../../data/entities/EntityFactory';
import { DateText } from '../../platform/DateText';
import { DeliveryDate } from './DeliveryDate';
import { ShippingScreen } from './ShippingScreen';

// The gateway faked at its edge; the data store and the order actions are the real ones.
jest.mock('../../data/DatabaseGateway', () => ({
  DatabaseGateway: {
    fetchStores: jest.fn(),
    fetchCustomers: jest.fn(),
    listenToShoppingCartChange: jest.fn(),
    stopListeningToShoppingCartChange: jest.fn(),
  },
}));

/**
 * The import keeps the gateway's real type, so the cast is what lets the tests call mock methods
 * such as `mockResolvedValue` on the functions made above.
 */
const gateway = DatabaseGateway as unknown as {
  fetchStores: jest.Mock;
  fetchCustomers: jest.Mock;
  listenToShoppingCartChange: jest.Mock;
  stopListeningToShoppingCartChange: jest.Mock;
};
// The date dialog is mocked for every test (jest/setup.js).
const openPicker = DateTimePickerAndroid.open as jest.Mock;

/**
 * Has every address part, so its row in the list can be checked as one full line of text.
 */
const odense = new Store({
  id: '110',
  name: 'Brakvold Odense',
  address: 'Rugårdsvej 210',
  postalCode: '5210',
  city: 'Odense NV',
});
const aarhus = new Store({ id: '120', name: 'Brakvold Aarhus', city: 'Åbyhøj' });
/**
 * The names overlap on purpose of the search cases: "jens" is in 10001 and 10300, "hansen" in
 * 10001 and 10020, and neither word is in 20001.
 */
const customers = [
  new Customer({ id: 10001, name: 'Jens Hansen Planteskole', phone: '11 22' }),
  new Customer({ id: 10020, name: 'Hansens Blomster', phone: '33 44' }),
  new Customer({ id: 10300, name: 'Jensen Havecenter', phone: '55 66' }),
  new Customer({ id: 20001, name: 'Solvang Gartneri', phone: '77 88' }),
];
const seller = EntityFactory.createUserFromApiResponse({
  id: 'u1',
  name: 'Anna Berg',
  type: 'seller',
});
/**
 * Has the id and name of the first customer above, but as a user, whose id is text.
 */
const customerUser = EntityFactory.createUserFromApiResponse({
  id: '10001',
  name: 'Jens Hansen Planteskole',
  type: 'customer',
});

const navigation = { navigate: jest.fn() };
const events: string[] = [];
// Registered once and kept for the whole file, so it records the type of each action dispatched in
// any test, the set-up's included. That is why the set-up empties the list.
Dispatcher.register((payload) => events.push(payload.actionType));

/**
 * Asks the data store on each call instead of keeping an order in a variable, so a check sees the
 * order that is current at that moment.
 */
function order() {
  return DataStore.fetchOrCreateCurrentOrder();
}

/**
 * `as never` gets the partial props past the type check; the tests need only `navigate`. What the
 * screen should find at its start, such as cached departments or a date on the order, has to be
 * set before this call.
 */
function show() {
  render(<ShippingScreen navigation={navigation as never} route={{} as never} />);
}

/**
 * Dispatches the login action itself, so no password or request is involved.
 */
function signIn(user = seller) {
  Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user });
}

const button = () => screen.getByTestId('shipping-department');
/**
 * Gives the row ids in the order shown, so comparing with a list checks the order too. With no
 * rows it gives an empty list, where a `getAll` query would throw.
 */
const shownCustomerIds = () =>
  screen.queryAllByTestId(/^customer_/).map((row) => row.props.testID as string);

/**
 * A field left out keeps the text it has, while an empty string would clear it. The name field
 * does the submitting, but any of the three would do, as they share one callback.
 */
async function search(fields: { name?: string; phone?: string; number?: string }) {
  if (fields.name !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText(t('customer_name')), fields.name);
  }
  if (fields.phone !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText(t('customer_phone')), fields.phone);
  }
  if (fields.number !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText(t('customer_number')), fields.number);
  }
  // The awaited `act` lets a customer load settle: with none held, the rows come only after the
  // mocked promise has resolved.
  await act(async () => {
    fireEvent(screen.getByPlaceholderText(t('customer_name')), 'submitEditing');
  });
}

// The data store, the order and the dispatcher outlive a single test, so each test starts by
// putting them back to a known state.
beforeEach(() => {
  // Clears the recorded calls but not the behaviour set on a mock, so the answers are set again
  // below; otherwise a rejection from one test could reach the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  gateway.fetchStores.mockResolvedValue([odense, aarhus]);
  gateway.fetchCustomers.mockResolvedValue(customers);
  // By default no departments are held but all customers are, so opening the department list has
  // to load, and a search does not.
  DataStore.setStores([]);
  DataStore.setCustomers(customers);
  UserActions.logout();
  // Clears what an earlier test may have left on the order. This matters because the screen moves
  // on to the finder once department, customer and date are all set.
  order().setCustomer(null);
  order().setStore(null);
  order().setShippingDate(null);
  signIn();
  // Has to come last, since signing in dispatches an action that would otherwise show up in the
  // tests' event lists.
  events.length = 0;
});

// Runs after a failed test as well, so fake timers and the spies on `console.log` and
// `Keyboard.dismiss` do not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the department button', () => {
  it('reads the choose text while no department is chosen', () => {
    show();
    expect(within(button()).getByText(`${t('choose_department')}...`)).toBeOnTheScreen();
  });

  // No press here: with a single department held, the screen puts it on the order by itself, and
  // announces it once.
  it('shows the only cached department from the start and puts it on the order', () => {
    DataStore.setStores([odense]);
    show();
    expect(within(button()).getByText('Brakvold Odense')).toBeOnTheScreen();
    expect(order().getStore()?.getId()).toBe('110');
    expect(events).toEqual([ActionTypes.STORE_CHANGED]);
  });

  it('lists the cached departments without reading them again', () => {
    DataStore.setStores([odense, aarhus]);
    show();
    fireEvent.press(button());
    expect(screen.getByTestId('store_110')).toHaveTextContent(
      'Brakvold Odense, Rugårdsvej 210, 5210 Odense NV',
    );
    expect(screen.getByTestId('store_120')).toBeOnTheScreen();
    expect(gateway.fetchStores).not.toHaveBeenCalled();
  });

  it('loads the departments when it opens with none held, and shows them once they arrive', async () => {
    show();
    fireEvent.press(button());
    // The list is open by now, but the mocked load has not been delivered yet; awaiting `act`
    // below lets it arrive and the rows appear.
    expect(screen.queryByTestId('store_110')).toBeNull();
    await act(() => Promise.resolve());
    expect(gateway.fetchStores).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('store_110')).toBeOnTheScreen();
  });

  it('stays empty when the load fails', async () => {
    gateway.fetchStores.mockRejectedValue(new Error('permission_denied'));
    show();
    fireEvent.press(button());
    await act(() => Promise.resolve());
    expect(screen.queryAllByTestId(/^store_/)).toEqual([]);
    // The failed load must not close the list or break the screen: it stays open without rows.
    expect(screen.getByTestId('shipping-department-list')).toBeOnTheScreen();
  });

  it('puts the chosen department on the order and shows its name', () => {
    DataStore.setStores([odense, aarhus]);
    show();
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('store_120'));
    expect(order().getStore()?.getId()).toBe('120');
    expect(within(button()).getByText('Brakvold Aarhus')).toBeOnTheScreen();
    expect(events).toEqual([ActionTypes.STORE_CHANGED]);
  });
});

describe('the customer search', () => {
  // The words of the name widen the search and the number narrows it: "jens hansen" finds three
  // customers, and of these 10300 drops out because "100" is not part of it.
  it.each([
    {
      name: 'every customer with either word of the name',
      fields: { name: 'jens hansen' },
      found: ['customer_10001', 'customer_10020', 'customer_10300'],
    },
    {
      name: 'only those of them whose number holds the typed number',
      fields: { name: 'jens hansen', number: '100' },
      found: ['customer_10001', 'customer_10020'],
    },
    {
      name: 'every customer for empty fields',
      fields: {},
      found: ['customer_10001', 'customer_10020', 'customer_10300', 'customer_20001'],
    },
  ])('lists $name', async (row) => {
    show();
    await search(row.fields);
    expect(shownCustomerIds()).toEqual(row.found);
  });

  it('searches only when a field is submitted, loading the customers when none are held', async () => {
    DataStore.setCustomers([]);
    show();
    // "77" is part of one phone only, "77 88", so the single row below shows that the typed phone
    // was used after the load.
    fireEvent.changeText(screen.getByPlaceholderText(t('customer_phone')), '77');
    expect(gateway.fetchCustomers).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent(screen.getByPlaceholderText(t('customer_phone')), 'submitEditing');
    });
    expect(gateway.fetchCustomers).toHaveBeenCalledTimes(1);
    expect(shownCustomerIds()).toEqual(['customer_20001']);
  });

  it('runs again with the typed texts when the checkout is shown', async () => {
    show();
    fireEvent.changeText(screen.getByPlaceholderText(t('customer_name')), 'solvang');
    // Nothing is submitted here: showing the checkout is enough to search with the typed text,
    // unlike the change of customers tested next.
    await act(async () => AppActions.navigationChanged('Checkout'));
    expect(shownCustomerIds()).toEqual(['customer_20001']);
  });

  it.each([
    {
      name: 'the whole list',
      fields: null,
      found: ['customer_10001', 'customer_30001', 'customer_10020'],
    },
    {
      name: 'the last search',
      fields: { name: 'jens' },
      found: ['customer_10001', 'customer_30001'],
    },
  ])(
    'shows a reported change of the customers in $name, with typed texts not yet searched',
    async (row) => {
      // The typed "33" would match only 10020, with phone "33 44". Finding 10001 and 30001 instead
      // shows that the refresh repeats the last submitted search; with none submitted, the whole
      // new list is shown, in the store's order.
      show();
      if (row.fields) await search(row.fields);
      // Typed only: it does not search, neither now nor when the customers change.
      fireEvent.changeText(screen.getByPlaceholderText(t('customer_phone')), '33');
      const made = new Customer({ id: 30001, name: 'Jens Nyborg', phone: '99' });
      // The new list goes into the store before the action reports it, so a listener that reads
      // the store on the action finds the new customers.
      act(() => {
        DataStore.setCustomers([customers[0], made, customers[1]]);
        Dispatcher.dispatch({ actionType: ActionTypes.PROFILE_LISTS_CHANGED });
      });
      expect(shownCustomerIds()).toEqual(row.found);
      expect(gateway.fetchCustomers).not.toHaveBeenCalled();
    },
  );

  it('closes the keyboard on a tap that no field or row takes', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    show();
    fireEvent.press(screen.getByTestId('screen-shipping'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps the list as it was when the load fails', async () => {
    // Without held customers the search has to load, which is what makes the rejection below
    // count.
    DataStore.setCustomers([]);
    gateway.fetchCustomers.mockRejectedValue(new Error('offline'));
    show();
    await search({ name: 'jens' });
    expect(shownCustomerIds()).toEqual([]);
  });
});

describe('choosing a customer', () => {
  it('puts the customer on the order, follows its cart and marks its row', () => {
    show();
    fireEvent.press(screen.getByTestId('customer_10020'));
    expect(order().getCustomer()?.getId()).toBe(10020);
    expect(gateway.listenToShoppingCartChange).toHaveBeenCalledWith(10020, expect.any(Function));
    expect(screen.getByTestId('customer_10020')).toBeSelected();
    expect(screen.getByTestId('customer_10001')).not.toBeSelected();
    expect(events).toEqual([ActionTypes.CUSTOMER_CHANGED]);
  });

  it('announces nothing and keeps the subscription when the selected customer is tapped', () => {
    show();
    fireEvent.press(screen.getByTestId('customer_10020'));
    // Drops the calls and events of the first tap, so the checks below see the second one alone.
    // Neither a stop nor a new start may be seen, which rules out a silent resubscription.
    jest.clearAllMocks();
    events.length = 0;

    fireEvent.press(screen.getByTestId('customer_10020'));

    expect(events).toEqual([]);
    expect(gateway.stopListeningToShoppingCartChange).not.toHaveBeenCalled();
    expect(gateway.listenToShoppingCartChange).not.toHaveBeenCalled();
  });

  it('shows the selected customer alone when the search finds none', async () => {
    show();
    fireEvent.press(screen.getByTestId('customer_10300'));
    // No name holds "nobody", so the search result is empty and the list falls back to the
    // selected customer.
    await search({ name: 'nobody' });
    expect(shownCustomerIds()).toEqual(['customer_10300']);
  });
});

describe('a customer login', () => {
  it('shows the department button and the date row, no customer search', () => {
    // Puts the user's own customer on the order before the login. The store still holds four
    // customers, so the missing rows below come from the kind of login and not from a lack of
    // data.
    UserActions._doChangeCustomer(EntityFactory.createCustomerFromUser(customerUser));
    signIn(customerUser);
    show();
    expect(button()).toBeOnTheScreen();
    expect(screen.getByTestId('shipping-asap-switch')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(t('customer_name'))).toBeNull();
    expect(shownCustomerIds()).toEqual([]);
  });
});

describe('the delivery date', () => {
  type PickerArgs = {
    value: Date;
    minimumDate: Date;
    maximumDate: Date;
    positiveButton: { label: string };
    negativeButton: { label: string };
    onValueChange: (event: unknown, date: Date) => void;
    onDismiss: () => void;
  };
  // Takes the latest opening of the dialog, as a test may open it more than once. If it was never
  // opened, this throws.
  const pickerArgs = () => openPicker.mock.calls[openPicker.mock.calls.length - 1][0] as PickerArgs;
  const dateText = () => screen.getByTestId('shipping-date');
  const switchOn = () => screen.getByTestId('shipping-asap-switch');

  // Takes the month from 1 and turns it into the 0-based one of `Date`. Noon keeps the time well
  // away from midnight, where a clock change could shift the day.
  function pick(year: number, month: number, day: number) {
    act(() => pickerArgs().onValueChange({}, new Date(year, month - 1, day, 12)));
  }

  // The row takes today from the real clock, so the expected dates are worked out from it too
  // instead of being written down.
  const [firstYear, firstMonth, firstDay] = DeliveryDate._getDefaultDeliveryDate()
    .split('-')
    .map(Number);
  // The first day is Monday to Friday, so the loop goes one to five days on: from Tuesday 11 June
  // 2024 it ends on Saturday the 15th. Day 6 of `getDay` is Saturday.
  const saturdayAfterFirst = () => {
    const day = new Date(firstYear, firstMonth - 1, firstDay, 12);
    while (day.getDay() !== 6) day.setDate(day.getDate() + 1);
    return day;
  };
  // Builds the expected text without `DeliveryDate.shown`, so a mistake there is not repeated
  // here: 7 June 2024 gives "07/06/2024".
  const shownDay = (day: Date) =>
    [day.getDate(), day.getMonth() + 1]
      .map((part) => String(part).padStart(2, '0'))
      .concat(String(day.getFullYear()))
      .join('/');

  it('opens the picker from the default date to a year ahead when switched off', () => {
    show();
    expect(dateText()).toHaveTextContent('--/--/----');
    expect(switchOn()).toBeChecked();
    fireEvent.press(switchOn());

    const args = pickerArgs();
    // Compares days only, whatever the time. A date with a time but no zone is read as local,
    // while a bare "2024-06-11" is read as UTC and could be the day before in local time.
    expect(args.minimumDate.toDateString()).toBe(
      new Date(`${DeliveryDate._getDefaultDeliveryDate()}T12:00`).toDateString(),
    );
    expect(args.maximumDate.toDateString()).toBe(
      new Date(`${DeliveryDate.latest()}T12:00`).toDateString(),
    );
    expect(args.positiveButton.label).toBe(t('confirm'));
    expect(args.negativeButton.label).toBe(t('cancel'));
    // As soon as possible until a date is picked.
    expect(switchOn()).toBeChecked();
  });

  it('puts the picked date on the order and shows it day/month/year; on again clears it', () => {
    show();
    fireEvent.press(switchOn());
    // The first day offered is a working day, so it reaches the order unchanged.
    pick(firstYear, firstMonth, firstDay);
    expect(order().getShippingDate()).toBe(DeliveryDate._getDefaultDeliveryDate());
    expect(dateText()).toHaveTextContent(
      shownDay(new Date(firstYear, firstMonth - 1, firstDay, 12)),
    );
    expect(switchOn()).not.toBeChecked();

    fireEvent.press(switchOn());
    expect(order().getShippingDate()).toBeNull();
    expect(dateText()).toHaveTextContent('--/--/----');
    expect(switchOn()).toBeChecked();
  });

  it('takes a picked Saturday as the Monday after it', () => {
    show();
    fireEvent.press(switchOn());
    const saturday = saturdayAfterFirst();
    pick(saturday.getFullYear(), saturday.getMonth() + 1, saturday.getDate());
    const monday = new Date(saturday);
    // `setDate` carries over a month's end: Saturday 29 June plus 2 gives 1 July.
    monday.setDate(saturday.getDate() + 2);
    expect(dateText()).toHaveTextContent(shownDay(monday));
    expect(order().getShippingDate()).toBe(DateText.fromDate(monday));
  });

  it('stays as soon as possible when the picker is closed before a date is picked', () => {
    show();
    fireEvent.press(switchOn());
    // The press has already asked for a chosen date, yet none was picked, and without one the row
    // still counts as "as soon as possible".
    act(() => pickerArgs().onDismiss());
    expect(switchOn()).toBeChecked();
    expect(order().getShippingDate()).toBeNull();
  });

  it('starts from the date already on the order; a tap on the date opens the picker', () => {
    order().setShippingDate('2030-12-24');
    show();
    expect(dateText()).toHaveTextContent('24/12/2030');
    expect(switchOn()).not.toBeChecked();
    fireEvent.press(screen.getByTestId('shipping-date-button'));
    expect(openPicker).toHaveBeenCalledTimes(1);

    fireEvent.press(switchOn());
    expect(dateText()).toHaveTextContent('--/--/----');
    fireEvent.press(screen.getByTestId('shipping-date-button'));
    // The count rises from one to two, so switching back on cleared the date without opening the
    // picker.
    expect(openPicker).toHaveBeenCalledTimes(2);
  });
});

describe('moving on to the finder', () => {
  it.each([
    { name: 'department, customer and date set', withDate: true, moves: true },
    { name: 'no date set', withDate: false, moves: false },
  ])('with $name: moves on is $moves', (row) => {
    // Has to come before the screen is shown, so that the timers it starts are fake ones the test
    // can run.
    jest.useFakeTimers();
    DataStore.setStores([odense, aarhus]);
    show();
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('store_110'));
    fireEvent.press(screen.getByTestId('customer_10001'));
    if (row.withDate) {
      fireEvent.press(screen.getByTestId('shipping-asap-switch'));
      // The first call is this test's own, since the set-up cleared the earlier ones.
      const args = openPicker.mock.calls[0][0] as { onValueChange: (e: unknown, d: Date) => void };
      act(() =>
        args.onValueChange({}, new Date(`${DeliveryDate._getDefaultDeliveryDate()}T12:00`)),
      );
    }
    // Even with all three set, the move waits for a timer and does not happen during the last
    // press or pick.
    expect(navigation.navigate).not.toHaveBeenCalled();

    act(() => jest.runOnlyPendingTimers());
    // Comparing the whole call list also rules out a second move and further arguments.
    expect(navigation.navigate.mock.calls).toEqual(row.moves ? [['FindProduct']] : []);
  });
});
