import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Images } from '../../resources/img/Images';
import { AppActions } from '../core/AppActions';
import { ActionTypes } from '../core/ActionTypes';
import { AppStore } from '../core/AppStore';
import { t } from '../core/Translations';
import { UserStore } from '../core/UserStore';
import { useStore, useStoreEvent } from '../core/useStore';
import { GestureRoot } from '../platform/GestureRoot';
import { initialSafeArea } from '../platform/initialSafeArea';
import { InertView } from '../platform/InertView';
import { KeyboardAwareView } from '../platform/KeyboardAwareView';
import { Orientation } from '../platform/Orientation';
import { StretchedImage } from '../platform/StretchedImage';
import { log } from '../platform/log';
import { createLeftMenuPressHandler } from './createLeftMenuPressHandler';
import { SideMenu } from './laterScreens';
import { OfflineBanner } from './OfflineBanner';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './RootStackParamList';
import { SpinnerOverlay } from './SpinnerOverlay';

const DRAWER_WIDTH_SHARE = 0.86;
const DRAWER_EDGE_WIDTH = 40;

// Every card and header is see-through, so the one background image shows behind all screens.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

const LOADER_CHANGE = AppStore.changeOf(ActionTypes.LOADER_TOGGLE);
const MENU_TOGGLE = AppStore.changeOf(ActionTypes.TOGGLE_SIDE_MENU);
const SIGN_IN_CHANGE = UserStore.changeOf(ActionTypes.USER_LOGIN, ActionTypes.USER_LOGOUT);

// The root shell: drawer with the menu, background, navigation stack and spinner overlay.
// The window size is re-read on every change of it, a turn of the device included.
export function AppRoot() {
  const { width, height } = useWindowDimensions();
  const [isSideMenuOpen, setSideMenuOpen] = useState(false);
  const loaderIsVisible = useStore(LOADER_CHANGE, () => AppStore.getLoaderState());
  const signedIn = useStore(SIGN_IN_CHANGE, () => UserStore.isLogged());
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const lastReported = useRef<{ key: string; params: unknown } | null>(null);

  useEffect(() => {
    Orientation.lockPortrait().catch((error: unknown) => {
      // Desktop browsers cannot lock the orientation; the app then simply follows the window.
      log.warning('PORTRAIT LOCK UNAVAILABLE', error);
    });
  }, []);
  useStoreEvent(MENU_TOGGLE, () => setSideMenuOpen((open) => !open));

  const onLeftMenuPress = useMemo(
    () => createLeftMenuPressHandler(navigation, () => setSideMenuOpen(false)),
    [navigation],
  );

  // Reports the deepest focused route, tab included, whenever it or its parameters change.
  const reportRoute = useCallback(() => {
    const route = navigation.getCurrentRoute();
    if (!route) return;
    const last = lastReported.current;
    if (last && last.key === route.key && last.params === route.params) return;
    lastReported.current = { key: route.key, params: route.params };
    AppActions.navigationChanged(route.name, (route.params as Record<string, unknown>) ?? null);
  }, [navigation]);

  // The same elements at every redraw of the shell (the spinner, the menu's opening), so that
  // React leaves the screens and the menu alone then; they follow the stores themselves.
  const screens = useMemo(
    () => (
      <NavigationContainer
        ref={navigation}
        theme={theme}
        onReady={reportRoute}
        onStateChange={reportRoute}
      >
        <RootNavigator />
      </NavigationContainer>
    ),
    [navigation, reportRoute],
  );
  // The menu is empty while nobody is signed in; its code comes with the later screens'.
  const menu = useMemo(
    () => (signedIn ? <SideMenu.Screen onLeftMenuPress={onLeftMenuPress} /> : null),
    [signedIn, onLeftMenuPress],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <StatusBar barStyle="light-content" />
        <KeyboardAwareView>
          <Drawer
            open={isSideMenuOpen}
            onOpen={() => setSideMenuOpen(true)}
            onClose={() => setSideMenuOpen(false)}
            drawerType="slide"
            drawerPosition="left"
            drawerStyle={{ width: width * DRAWER_WIDTH_SHARE }}
            swipeEdgeWidth={DRAWER_EDGE_WIDTH}
            swipeEnabled={!loaderIsVisible}
            overlayAccessibilityLabel={t('close_menu')}
            renderDrawerContent={() => (
              // While open, the menu is all the page offers: the covered screen is inert.
              <InertView inert={!isSideMenuOpen} roleWhileActive="main" style={styles.fill}>
                {menu}
              </InertView>
            )}
          >
            <InertView inert={isSideMenuOpen} style={styles.fill}>
              <StretchedImage source={Images.background} width={width} height={height} />
              <OfflineBanner />
              {screens}
              {loaderIsVisible && <SpinnerOverlay width={width} height={height} />}
            </InertView>
          </Drawer>
        </KeyboardAwareView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
