/*
 * Tests the login page against a fake gateway and fake user actions, while AppStore, the
 * translations and the stored credentials are real. Signing in has two halves that the tests drive
 * apart: the press that calls the gateway, and the authentication report that brings the user,
 * which a test sends through the callback the page subscribed with. The spinner state in AppStore
 * tells whether a login is still under way. Helpers wrap these steps in act, so that promises
 * settle before a test looks at the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { ActionTypes } from '../../core/ActionTypes';
import { AppActions } from '../../core/AppActions';
import { AppStore } from '../../core/AppStore';
import { t } from '../../core/Translations';
import { UserActions } from '../../core/UserActions';
import type { AuthUser } from '../../data/session/AuthHandle';
import { DatabaseGateway } from '../../data/DatabaseGateway';
import { EntityFactory } from '../../data/entities/EntityFactory';
import { LoginScreen } from './LoginScreen';

// Only the write is faked, as the tests look no further than what is handed to the protected
// store.
jest.mock('expo-secure-store', () => ({ setItemAsync: jest.fn(() => Promise.resolve()) }));
// The login flow itself is cut off here; the tests check that it is started, and with what.
jest.mock('../../core/UserActions', () => ({
  UserActions: { login: jest.fn(), prepareLogin: jest.fn(), loginBegins: jest.fn() },
}));
// The auth object is made inside the factory because Jest lifts the call above the file's own
// constants, which do not exist yet at that time.
jest.mock('../../data/DatabaseGateway', () => {
  const auth = { onAuthStateChanged: jest.fn(), signOut: jest.fn() };
  return {
    DatabaseGateway: {
      auth,
      // Returns the same object as the auth property, so calls are counted together whichever way
      // the code reaches it.
      getAuth: () => auth,
      signInWithEmailAndPassword: jest.fn(),
      fetchUser: jest.fn(),
      sendPasswordResetEmail: jest.fn(),
      listenToConnection: jest.fn(() => () => undefined),
      openConnection: jest.fn(),
    },
  };
});

const gateway = DatabaseGateway as unknown as {
  auth: { onAuthStateChanged: jest.Mock; signOut: jest.Mock };
  signInWithEmailAndPassword: jest.Mock;
  fetchUser: jest.Mock;
  sendPasswordResetEmail: jest.Mock;
  openConnection: jest.Mock;
};
const login = UserActions.login as jest.Mock;
const prepareLogin = UserActions.prepareLogin as jest.Mock;

/**
 * Made by the app's factory, so the page gets the same kind of object as from a real profile read.
 */
const validProfile = EntityFactory.createUserFromApiResponse({
  id: 'u1',
  name: 'Anna Berg',
  email: 'anna@example.com',
  type: 'seller',
});
const navigation = { dispatch: jest.fn() };
/**
 * Holds the page's callback once it has subscribed. A test must therefore call show before
 * reportUser, or the report does not reach the page it means to test.
 */
let report: (user: AuthUser | null) => void = () => undefined;
const unsubscribe = jest.fn();

/**
 * The extra act lets the stored user name arrive after the first render; without it the late
 * answer could change the field after the test has typed.
 */
async function show() {
  render(<LoginScreen navigation={navigation as never} route={{} as never} />);
  await act(() => Promise.resolve());
}

async function reportUser(user: AuthUser | null) {
  await act(async () => report(user));
}

async function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The async act also waits for promises that the press sets going, so the error line and spinner
 * can be checked right after it.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

function errorLine() {
  return screen.getByTestId('login-error');
}

beforeEach(async () => {
  // Clears recorded calls but not the implementations, so a rejection set by one test would live
  // on. That is why the good answers are all set again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  gateway.auth.onAuthStateChanged.mockImplementation((callback: typeof report) => {
    report = callback;
    return unsubscribe;
  });
  gateway.auth.signOut.mockResolvedValue(undefined);
  gateway.signInWithEmailAndPassword.mockResolvedValue(undefined);
  gateway.fetchUser.mockResolvedValue(validProfile);
  gateway.sendPasswordResetEmail.mockResolvedValue(undefined);
  login.mockResolvedValue(undefined);
  // AppStore is shared by all the tests, and some end with the spinner still up.
  AppActions.hideLoaderSpinner();
});

