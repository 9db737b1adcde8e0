import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupHandle } from '../../controls/ConfirmPopup';
import { FieldColors } from '../../controls/FieldColors';
import { SlideToCompleteButton } from '../../controls/SlideToCompleteButton';
import { ActionTypes } from '../../core/ActionTypes';
import { AppStore } from '../../core/AppStore';
import { t } from '../../core/Translations';
import { UserActions } from '../../core/UserActions';
import { UserStore } from '../../core/UserStore';
import { useStore, useStoreEvent } from '../../core/useStore';
import type { CartLineKey } from '../../data/cart/cartLineKey';
import { CartLineRefusal } from '../../data/cart/CartLineRefusal';
import { DataStore } from '../../data/DataStore';
import type { CartLine } from '../../data/entities/CartLine';
import type { Order } from '../../data/entities/Order';
import { Palette } from '../../shell/Palette';
import { Spacer } from '../../shell/Spacer';
import { useHeaderSpace } from '../../shell/useHeaderSpace';
import { CartList } from './CartList';
import { CheckoutDeliveryDate } from './CheckoutDeliveryDate';
import { useOrderSending } from './useOrderSending';

const NOT_AVAILABLE = 'N/A';

/**
 * Takes plain strings out of the order. The order can stay the same object while its customer or
 * store changes, so keeping the object itself in state would not cause a redraw.
 */
function namesOf(order: Order): { sendTo: string; sendFrom: string } {
  const customer = order.getCustomer();
  const store = order.getStore();
  return {
    sendTo: customer ? customer.getName() : NOT_AVAILABLE,
    sendFrom: store ? store.getName() : NOT_AVAILABLE,
  };
}

// A copy of the list, so that a line the data store appended still redraws the screen; the
// lines are the data store's own.
function cartLinesNow(): CartLine[] {
  return [...DataStore.getCart()];
}

// A change of customer (a login included) reads the cart and the order anew as well.
const CUSTOMER_CHANGE = UserStore.changeOf(ActionTypes.CUSTOMER_CHANGED, ActionTypes.USER_LOGIN);
const CART_CHANGE = UserStore.changeOf(
  ActionTypes.SHOPPING_CART_UPDATED,
  ActionTypes.CUSTOMER_CHANGED,
  ActionTypes.USER_LOGIN,
);
const ORDER_CHANGE = UserStore.changeOf(
  ActionTypes.STORE_CHANGED,
  ActionTypes.CUSTOMER_CHANGED,
  ActionTypes.USER_LOGIN,
);
const NAVIGATION_CHANGE = AppStore.changeOf(ActionTypes.NAVIGATION_CHANGED);

