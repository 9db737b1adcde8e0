/*
 * Draws the side menu from the stores and passes each tapped entry's key to its owner, which does
 * the navigating. Sign-in, cart and waiting-order events each update their own piece of state, and
 * a redraw follows from that. The waiting-order event does double duty: it refreshes the number
 * shown and raises an alert for refusals not yet told.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../resources/img/Images';
import { ActionTypes } from '../core/ActionTypes';
import { t } from '../core/Translations';
import { UserActions } from '../core/UserActions';
import { UserStore } from '../core/UserStore';
import { useStore, useStoreEvent } from '../core/useStore';
import { DataStore } from '../data/DataStore';
import { AlertDialog } from '../platform/AlertDialog';
import { StretchedImage } from '../platform/StretchedImage';
import { LeftMenuEntry } from './LeftMenuEntry';
import { Palette } from './Palette';
import { Spacer } from './Spacer';
import { waitingCount } from './waitingCount';

type LeftMenuProps = {
  /**
   * Receives the entry's menuKey, such as "checkout"; closing the drawer is also left to the
   * receiver.
   */
  onLeftMenuPress: (key: string) => void;
};

/**
 * The three event selections are made once, outside the component, so the hooks get the same value
 * at every render.
 */
const SIGN_IN_CHANGE = UserStore.changeOf(ActionTypes.USER_LOGIN, ActionTypes.USER_LOGOUT);
const CART_CHANGE = UserStore.changeOf(ActionTypes.SHOPPING_CART_UPDATED);
const WAITING_CHANGE = UserStore.changeOf(ActionTypes.WAITING_ORDERS_CHANGED);

// A waiting order the server refused is told once, with its reason.
function tellRefusals() {
  // A null refusal means there is nothing to tell, and refusalShown marks one already told.
  // Reporting the key after the alert is what ties the telling to that order, so that a later
  // event need not repeat it.
  for (const order of DataStore.getWaitingOrders()) {
    if (order.refusal === null || order.refusalShown) continue;
    AlertDialog.show('Warning', t(order.refusal));
    UserActions.waitingOrderRefusalShown(order.key);
  }
}

// The drawer's content: empty while nobody is signed in.
export function LeftMenu({ onLeftMenuPress }: LeftMenuProps) {
  // The background is drawn at window size, larger than the drawer, and the menu's hidden overflow
  // cuts off the rest.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const loggedIn = useStore(SIGN_IN_CHANGE, () => UserStore.isLogged());
  // Follows the cart-updated event only; the cart is not read when the menu is made.
  const [totalItems, setTotalItems] = useState(0);
  // The total starts at 0 and is replaced, not added to, at each event, so repeated events cannot
  // count a line twice.
  useStoreEvent(CART_CHANGE, () => setTotalItems(DataStore.getTotalItems()));
  // Picks the wording too: 1 takes the singular text, 3 takes the plural with {count} replaced by
  // "3", and 0 draws no line.
  const waiting = useStore(WAITING_CHANGE, waitingCount);
  // Runs on the event and not while rendering, so a redraw for another reason raises no alert.
  useStoreEvent(WAITING_CHANGE, tellRefusals);

  // Must stay below the hooks: React needs the same hooks in the same order at every render,
  // signed in or not.
  if (!loggedIn) return null;
  // Read afresh at each render without a subscription of its own; the redraw at sign-in brings it
  // up to date. Without a user it is false, which hides profile management.
  const isSeller = UserStore.getUser()?.isSeller() ?? false;

  // The count is tested with !== 0 because a bare 0 before && would itself be rendered. Log-out
  // stands outside the scrolling list, which takes the remaining height, so it stays at the bottom
  // however long the list is.
  return (
    <View
      testID="left-menu"
      role="navigation"
      aria-label={t('main_menu')}
      style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <StretchedImage source={Images.background} width={width} height={height} />
      <ScrollView style={styles.list}>
        <Image
          source={Images.logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Kelmora"
          // Only the open drawer is in reach, with the covered screen's heading out of it.
          role="heading"
          aria-level={1}
        />
        <Spacer />
        <LeftMenuEntry menuKey="shipping" icon={Images.iconShipping} onPress={onLeftMenuPress} />
        <Spacer />
        <LeftMenuEntry
          menuKey="find_products"
          icon={Images.iconProducts}
          onPress={onLeftMenuPress}
        />
        <Spacer />
        <LeftMenuEntry menuKey="find_product_ean" icon={Images.iconEan} onPress={onLeftMenuPress} />
        <Spacer />
        <LeftMenuEntry
          menuKey="find_product_scan"
          icon={Images.iconScan}
          onPress={onLeftMenuPress}
        />
        <Spacer />
        <LeftMenuEntry menuKey="checkout" icon={Images.iconCheckout} onPress={onLeftMenuPress}>
          {totalItems !== 0 && (
            <Text testID="menu-cart-count" style={styles.count}>
              {totalItems}
            </Text>
          )}
        </LeftMenuEntry>
        {waiting > 0 && (
          <Text testID="menu-waiting-orders" style={styles.waiting}>
            {t(waiting === 1 ? 'one_order_waiting' : 'orders_waiting').replace(
              '{count}',
              String(waiting),
            )}
          </Text>
        )}
        <Spacer />
        <LeftMenuEntry
          menuKey="order_history"
          icon={Images.iconHistory}
          onPress={onLeftMenuPress}
        />
        <Spacer />
        <LeftMenuEntry menuKey="usual_products" icon={Images.iconUsual} onPress={onLeftMenuPress} />
        <Spacer />
        {isSeller && (
          <LeftMenuEntry
            menuKey="profile_management"
            icon={Images.iconProfile}
            onPress={onLeftMenuPress}
          />
        )}
        <Spacer />
      </ScrollView>
      <Spacer />
      <LeftMenuEntry menuKey="log_out" icon={Images.iconLogout} onPress={onLeftMenuPress} />
      <Spacer />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  logo: { width: 240, height: 80, alignSelf: 'center', marginVertical: 16 },
  count: { color: Palette.darkGray, fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
  waiting: { color: Palette.darkGray, fontSize: 14, paddingHorizontal: 16, paddingBottom: 12 },
});
