/*
 * Draws one order of the history list as a touchable row of fixed height. The texts come from
 * orderTexts, so the row words an order just as the details page does, and a tap hands the whole
 * row object back to the list's owner. The component is memoised, so it draws again when the row
 * object or the onOpen function is a different one; a caller should therefore keep onOpen stable
 * between renders.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { t } from '../../core/Translations';
import type { HistoryRow } from '../../data/history/OrderHistory';
import { Palette } from '../../shell/Palette';
import { orderTexts } from './orderTexts';

/**
 * Shared with the list, which computes row positions from it instead of measuring. With rows
 * stacked directly, the one at index 10 starts at 10 × 84 = 840, so the style below must keep
 * exactly this height.
 */
export const ORDER_ROW_HEIGHT = 84;

type OrderHistoryRowProps = { row: HistoryRow; onOpen: (row: HistoryRow) => void };

// One order: when, where from, its requisition number, delivery, size and status.
export const OrderHistoryRow = memo(function OrderHistoryRow({
  row,
  onOpen,
}: OrderHistoryRowProps) {
  const { order, status } = row;
  const key = order.getKey();
  // An empty requisition number turns its part of the joined line into an empty string, which
  // filter(Boolean) drops, so no loose separator is left after the store name.
  const requisition = order.getRequisitionNumber();
  // Each text is held to one line, since a wrapped one would not fit the fixed height. A null
  // status gives an empty status text and no refusal colour.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onOpen(row)}
      testID={`order_${key}`}
      accessibilityRole="button"
    >
      <View style={styles.content}>
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={styles.moment} numberOfLines={1}>
              {orderTexts.moment(order)}
            </Text>
            <Text
              style={[styles.status, status?.kind === 'refused' && styles.refused]}
              numberOfLines={1}
              testID={`order-status_${key}`}
            >
              {orderTexts.status(status)}
            </Text>
          </View>
          <Text style={styles.detail} numberOfLines={1}>
            {[order.getStoreName(), requisition && `${t('requisition_number')} ${requisition}`]
              .filter(Boolean)
              .join(' · ')}
          </Text>
          <View style={styles.line}>
            <Text style={styles.detail} numberOfLines={1}>
              {`${t('delivery')}: ${orderTexts.delivery(order)}`}
            </Text>
            <Text style={styles.detail} numberOfLines={1}>
              {orderTexts.size(order)}
            </Text>
          </View>
        </View>
        <Image source={Images.rowArrow} resizeMode="contain" style={styles.arrow} />
      </View>
      <View style={styles.divider} />
    </TouchableOpacity>
  );
});

/**
 * The divider's 1 is part of the 84, which leaves 83 for the content above it.
 */
const styles = StyleSheet.create({
  row: { height: ORDER_ROW_HEIGHT },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  texts: { flex: 1, marginRight: 8, justifyContent: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  moment: { color: Palette.textInputColor, fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  status: { color: Palette.blue, fontSize: 13, fontWeight: 'bold', marginLeft: 8, flexShrink: 0 },
  refused: { color: '#b3261e' },
  detail: { color: Palette.darkGray, fontSize: 12, marginTop: 4, flexShrink: 1 },
  arrow: { width: 16, height: 16 },
  divider: { height: 1, marginHorizontal: 20, backgroundColor: '#cccccc' },
});