// The current customer's cart, the order's summary and the slide that sends the order.
export function CheckoutScreen() {
  const headerHeight = useHeaderSpace();
  const popup = useRef<ConfirmPopupHandle>(null);
  const [selected, setSelected] = useState<CartLineKey | null>(null);
  // Counts the customer changes, so that a save's answer marks its line only for the customer
  // it was made for.
  const customerRound = useRef(0);
  // A selection is of the customer it was made for.
  useStoreEvent(CUSTOMER_CHANGE, () => {
    customerRound.current += 1;
    setSelected(null);
  });
  const [cartLines, setCartLines] = useState(cartLinesNow);
  useStoreEvent(CART_CHANGE, () => setCartLines(cartLinesNow()));
  useStoreEvent(NAVIGATION_CHANGE, () => {
    if (AppStore.getCurrentRouteName() === 'Checkout') setCartLines(cartLinesNow());
  });
  const totalItems = useStore(CART_CHANGE, () => DataStore.getTotalItems());
  const names = useStore(ORDER_CHANGE, () => namesOf(DataStore.fetchOrCreateCurrentOrder()));
  // The two texts reach the order only when it is sent.
  const [requisitionNumber, setRequisitionNumber] = useState(() =>
    DataStore.fetchOrCreateCurrentOrder().getRequisitionNumber(),
  );
  const [alternativeShippingAddress, setAlternativeShippingAddress] = useState(() =>
    DataStore.fetchOrCreateCurrentOrder().getAlternativeShippingAddress(),
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The send reads what the screen holds at the moment of the slide.
  const { sendOrder, warn } = useOrderSending(popup, {
    requisitionNumber,
    alternativeShippingAddress,
    totalItems,
  });

  // A row tap saves the line as it is; a changed quantity saves the new one (0 removes it).
  const onSelect = (key: CartLineKey, quantity: number | null) => {
    const round = customerRound.current;
    UserActions.saveCartLine(key, quantity, (result) => {
      if (!mounted.current) return;
      if (round === customerRound.current) setSelected(key);
      if (result instanceof CartLineRefusal) offerAgain(result);
      else if (result instanceof Error) warn(t(result.message));
    });
  };

  // Another device got to the cart first: the change is offered again, one tap away.
  const offerAgain = (refusal: CartLineRefusal) => {
    popup.current?.open({
      title: 'Warning',
      text: t(refusal.message),
      confirmText: t(refusal.why === 'missed_order' ? 'put_in_new_cart' : 'put_back'),
      cancelText: t('cancel'),
      confirm: () =>
        UserActions.putLineIntoCart(refusal.line, (result) => {
          if (mounted.current && result instanceof Error) warn(t(result.message));
        }),
      cancel: () => undefined,
    });
  };

  return (
    <View testID="screen-checkout" style={[styles.screen, { paddingTop: headerHeight }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.content}>
          <Spacer />
          <View style={styles.cartArea}>
            <CartList cartLines={cartLines} selected={selected} onSelect={onSelect} />
          </View>
          <Spacer />
          <View style={styles.summary}>
            <SummaryRow
              label={t('total_items')}
              value={String(totalItems)}
              testID="checkout-total"
            />
            <SummaryRow label={t('send_to')} value={names.sendTo} testID="checkout-send-to" />
            <SummaryRow label={t('send_from')} value={names.sendFrom} testID="checkout-send-from" />
            <CheckoutDeliveryDate />
            <TextInput
              placeholder={t('requisition_number')}
              placeholderTextColor={FieldColors.placeholder}
              value={requisitionNumber}
              onChangeText={setRequisitionNumber}
              onSubmitEditing={Keyboard.dismiss}
              autoCorrect={false}
              style={styles.field}
              testID="checkout-requisition-number"
            />
            <TextInput
              placeholder={t('alternative_shipping_address')}
              placeholderTextColor={FieldColors.placeholder}
              value={alternativeShippingAddress}
              onChangeText={setAlternativeShippingAddress}
              onSubmitEditing={Keyboard.dismiss}
              autoCorrect={false}
              style={styles.field}
              testID="checkout-alternative-address"
            />
          </View>
          <View style={styles.send}>
            <SlideToCompleteButton
              text={t('slide_to_complete').toUpperCase()}
              onSlideSuccess={sendOrder}
              testID="checkout-send"
            />
          </View>
        </Pressable>
      </ScrollView>
      <ConfirmPopup ref={popup} testID="checkout-popup" />
    </View>
  );
}

function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The content style serves both the scroll view's container and the pressable in it, so the
 * pressable also fills the empty space under a short cart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
  cartArea: { minHeight: 150, backgroundColor: '#ffffffcc' },
  summary: { paddingHorizontal: 16, paddingTop: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 14, color: Palette.darkGray },
  // A long name wraps rather than pushing past the window.
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 14,
    fontWeight: 'bold',
    color: Palette.textInputColor,
  },
  field: {
    height: 48,
    marginTop: 6,
    paddingHorizontal: 8,
    fontSize: 14,
    color: Palette.textInputColor,
    backgroundColor: '#ffffffcc',
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc',
  },
  send: { alignItems: 'center', paddingVertical: 16 },
});
