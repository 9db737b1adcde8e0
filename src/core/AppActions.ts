import { CommonActions } from '@react-navigation/native';

import { ConnectionState } from '../data/session/ConnectionState';
import { DatabaseGateway } from '../data/DatabaseGateway';
import { WaitingOrders } from '../data/orders/WaitingOrders';
import { onConnectionChance } from '../platform/ConnectionNudge';
import { log } from '../platform/log';
import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import type { NavigationHandle } from './NavigationHandle';
import './dataReports';

// A start takes a moment to connect, which is no outage; only this long after the SDK's first
// word does a start without a connection count as offline.
export const FIRST_CONNECTION_GRACE_MS = 4000;

// Back online, the orders waiting on the device go out.
function reportConnection(connected: boolean): void {
  Dispatcher.dispatch({ actionType: ActionTypes.CONNECTION_CHANGED, connected });
  if (connected) {
    WaitingOrders.replay().catch((error: unknown) =>
      log.failure('REPLAY WAITING ORDERS FAILED', error),
    );
  }
}

export const AppActions = {
  // Follows the service connection until the returned stop is called.
  watchConnection(): () => void {
    let everConnected = false;
    let grace: ReturnType<typeof setTimeout> | null = null;
    ConnectionState.follow();
    const stop = DatabaseGateway.listenToConnection((connected) => {
      grace ??= setTimeout(() => {
        if (!everConnected) reportConnection(false);
      }, FIRST_CONNECTION_GRACE_MS);
      everConnected ||= connected;
      if (everConnected) reportConnection(connected);
    });
    const stopNudging = onConnectionChance(() => DatabaseGateway.nudgeConnection());
    return () => {
      if (grace) clearTimeout(grace);
      stop();
      stopNudging();
    };
  },

  // No login is under way any more: the main screens stand, or the login page is shown again.
  // Only then, or once a cart is followed, is the database's SDK fetched and connected.
  loginSettled(): void {
    DatabaseGateway.openConnection();
  },

  showLoaderSpinner(): void {
    Dispatcher.dispatch({ actionType: ActionTypes.LOADER_TOGGLE, state: true });
  },

  hideLoaderSpinner(): void {
    Dispatcher.dispatch({ actionType: ActionTypes.LOADER_TOGGLE, state: false });
  },

  // Goes straight to the navigator: the stores do not hold the navigation stack.
  navigateToWithReset(
    navigation: NavigationHandle,
    routeName: string,
    params: Record<string, unknown> = {},
  ): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }));
  },

  // Builds a screen hidden while the one shown stays, for openPreloaded.
  preloadScreen(navigation: NavigationHandle, routeName: string): void {
    navigation.dispatch(CommonActions.preload(routeName));
  },

  // Opens the screen preloaded under that name on top of the one shown, as a new screen opens;
  // a reset straight to it would count as a way back, and the shown screen would fade out on
  // top of it, taking the taps meanwhile. The screen opened leaves the stack to itself once it
  // is in (the navigator's part).
  openPreloaded(navigation: NavigationHandle, routeName: string): void {
    navigation.dispatch(CommonActions.navigate(routeName));
  },

  navigationChanged(routeName: string, params: Record<string, unknown> | null = null): void {
    Dispatcher.dispatch({ actionType: ActionTypes.NAVIGATION_CHANGED, routeName, params });
  },

  toggleSideMenu(): void {
    Dispatcher.dispatch({ actionType: ActionTypes.TOGGLE_SIDE_MENU });
  },
};
