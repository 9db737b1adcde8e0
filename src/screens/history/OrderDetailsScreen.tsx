/*
 * Shows one past order from the route's params and offers to put its lines back in the cart. The
 * order and its status arrive together with the navigation and are read once per render, with no
 * store followed here, so the page keeps the status the order had when it was opened. A press on
 * the button goes to HistoryActions, and the answer, good or bad, comes back as a promise that
 * opens the one popup through its ref. Facts and lines are drawn by small helpers that decide how
 * absent values look.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmPopup, type ConfirmPopupHandle } from '../../controls/ConfirmPopup';
import { HistoryActions } from '../../core/HistoryActions';
import { t } from '../../core/Translations';
import type { PastOrderLine } from '../../data/entities/PastOrder';
import type { MergeResult } from '../../data/history/orderAgainMerge';
import { Palette } from '../../shell/Palette';
import type { RootStackParamList } from '../../shell/RootStackParamList';
import { useHeaderSpace } from '../../shell/useHeaderSpace';
import { errorMessage } from '../../platform/errorMessage';
import { HistoryButton } from './HistoryButton';
import { orderTexts } from './orderTexts';

type Props = StackScreenProps<RootStackParamList, 'OrderDetails'>;

/**
 * Builds the popup text from one sentence on whether anything was merged and, if some products
 * could not be, a second paragraph that counts and names them. With missing = ['A', 'B'] the count
 * becomes 2 and the names "A, B"; with an empty list the first sentence stands alone.
 */
function mergeText({ merged, missing }: MergeResult): string {
  const texts = [t(merged ? 'order_again_done' : 'order_again_nothing')];
  if (missing.length > 0) {
    texts.push(
      t('order_again_missing')
        .replace('{count}', String(missing.length))
        .replace('{names}', missing.join(', ')),
    );
  }
  return texts.join('\n\n');
}

// One order: what it carried and its lines, and the button that puts them in the cart again.
export function OrderDetailsScreen({ navigation, route }: Props) {
  const headerHeight = useHeaderSpace();
  const popup = useRef<ConfirmPopupHandle>(null);
  // A ref rather than state, because the promise callbacks below must read the value of the moment
  // they run, not the one captured when the button was pressed.
  const mounted = useRef(true);
  const { order, status } = route.params;

  // Set to true again in the effect and not just as the initial value: React may run an effect's
  // cleanup and setup again on the same component, as strict mode does in development, and the ref
  // would otherwise stay false and silence the popup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const orderAgain = () => {
    HistoryActions.orderAgain(order).then(
      (result) => {
        // The user may have left while the merge was running; its result stays in force, but there
        // is no page left to tell it on.
        if (!mounted.current) return;
        popup.current?.open({
          title: t('order_again'),
          text: mergeText(result),
          confirmText: t('checkout'),
          cancelText: t('ok'),
          // Checkout is a screen inside MainContent, so popTo leaves the history pages and names
          // the inner screen in its params.
          confirm: () => navigation.popTo('MainContent', { screen: 'Checkout' }),
          cancel: () => undefined,
        });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // A failure has nothing to choose between, so the popup gets a single button. The error is
        // first turned into a text key, which t then translates.
        popup.current?.open({
          text: t(errorMessage(error)),
          confirmText: t('ok'),
          disableCancel: true,
        });
      },
    );
  };

  // Both texts are empty strings when absent. The block with its heading is drawn if at least one
  // is filled, and each fact is tested again inside it.
  const requisition = order.getRequisitionNumber();
  const address = order.getAlternativeShippingAddress();
  // The button is drawn just for an order with lines, so orderAgain is not reached with nothing to
  // merge. Line keys join product id and index, which keeps them unique when a product occurs
  // twice.
  return (
    <View testID="screen-order-details" style={[styles.screen, { paddingTop: headerHeight }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <Fact label={t('order_time')} value={orderTexts.moment(order)} />
          <Fact label={t('order_status')} value={orderTexts.status(status)} />
          {status?.kind === 'refused' && <Text style={styles.refusal}>{t(status.reason)}</Text>}
          <Fact label={t('send_from')} value={order.getStoreName()} />
          <Fact label={t('delivery')} value={orderTexts.delivery(order)} />
          <Fact label={t('items')} value={orderTexts.size(order)} />
        </View>
        {(requisition !== '' || address !== '') && (
          <View style={styles.block}>
            <Text style={styles.heading}>{t('order_texts')}</Text>
            {requisition !== '' && <Fact label={t('requisition_number')} value={requisition} />}
            {address !== '' && <Fact label={t('alternative_shipping_address')} value={address} />}
          </View>
        )}
        <View style={styles.block}>
          <Text style={styles.heading}>{t('order_lines')}</Text>
          {order.getLines().map((line, index) => (
            <LineRow key={`${line.productId}-${index}`} line={line} />
          ))}
        </View>
        {order.getLines().length > 0 && (
          <View style={styles.action}>
            <HistoryButton label={t('order_again')} onPress={orderAgain} testID="order-again" />
          </View>
        )}
      </ScrollView>
      <ConfirmPopup ref={popup} testID="order-again-popup" />
    </View>
  );
}

// A fact the order does not hold is left out rather than shown empty.
function Fact({ label, value }: { label: string; value: string }) {
  if (value === '') return null;
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * A line without a name shows its product id instead, so the row can still be told apart.
 */
function LineRow({ line }: { line: PastOrderLine }) {
  // Null means that the quantity is unknown and gives a dash, while 0 is a real number and is
  // shown as "0". Quantity 4 with colli 6 reads "4 × 6"; with no colli it reads "4 × –".
  const boxes = line.quantity === null ? '–' : String(line.quantity);
  return (
    <View style={styles.line} testID={`order-line_${line.productId}`}>
      <Text style={styles.lineName}>{line.name || line.productId}</Text>
      <View style={styles.lineDetails}>
        <Text style={styles.detail}>{`${t('ean')} ${line.ean}`}</Text>
        <Text style={styles.detail}>{`${boxes} × ${line.colli || '–'}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  block: { backgroundColor: '#ffffffcc', paddingHorizontal: 16, paddingVertical: 8, marginTop: 8 },
  heading: { color: Palette.blue, fontSize: 15, fontWeight: 'bold', paddingVertical: 4 },
  fact: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, gap: 12 },
  label: { color: Palette.darkGray, fontSize: 14 },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    color: Palette.textInputColor,
    fontSize: 14,
    fontWeight: 'bold',
  },
  refusal: { color: '#b3261e', fontSize: 14, paddingVertical: 3 },
  line: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#dddddd' },
  lineName: { color: Palette.textInputColor, fontSize: 14 },
  lineDetails: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2, gap: 8 },
  detail: { color: Palette.darkGray, fontSize: 12, flexShrink: 1 },
  action: { paddingVertical: 16 },
});
