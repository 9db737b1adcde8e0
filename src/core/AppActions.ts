import { CommonActions } from '@react-navigation/native';

import { ActionTypes } from './ActionTypes';
import { Dispatcher } from './Dispatcher';
import type { NavigationHandle } from './NavigationHandle';

export const AppActions = {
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

  navigationChanged(routeName: string, params: Record<string, unknown> | null = null): void {
    Dispatcher.dispatch({ actionType: ActionTypes.NAVIGATION_CHANGED, routeName, params });
  },

  toggleSideMenu(): void {
    Dispatcher.dispatch({ actionType: ActionTypes.TOGGLE_SIDE_MENU });
  },
};
