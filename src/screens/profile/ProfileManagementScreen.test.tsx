// Over 300 lines: one subject's cases, which share this file's fixtures and set-up.
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeTouch } from '../../../tests/support/FakeTouch';
import { ActionTypes } from '../../core/ActionTypes';
import { Dispatcher } from '../../core/Dispatcher';
import { t } from '../../core/Translations';
import { DatabaseGateway } from '../../data/DatabaseGateway';
import { DataStore } from '../../data/DataStore';
import { Customer } from '../../data/entities/Customer';
import type { User } from '../../data/entities/User';
import { EntityFactory } from '../../data/entities/EntityFactory';
import { ProfileManagementScreen } from './ProfileManagementScreen';

// Jest lifts this call above the imports, so the screen and the tests get the same mocks. A method
// without a set answer returns undefined. That is enough for the create and update calls, whose
// outcome goes through a callback that the tests take from the recorded arguments and call
// themselves.
jest.mock('../../data/DatabaseGateway', () => ({
  DatabaseGateway: {
    fetchUsers: jest.fn(),
    fetchCustomers: jest.fn(),
    fetchUserByCustomerId: jest.fn(),
    createUserAccount: jest.fn(),
    updateUser: jest.fn(),
    createCustomer: jest.fn(),
    updateCustomer: jest.fn(),
  },
}));

const gateway = jest.mocked(DatabaseGateway);
/**
 * The last argument of a save request: null reports success, an Error a refusal.
 */
type Done = (error: Error | null) => void;

/**
 * The type is seller even where a test uses this for a customer's login; those tests look only at
 * the e-mail it brings.
 */
const user = (id: string, name: string, email: string) =>
  EntityFactory.createUserFromApiResponse({ id, name, email, type: 'seller' });
const anna = user('S7', 'Anna Holm', 'anna@brakvold.dk');
const bo = user('S8', 'Bo Lund', 'bo@brakvold.dk');
/**
 * The names share the word Vest and the ids begin alike, 12 and 120, so a loose comparison of
 * either would mix the two up.
 */
const havecentret = new Customer({ id: '12', name: 'Havecentret Vest', phone: '11 22 33 44' });
const planteskolen = new Customer({ id: '120', name: 'Planteskolen Vest', phone: '55 66 77 88' });

// A promise that the test settles when it chooses to.
function deferred<T>() {
  // The executor runs inside the Promise constructor, so both variables hold the real functions
  // before the return. The empty starting functions satisfy the compiler, which cannot see that.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The header height normally comes from the navigator. Providing 0 lets the screen render without
 * one.
 */
function renderScreen() {
  render(
    <HeaderHeightContext.Provider value={0}>
      <ProfileManagementScreen />
    </HeaderHeightContext.Provider>,
  );
}

const searchField = () => screen.getByTestId('profile-search-input');
/**
 * Fields are found by their Danish placeholder. getBy throws when there is no match, so the tests
 * check for absence with queryBy instead.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const fieldValue = (placeholder: string) => field(placeholder).props.value as string;
/**
 * Gives undefined when no error line is drawn, which is how the tests check that no error is
 * shown.
 */
const errorText = () => screen.queryByTestId('profile-error')?.props.children as string | undefined;

// Lets the answers already given reach the screen, through the few promise steps between.
async function settle() {
  await act(async () => {
    // Each turn lets one round of waiting promise callbacks run. This works under fake timers
    // because awaiting a promise uses no timer.
    for (let step = 0; step < 5; step += 1) await Promise.resolve();
  });
}

/**
 * Under fake timers an animation stands still until its timers are run; act lets the state changes
 * they cause reach the screen.
 */
function finishAnimations() {
  act(() => {
    jest.runAllTimers();
  });
}

/**
 * Left is the seller mode, right the customer mode.
 */
function chooseMode(link: 'left' | 'right') {
  fireEvent.press(screen.getByTestId(`profile-mode-${link}`));
  finishAnimations();
}

// Opens the list through a tap on the search box and picks the row with that text.
async function choose(name: string) {
  fireEvent.press(screen.getByTestId('profile-search'));
  // This wait lets the rows arrive; the one after the press lets through what the choice itself
  // starts, such as the look-up of a customer's login.
  await settle();
  fireEvent.press(screen.getByText(name));
  await settle();
}

/**
 * Plays the whole gesture on the save slider, then runs the timers so that whatever follows the
 * release has happened before the test goes on.
 */
function slideToSave() {
  const touch = FakeTouch.start(screen.getByTestId('profile-save'));
  touch.move(60);
  touch.move(120);
  touch.release();
  finishAnimations();
}

/**
 * Keys are placeholders, so the fields must already be on the screen: edit mode has to be opened
 * before this is called.
 */
function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(field(placeholder), text);
  }
}

