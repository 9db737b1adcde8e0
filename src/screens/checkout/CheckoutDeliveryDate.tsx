import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionTypes } from '../../core/ActionTypes';
import { AppStore } from '../../core/AppStore';
import { orderDateText } from '../../core/orderDateText';
import { currentLanguage, t } from '../../core/Translations';
import { useStoreEvent } from '../../core/useStore';
import { DataStore } from '../../data/DataStore';
import { Palette } from '../../shell/Palette';

const NAVIGATION_CHANGE = AppStore.changeOf(ActionTypes.NAVIGATION_CHANGED);

function dateNow(): string | null {
  return DataStore.fetchOrCreateCurrentOrder().getShippingDate();
}

// The summary's line of the delivery date the order will carry: a date, or as soon as possible.
// The date and the customer (whose change clears it) are chosen on the shipping screen, and a
// date without an announcement, so it is read again each time the checkout is shown.
export function CheckoutDeliveryDate() {
  const [date, setDate] = useState(dateNow);

  useStoreEvent(NAVIGATION_CHANGE, () => {
    if (AppStore.getCurrentRouteName() === 'Checkout') setDate(dateNow());
  });

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('delivery')}</Text>
      <Text style={styles.value} testID="checkout-delivery-date">
        {date ? orderDateText.deliveryDate(date, currentLanguage()) : t('asap')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 14, color: Palette.darkGray },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 14,
    fontWeight: 'bold',
    color: Palette.textInputColor,
  },
});
