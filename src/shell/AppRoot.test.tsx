import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { ActionTypes } from '../core/ActionTypes';
import { AppActions } from '../core/AppActions';
import { AppStore } from '../core/AppStore';
import { Dispatcher } from '../core/Dispatcher';
import { EntityFactory } from '../data/entities/EntityFactory';
import { AppRoot } from './AppRoot';

// The lock has to return a promise, because AppRoot chains catch onto the result.
jest.mock('../platform/Orientation', () => ({
  Orientation: {
    lockPortrait: jest.fn(() => Promise.resolve()),
    addChangeListener: jest.fn(() => () => undefined),
  },
}));
// Both subscriptions hand back an unsubscribe function but never call their listener, so no
// sign-in or connection change arrives except those a test dispatches.
jest.mock('../data/DatabaseGateway', () => ({
  DatabaseGateway: {
    getAuth: () => ({ onAuthStateChanged: () => () => undefined, signOut: jest.fn() }),
    listenToConnection: () => () => undefined,
    openConnection: () => undefined,
  },
}));

// The drawer's own animation is the library's; here only what the shell hands it matters.
type DrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerStyle: { width: number };
  swipeEdgeWidth: number;
  drawerType: string;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock".
 */
let mockDrawer: DrawerProps | null = null;
jest.mock('react-native-drawer-layout', () => ({
  // Draws the menu whatever `open` says, so entries can be pressed even while the drawer counts as
  // closed.
  Drawer: (props: DrawerProps) => {
    mockDrawer = props;
    return (
      <>
        {props.children}
        {props.renderDrawerContent()}
      </>
    );
  },
}));

/**
 * Returns the props of the latest render; call it again after each change, as an earlier result
 * keeps its old `open`.
 */
function drawer(): DrawerProps {
  if (!mockDrawer) throw new Error('drawer not drawn');
  return mockDrawer;
}

/**
 * Runs only the timers already waiting; those they schedule need another call, hence the two
 * rounds on the way to Login.
 */
async function runTimers() {
  await act(() => jest.runOnlyPendingTimersAsync());
}

async function startOnLogin() {
  render(<AppRoot />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  await runTimers();
  await runTimers();
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Resets the stores inside act, since mounted components may redraw, and before real timers
// return.
afterEach(() => {
  act(() => {
    AppActions.hideLoaderSpinner();
    Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGOUT });
  });
  jest.useRealTimers();
});

describe('AppRoot', () => {
  it('opens on the splash, moves on to Login and reports each route', async () => {
    render(<AppRoot />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash-portrait')).toBeTruthy();
    expect(AppStore.getCurrentRouteName()).toBe('SplashScreen');

    await runTimers();
    await runTimers();

    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(AppStore.getCurrentRouteName()).toBe('Login');
  });

  it('draws the spinner overlay exactly while the loader state is on', () => {
    render(<AppRoot />);
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    act(() => AppActions.showLoaderSpinner());
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    act(() => AppActions.hideLoaderSpinner());
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  it('drives the drawer from TOGGLE_SIDE_MENU and from its own gesture reports', () => {
    render(<AppRoot />);
    const { width } = Dimensions.get('window');
    // The width is a share of the window: 750 wide would give 645.
    expect(drawer()).toMatchObject({
      open: false,
      drawerType: 'slide',
      swipeEdgeWidth: 40,
      drawerStyle: { width: 0.86 * width },
    });

    act(() => AppActions.toggleSideMenu());
    expect(drawer().open).toBe(true);
    act(() => AppActions.toggleSideMenu());
    expect(drawer().open).toBe(false);

    // The gesture's report must reach the shell's own state: had it been ignored, the toggle below
    // would open the drawer instead of closing it.
    act(() => drawer().onOpen());
    expect(drawer().open).toBe(true);
    act(() => AppActions.toggleSideMenu());
    expect(drawer().open).toBe(false);
  });

  it('opens the chosen tab from the menu, shows its header and closes the drawer', async () => {
    await startOnLogin();
    const seller = EntityFactory.createUserFromApiResponse({
      id: 'u1',
      name: 'Anna Berg',
      email: 'anna@example.com',
      type: 'seller',
    });
    act(() => Dispatcher.dispatch({ actionType: ActionTypes.USER_LOGIN, user: seller }));
    act(() => drawer().onOpen());

    // Waits for the entry, as the menu's code is loaded with the later screens.
    fireEvent.press(await screen.findByTestId('menu-find_product_ean'));
    await runTimers();

    expect(screen.getByRole('heading', { name: 'Find produkt' })).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(AppStore.getCurrentRouteName()).toBe('FindProduct');
    expect(AppStore.getCurrentRouteParams()).toEqual({ action: 'display_ean_page' });
    expect(drawer().open).toBe(false);

    fireEvent.press(screen.getByTestId('menu-checkout'));
    await runTimers();
    expect(AppStore.getCurrentRouteName()).toBe('Checkout');
    expect(screen.getByRole('heading', { name: 'Til kassen' })).toBeTruthy();
  });
});