// Covers the first half of signing in: what the page does with the gateway's answer to the typed
// fields, before any user is reported.
describe('LoginScreen sign-in', () => {
  it.each([
    [{ code: 'auth/wrong-password', message: 'Firebase: wrong' }, 'Wrong password.'],
    [
      { code: 'auth/invalid-credential', message: 'Firebase: invalid' },
      t('sign_in_invalid_credential'),
    ],
    [
      { code: 'auth/invalid-email', message: 'Firebase: Error (auth/invalid-email).' },
      t('sign_in_invalid_email'),
    ],
  ])('refused with %o shows "%s" and releases the screen', async (refusal, shown) => {
    // The refusals carry both a code and a raw message; the page must show the sentence belonging
    // to the code, not the message.
    gateway.signInWithEmailAndPassword.mockRejectedValue(refusal);
    await show();
    // The spaces are deliberate: the expectations below require both fields to be passed on and
    // kept exactly as typed.
    await type(' anna@example.com', 'secret ');

    await press('login-submit');

    expect(gateway.signInWithEmailAndPassword).toHaveBeenCalledWith(' anna@example.com', 'secret ');
    expect(errorLine()).toHaveTextContent(shown);
    expect(AppStore.getLoaderState()).toBe(false);
    // No login is under way: the database may connect, for the connection banner on this page.
    expect(gateway.openConnection).toHaveBeenCalled();
    expect(screen.getByTestId('login-username').props.value).toBe(' anna@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('secret ');
  });

  it('starts from the return key of the password field and keeps the spinner up', async () => {
    await show();
    await type('anna@example.com', 'secret');
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    expect(gateway.signInWithEmailAndPassword).toHaveBeenCalledWith('anna@example.com', 'secret');
    // The gateway accepted the sign-in, but that does not end the login. With no report sent in
    // this test, the page is still waiting and the spinner must stay.
    expect(AppStore.getLoaderState()).toBe(true);
    // Signing out first is meant for a user who was refused earlier, and here there is none.
    expect(gateway.auth.signOut).not.toHaveBeenCalled();
    expect(gateway.openConnection).not.toHaveBeenCalled();
  });
});

// Covers the second half: from the reported user to the profile read, the stored credentials and
// the start of the login flow, with the failures along that way.
describe('LoginScreen authentication report', () => {
  it('ignores a report of no user', async () => {
    await show();
    // A report of null means that nobody is signed in, so there is no profile to read and no
    // reason for a spinner.
    await reportUser(null);
    expect(gateway.fetchUser).not.toHaveBeenCalled();
    expect(AppStore.getLoaderState()).toBe(false);
  });

  it('reads the profile, stores the credentials and starts the login flow', async () => {
    await show();
    await type('anna@example.com', 'secret');

    await reportUser({ uid: 'u1' });

    expect(gateway.fetchUser).toHaveBeenCalledWith('u1');
    // The catalogue's reads start with the profile's, not after it.
    expect(prepareLogin).toHaveBeenCalledTimes(1);
    // Still up at the end, because the faked login resolves without hiding it; the page leaves
    // that to the login flow.
    expect(AppStore.getLoaderState()).toBe(true);
    expect(login).toHaveBeenCalledWith(validProfile, navigation);
    // toEqual allows no further keys, so this also proves that the password is not written to the
    // plain storage.
    expect(
      JSON.parse((await AsyncStorage.getItem(ActionTypes.LAST_USER_CREDENTIALS)) ?? ''),
    ).toEqual({
      username: 'anna@example.com',
    });
    // The key is written out here, so a changed constant would fail the test; stored passwords are
    // found again by this exact name.
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('LAST_USER_CREDENTIALS', 'secret');
  });

  // Each case spoils one step after the report: the profile's content, its read, or the flow that
  // follows. All must end the same way, with the reason shown and the spinner down.
  it.each([
    {
      name: 'a profile without a name',
      arrange: () =>
        gateway.fetchUser.mockResolvedValue(
          EntityFactory.createUserFromApiResponse({ id: 'u1', email: 'a@b.dk' }),
        ),
      shown: 'Did not receive the user real name from client API',
    },
    {
      name: 'a profile read that fails',
      arrange: () => gateway.fetchUser.mockRejectedValue(new Error('Permission denied')),
      shown: 'Permission denied',
    },
    {
      name: 'a load of the login flow that fails',
      // The login flow hides the spinner itself when it rejects.
      arrange: () =>
        login.mockImplementation(() => {
          AppActions.hideLoaderSpinner();
          return Promise.reject(new Error('Client is offline.'));
        }),
      shown: 'Client is offline.',
    },
  ])('shows $name in the error line and hides the spinner', async ({ arrange, shown }) => {
    // Runs before the page is shown and after the shared setup, so it replaces the good answers
    // for this case alone.
    arrange();
    await show();

    await reportUser({ uid: 'u1' });

    expect(errorLine()).toHaveTextContent(shown);
    expect(AppStore.getLoaderState()).toBe(false);
  });

  it('signs a refused user out before signing in again, since no new report would come', async () => {
    // Only the first read gives the empty profile. The page refuses that user, although the
    // authentication service still holds them as signed in.
    gateway.fetchUser.mockResolvedValueOnce(EntityFactory.createUserFromApiResponse({}));
    await show();
    await reportUser({ uid: 'u1' });
    await type('anna@example.com', 'secret');

    await press('login-submit');

    expect(gateway.auth.signOut).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared: the sign-out must
    // have the lower one.
    expect(gateway.auth.signOut.mock.invocationCallOrder[0]).toBeLessThan(
      gateway.signInWithEmailAndPassword.mock.invocationCallOrder[0],
    );
  });

  it('ends its subscription when removed', async () => {
    await show();
    screen.unmount();
    // The subscription's own return value must be called on removal, or a later report would still
    // reach a page that is gone.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen fields and password reset', () => {
  // The record is stored before the page is shown, as the name is read when the page starts.
  it('pre-fills the user name from the last credentials, never the password', async () => {
    await AsyncStorage.setItem(
      ActionTypes.LAST_USER_CREDENTIALS,
      JSON.stringify({ username: 'anna@example.com' }),
    );
    await show();
    expect(screen.getByTestId('login-username').props.value).toBe('anna@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  it('sends the reset e-mail for the typed address and says so', async () => {
    await show();
    await type('anna@example.com', '');
    // The password is left empty on purpose, since a reset needs just the address.
    await press('login-forgot');
    expect(gateway.sendPasswordResetEmail).toHaveBeenCalledWith('anna@example.com');
    expect(gateway.signInWithEmailAndPassword).not.toHaveBeenCalled();
    // The line used for errors also carries the good news, so its text alone tells the two apart.
    expect(errorLine()).toHaveTextContent('A password reset e-mail has been sent.');
    expect(AppStore.getLoaderState()).toBe(false);
  });

  it('shows the sentence for the code when the reset is refused', async () => {
    gateway.sendPasswordResetEmail.mockRejectedValue({
      code: 'auth/missing-email',
      message: 'Firebase: Error (auth/missing-email).',
    });
    await show();
    // Nothing is typed, so the gateway gets the request with an empty address and its refusal is
    // what the page explains.
    await press('login-forgot');
    expect(errorLine()).toHaveTextContent(t('sign_in_missing_email'));
    expect(AppStore.getLoaderState()).toBe(false);
  });
});
