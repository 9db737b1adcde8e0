import type { NavigationContainerRef } from '@react-navigation/native';

import { AppActions } from '../core/AppActions';
import { UserActions } from '../core/UserActions';
import { t } from '../core/Translations';
import { DatabaseGateway } from '../data/DatabaseGateway';
import { AlertDialog } from '../platform/AlertDialog';
import { log } from '../platform/log';
import { waitingCount } from './waitingCount';
import type { RootStackParamList } from './RootStackParamList';

// The main screens lie under every screen the menu opens: going to them goes back to them, so
// their tabs keep what they hold (a typed requisition number, say), rather than a second set
// of them being stacked and the first thrown away.
const BACK_TO_IT = { pop: true } as const;

// Lets the drawer's slide start before it is told to close.
const CLOSE_DELAY_MS = 300;

type MenuNavigation = Pick<
  NavigationContainerRef<RootStackParamList>,
  'isReady' | 'navigate' | 'dispatch'
>;

function logOut(navigation: MenuNavigation): void {
  DatabaseGateway.getAuth()
    .signOut()
    .then(
      () => {
        AppActions.navigateToWithReset(navigation, 'Login');
        UserActions.logout();
      },
      (error: unknown) => {
        // The user stays signed in and on the current screen; only the developer log hears of it.
        log.warning('SIGN OUT FAILED', error);
      },
    );
}

// Orders still waiting on the device would go out only once this login is back: asked first.
async function logOutAfterAsking(navigation: MenuNavigation): Promise<void> {
  const waiting = waitingCount();
  const asked =
    waiting === 0 ||
    (await AlertDialog.confirm(
      t('log_out'),
      t('log_out_with_waiting_orders'),
      t('log_out'),
      t('cancel'),
    ));
  if (asked) logOut(navigation);
}

// The shell's handler of a menu choice: navigates (or signs out), then closes the drawer.
export function createLeftMenuPressHandler(
  navigation: MenuNavigation,
  closeMenu: () => void,
): (key: string) => void {
  return (key) => {
    if (!navigation.isReady()) return;
    switch (key) {
      case 'shipping':
        navigation.navigate('MainContent', { screen: 'Shipping' }, BACK_TO_IT);
        break;
      case 'find_products':
        navigation.navigate('MainContent', { screen: 'FindProduct' }, BACK_TO_IT);
        break;
      case 'find_product_ean':
        navigation.navigate(
          'MainContent',
          {
            screen: 'FindProduct',
            params: { action: 'display_ean_page' },
          },
          BACK_TO_IT,
        );
        break;
      case 'find_product_scan':
        navigation.navigate(
          'MainContent',
          {
            screen: 'FindProduct',
            params: { action: 'display_scan_page' },
          },
          BACK_TO_IT,
        );
        break;
      case 'checkout':
        navigation.navigate('MainContent', { screen: 'Checkout' }, BACK_TO_IT);
        break;
      case 'order_history':
        navigation.navigate('OrderHistory');
        break;
      case 'usual_products':
        navigation.navigate('UsualProducts');
        break;
      case 'profile_management':
        navigation.navigate('ProfileManagement');
        break;
      case 'log_out':
        void logOutAfterAsking(navigation);
        break;
    }
    setTimeout(closeMenu, CLOSE_DELAY_MS);
  };
}