// clearAllMocks forgets the recorded calls but keeps the set answers, so the defaults are given
// again here; otherwise a rejection set in one test would last into the next. The store starts
// filled, and a test about loading has to empty it first.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  DataStore.setUsers([anna, bo]);
  DataStore.setCustomers([havecentret, planteskolen]);
  gateway.fetchUsers.mockResolvedValue([anna, bo]);
  gateway.fetchCustomers.mockResolvedValue([havecentret, planteskolen]);
  gateway.fetchUserByCustomerId.mockResolvedValue(null);
});

// The store is a module shared by all tests here, so its records would otherwise outlast the test.
afterEach(() => {
  DataStore.setUsers([]);
  DataStore.setCustomers([]);
});

describe('ProfileManagementScreen', () => {
  // Goes from seller to customer, presses customer again, and returns to seller. The two real
  // changes must drop what was typed and close edit mode, while the repeated press must leave the
  // text alone.
  test('starts in seller mode; a mode change returns to the default state with customers', async () => {
    renderScreen();
    expect(searchField().props.placeholder).toBe('Sælger navn');
    await choose('Bo Lund');
    fireEvent.press(screen.getByTestId('profile-edit'));
    fill({ Adgangskode: 'hemmelig' });
    expect(fieldValue('Email')).toBe('bo@brakvold.dk');
    expect(screen.queryByPlaceholderText('Kunde nr.')).toBeNull();

    chooseMode('right');
    expect(searchField().props.placeholder).toBe('Kunde navn');
    expect(searchField().props.value).toBe('');
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(screen.queryByTestId('profile-save')).toBeNull();

    fireEvent.changeText(searchField(), 'Vest');
    // The customer mode is already active, so this press is no change and "Vest" stays.
    chooseMode('right');
    expect(searchField().props.value).toBe('Vest');

    // The list now offers customers, and edit mode shows the customer's fields.
    fireEvent.press(screen.getByTestId('profile-search'));
    await settle();
    expect(screen.getByText('Planteskolen Vest')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-search-backdrop'));
    fireEvent.press(screen.getByTestId('profile-edit'));
    // Both fields are empty, so the password typed for the seller has not travelled into the
    // customer's form.
    expect(fieldValue('Kunde nr.')).toBe('');
    expect(fieldValue('Adgangskode')).toBe('');

    chooseMode('left');
    expect(searchField().props.value).toBe('');
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(fieldValue('Adgangskode')).toBe('');
    expect(fieldValue('Email')).toBe('');
  });

  // Submitting a text with a match opens the list, and one without a match closes it again.
  test('a search lists the matching records, opening the list or closing it', async () => {
    renderScreen();
    fireEvent.changeText(searchField(), 'anna');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(screen.getByText('Anna Holm')).toBeOnTheScreen();
    expect(screen.queryByText('Bo Lund')).toBeNull();

    fireEvent.changeText(searchField(), 'zacharias');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('profile-search-list')).toBeNull();
    // Both searches were answered from the store filled in beforeEach.
    expect(gateway.fetchUsers).not.toHaveBeenCalled();
  });

  // Four steps: a blur after a choice opens nothing, a blur after typing opens the list, a blur
  // after closing it by hand opens nothing, and a tap opens it again for the same text.
  test('losing the focus reopens the list only for a new text', async () => {
    renderScreen();
    await choose('Anna Holm');
    fireEvent(searchField(), 'blur');
    await settle();
    expect(screen.queryByTestId('profile-search-list')).toBeNull();
    fireEvent.changeText(searchField(), 'Bo');
    fireEvent(searchField(), 'blur');
    await settle();
    expect(screen.getByText('Bo Lund')).toBeOnTheScreen();
    // Closed by the user, the list of that text stays closed until the box is tapped.
    fireEvent.press(screen.getByTestId('profile-search-backdrop'));
    fireEvent(searchField(), 'blur');
    await settle();
    expect(screen.queryByTestId('profile-search-list')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-search'));
    await settle();
    expect(screen.getByText('Bo Lund')).toBeOnTheScreen();
  });

  test('with nothing cached the list opens at once and fills when the load arrives', async () => {
    // An empty store makes the screen ask the gateway, whose answer is held back here until the
    // test releases it.
    DataStore.setUsers([]);
    const load = deferred<User[]>();
    gateway.fetchUsers.mockReturnValue(load.promise);
    renderScreen();
    fireEvent.changeText(searchField(), 'bo');
    fireEvent(searchField(), 'submitEditing');
    // There is no wait before this check, so it holds only if the list opens in the same step as
    // the submit, before any record is there.
    expect(screen.getByTestId('profile-search-list')).toBeOnTheScreen();
    expect(screen.queryByText('Bo Lund')).toBeNull();

    load.resolve([anna, bo]);
    await settle();
    expect(screen.getByText('Bo Lund')).toBeOnTheScreen();
    // The text "bo" still filters the records that arrive later.
    expect(screen.queryByText('Anna Holm')).toBeNull();
  });

  test('a failed load shows its text and closes the list', async () => {
    // Without cached customers the search has to load them, and so meets the rejection.
    DataStore.setCustomers([]);
    gateway.fetchCustomers.mockRejectedValue(new Error('PERMISSION_DENIED: Permission denied'));
    renderScreen();
    chooseMode('right');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(errorText()).toBe('PERMISSION_DENIED: Permission denied');
    expect(screen.queryByTestId('profile-search-list')).toBeNull();
  });

  // The sellers are requested, the mode changes while they are still under way, and only then do
  // they arrive. They must not turn up among the customers.
  test('the answers of an earlier search and of the other mode are dropped', async () => {
    DataStore.setUsers([]);
    const load = deferred<User[]>();
    gateway.fetchUsers.mockReturnValue(load.promise);
    renderScreen();
    fireEvent(searchField(), 'submitEditing');
    chooseMode('right');
    load.resolve([anna, bo]);
    await settle();
    fireEvent.press(screen.getByTestId('profile-search'));
    await settle();
    expect(screen.queryByText('Anna Holm')).toBeNull();
    expect(screen.getByText('Havecentret Vest')).toBeOnTheScreen();
  });

  test('a chosen customer fills number and phone at once, the e-mail when its login arrives', async () => {
    // Two separate promises let the test answer the look-ups in any order and see which one the
    // screen still listens to.
    const first = deferred<User | null>();
    const second = deferred<User | null>();
    gateway.fetchUserByCustomerId
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    renderScreen();
    chooseMode('right');
    fireEvent.press(screen.getByTestId('profile-edit'));

    await choose('Havecentret Vest');
    expect(gateway.fetchUserByCustomerId).toHaveBeenLastCalledWith('12');
    expect(searchField().props.value).toBe('Havecentret Vest');
    expect(fieldValue('Kunde nr.')).toBe('12');
    expect(fieldValue('Kunde telefon')).toBe('11 22 33 44');
    // The number and phone come from the customer record itself; the e-mail belongs to the login,
    // which is still on its way.
    expect(fieldValue('Email')).toBe('');

    // Chosen again before the first login arrives: only the second answer counts.
    await choose('Planteskolen Vest');
    // The answer for customer 12 arrives while customer 120 is chosen. Accepting it would put the
    // e-mail of one customer beside the number of another.
    first.resolve(user('12', 'Havecentret Vest', 'vest@havecentret.dk'));
    await settle();
    expect(fieldValue('Kunde nr.')).toBe('120');
    expect(fieldValue('Email')).toBe('');

    second.resolve(user('120', 'Planteskolen Vest', 'salg@planteskolen.dk'));
    await settle();
    expect(fieldValue('Email')).toBe('salg@planteskolen.dk');
  });

  test('a customer without a login gets an empty e-mail; a failed look-up shows its text', async () => {
    gateway.fetchUserByCustomerId
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('Client is offline.'));
    renderScreen();
    chooseMode('right');
    fireEvent.press(screen.getByTestId('profile-edit'));
    // Typed first, so that the empty field below shows that the answer null clears the e-mail
    // rather than leaving it alone.
    fill({ Email: 'typed@brakvold.dk' });
    await choose('Havecentret Vest');
    await settle();
    expect(fieldValue('Email')).toBe('');
    expect(errorText()).toBeUndefined();

    // Choosing the same customer again starts a new look-up, which takes the second queued answer,
    // the rejection.
    await choose('Havecentret Vest');
    await settle();
    expect(errorText()).toBe('Client is offline.');
  });

  // Were the second press treated as opening edit mode anew, the typed e-mail and password would
  // be lost.
  test('the edit button in edit mode changes nothing', async () => {
    renderScreen();
    await choose('Anna Holm');
    fireEvent.press(screen.getByTestId('profile-edit'));
    fill({ Email: 'ny@brakvold.dk', Adgangskode: 'hemmelig' });
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(fieldValue('Email')).toBe('ny@brakvold.dk');
    expect(fieldValue('Adgangskode')).toBe('hemmelig');
  });

  // Both taps reach the backdrop of the open list, not the button below it, so the place of the
  // tap decides. The button is reported at x 306 to 354 and y 96 to 144: the point (330, 120) lies
  // inside and opens edit mode, (180, 600) lies outside and only closes the list.
  test.each([
    // where the tap beside the open list lands, whether edit mode opens, the place
    ['on the edit button', true, { x: 330, y: 120 }],
    ['below the list', false, { x: 180, y: 600 }],
  ])('a tap beside the list of matches %s closes it; edit mode: %s', async (_where, edits, at) => {
    // Takes the preset's own module rather than a new mock, so that the answer given here is the
    // one the rendered views return when measured.
    const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
      .default as { measureInWindow: jest.Mock };
    // Every view stands where the edit button does, 48 points square.
    nativeMethods.measureInWindow.mockImplementation(
      (callback: (x: number, y: number, w: number, h: number) => void) => callback(306, 96, 48, 48),
    );
    renderScreen();
    // A new name sharing a word with a stored login lists that login.
    fireEvent.changeText(searchField(), 'Bo Nyborg');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(screen.getByText('Bo Lund')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('profile-search-backdrop'), {
      nativeEvent: { pageX: at.x, pageY: at.y },
    });
    expect(screen.queryByTestId('profile-search-list')).toBeNull();
    // One check for both rows: the e-mail field is present exactly when the row expects edit mode.
    expect(screen.queryByPlaceholderText('Email') !== null).toBe(edits);
    expect(searchField().props.value).toBe('Bo Nyborg');
    // The mock is shared between views and tests, so the fixed position is removed again.
    nativeMethods.measureInWindow.mockReset();
  });

  // Nothing is filled in, so all the checks that apply fail together; they do not stop at the
  // first. The empty phone number brings no message.
  test('failing checks show every message on its own line and send nothing', () => {
    renderScreen();
    chooseMode('right');
    fireEvent.press(screen.getByTestId('profile-edit'));
    slideToSave();
    expect(errorText()).toBe(
      [
        'Customer number is required',
        'User name is required',
        'Email address is required',
        'Password is required',
      ].join('\n'),
    );
    expect(gateway.createCustomer).not.toHaveBeenCalled();
  });

  test('without a connection a request is not sent: its password never waits on the device', () => {
    // The connection state is changed through the Dispatcher, as a report from the app would do
    // it.
    Dispatcher.dispatch({ actionType: ActionTypes.CONNECTION_CHANGED, connected: false });
    try {
      renderScreen();
      chooseMode('right');
      fireEvent.changeText(searchField(), 'Ny Kunde');
      fireEvent.press(screen.getByTestId('profile-edit'));
      // Every field is valid, so the missing connection is the only thing left to stop the
      // request.
      fill({
        'Kunde nr.': '131',
        'Kunde telefon': '99 88 77 66',
        Email: 'offline@kunde.dk',
        Adgangskode: 'hemmelig',
        'Bekræft adgangskode': 'hemmelig',
      });
      slideToSave();
      expect(errorText()).toBe(t('profile_needs_connection'));
      expect(gateway.createCustomer).not.toHaveBeenCalled();
    } finally {
      // In finally, because a failed check would otherwise leave the later tests without a
      // connection.
      Dispatcher.dispatch({ actionType: ActionTypes.CONNECTION_CHANGED, connected: true });
    }
  });

  // Follows a new customer from the form to the request, through the popup, and on to the search
  // that finds the record afterwards.
  test('a saved customer shows the success popup and the search phase in customer mode', async () => {
    renderScreen();
    chooseMode('right');
    fireEvent.changeText(searchField(), 'Ny Kunde');
    fireEvent.press(screen.getByTestId('profile-edit'));
    fill({
      'Kunde nr.': '130',
      'Kunde telefon': '99 88 77 66',
      Email: 'ny@kunde.dk',
      Adgangskode: 'hemmelig',
      'Bekræft adgangskode': 'hemmelig',
    });
    slideToSave();
    expect(gateway.createCustomer).toHaveBeenCalledTimes(1);
    // The mock never answers by itself. The callback is taken from the third argument, so the test
    // can look at the screen before and after the service's reply.
    const [record, password, done] = gateway.createCustomer.mock.calls[0] as [User, string, Done];
    // The typed number becomes the id, the search text the name, and the e-mail serves as username
    // too. The password is not part of the record; it travels as a separate argument.
    expect(record.getEntityData()).toEqual({
      id: '130',
      name: 'Ny Kunde',
      username: 'ny@kunde.dk',
      email: 'ny@kunde.dk',
      phone: '99 88 77 66',
      type: 'customer',
    });
    expect(password).toBe('hemmelig');
    // Sending alone shows no success: the popup waits for the callback.
    expect(screen.queryByTestId('profile-popup')).toBeNull();

    act(() => done(null));
    expect(screen.getByTestId('profile-popup')).toBeOnTheScreen();
    expect(screen.getByText('Succes')).toBeOnTheScreen();
    expect(screen.getByText('Kunden blev gemt')).toBeOnTheScreen();
    // The success popup offers only OK, with no cancel button.
    expect(screen.queryByTestId('profile-popup-cancel')).toBeNull();
    expect(searchField().props.placeholder).toBe('Kunde navn');
    expect(searchField().props.value).toBe('');
    expect(screen.queryByPlaceholderText('Adgangskode')).toBeNull();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('profile-popup')).toBeNull();

    // The customers follow the service's: once the data layer reports the new one, a search
    // finds it without reading the customers again.
    const search = async (text: string) => {
      fireEvent.changeText(searchField(), text);
      fireEvent(searchField(), 'submitEditing');
      await settle();
    };
    // Before the report, the saved customer is not found: the screen does not add it to the list
    // by itself.
    await search('Ny');
    expect(screen.queryByTestId('profile-search-list')).toBeNull();
    const created = new Customer({ id: '130', name: 'Ny Kunde', phone: '99 88 77 66' });
    act(() => {
      // The store is filled before the dispatch because the action carries no records; whoever
      // reacts to it has to find the new ones in the store.
      DataStore.setCustomers([havecentret, created, planteskolen]);
      Dispatcher.dispatch({ actionType: ActionTypes.PROFILE_LISTS_CHANGED });
    });
    await search('Ny');
    expect(screen.getByText('Ny Kunde')).toBeOnTheScreen();
    expect(gateway.fetchCustomers).not.toHaveBeenCalled();
  });

  // The open list is built again from the store with the same search text, so Carl Holm appears
  // beside Anna Holm while Bo Lund stays out, and nothing is fetched.
  test('a change of the users reported while the list is open shows in it at once', async () => {
    renderScreen();
    fireEvent.changeText(searchField(), 'Holm');
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(screen.getByText('Anna Holm')).toBeOnTheScreen();
    const made = user('uid-9', 'Carl Holm', 'carl@brakvold.dk');
    act(() => {
      DataStore.setUsers([anna, bo, made]);
      Dispatcher.dispatch({ actionType: ActionTypes.PROFILE_LISTS_CHANGED });
    });
    expect(screen.getByText('Carl Holm')).toBeOnTheScreen();
    expect(screen.queryByText('Bo Lund')).toBeNull();
    expect(gateway.fetchUsers).not.toHaveBeenCalled();
  });

  test('an update of a seller sends the chosen and the new record', () => {
    renderScreen();
    // The promise is returned so that Jest waits for the checks inside it; without the return the
    // test would end before they run.
    return choose('Anna Holm').then(() => {
      // The search box doubles as the name field, so changing its text after a choice renames the
      // chosen seller instead of starting a new one.
      fireEvent.changeText(searchField(), 'Anna Holm Berg');
      fireEvent.press(screen.getByTestId('profile-edit'));
      slideToSave();
      expect(gateway.updateUser).toHaveBeenCalledTimes(1);
      const [previous, record, password] = gateway.updateUser.mock.calls[0];
      // The first record still has the old name, so the gateway receives both sides of the change;
      // the new one keeps the id S7.
      expect(previous.getEntityData()).toEqual(anna.getEntityData());
      expect(record.getEntityData()).toMatchObject({
        id: 'S7',
        name: 'Anna Holm Berg',
        email: 'anna@brakvold.dk',
        phone: '',
        type: 'seller',
      });
      // No password was typed. An update goes through without one and passes an empty text,
      // whereas a new profile is refused for it.
      expect(password).toBe('');
    });
  });

  test('a refused request is shown, keeps the input, and a slide meanwhile sends once', () => {
    renderScreen();
    fireEvent.changeText(searchField(), 'Ny Sælger');
    fireEvent.press(screen.getByTestId('profile-edit'));
    fill({ Email: 'ny@brakvold.dk', Adgangskode: 'hemmelig', 'Bekræft adgangskode': 'hemmelig' });
    slideToSave();
    // The first request has had no answer yet, so this second slide must not create a second
    // account.
    slideToSave();
    expect(gateway.createUserAccount).toHaveBeenCalledTimes(1);
    const done = gateway.createUserAccount.mock.calls[0][2] as Done;

    // The refusal keeps edit mode open with every text, password included, so the user can try
    // again without typing.
    act(() => done(new Error('PERMISSION_DENIED: Permission denied')));
    expect(errorText()).toBe('PERMISSION_DENIED: Permission denied');
    expect(screen.queryByTestId('profile-popup')).toBeNull();
    expect(fieldValue('Email')).toBe('ny@brakvold.dk');
    expect(fieldValue('Bekræft adgangskode')).toBe('hemmelig');

    slideToSave();
    // The answer has ended the waiting, so a new slide sends again, and the earlier error text is
    // gone as soon as it does.
    expect(gateway.createUserAccount).toHaveBeenCalledTimes(2);
    expect(errorText()).toBeUndefined();
  });
});
