import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../../resources/img/Images';
import { t } from '../../core/Translations';
import { DatePicker } from '../../platform/DatePicker';
import type { DatePickerHandle } from '../../platform/DatePickerProps';
import { Palette } from '../../shell/Palette';
import { DeliveryDate } from './DeliveryDate';

type DeliveryDateRowProps = {
  // On: the order goes out on `selectedDate`; off: as soon as possible.
  shipInSelectedDate: boolean;
  /**
   * "YYYY-MM-DD", or null while no date is chosen, which is shown as dashes.
   */
  selectedDate: string | null;
  onSwitch: (on: boolean) => void;
  onDateChange: (date: string) => void;
  /**
   * Passed straight to the picker. The row changes nothing itself on a cancel, so switching back
   * off is up to the owner.
   */
  onCancel: () => void;
};

// "As soon as possible" with its switch, and the delivery date. The switch is on while the
// order goes as soon as possible, and then no date is shown; switching it off, or a tap on the
// date, opens the picker, and the date picked is shown until the switch goes on again.
export function DeliveryDateRow({
  shipInSelectedDate,
  selectedDate,
  onSwitch,
  onDateChange,
  onCancel,
}: DeliveryDateRowProps) {
  const picker = useRef<DatePickerHandle>(null);
  const now = new Date();
  // Until a date is picked the order has none, so it goes as soon as possible; a picker closed
  // without a word (the browser's says nothing) leaves the switch as it was.
  const asap = !shipInSelectedDate || selectedDate === null;
  const shown = DeliveryDate.shown(asap ? null : selectedDate);

  const pickDate = () => {
    if (!shipInSelectedDate) onSwitch(true);
    picker.current?.open();
  };

  const toggle = () => {
    if (asap) pickDate();
    else onSwitch(false);
  };

  const picked = (date: string) => {
    const day = DeliveryDate.picked(date);
    if (day) onDateChange(day);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.asap}>{t('asap')}</Text>
      <Pressable
        onPress={toggle}
        accessibilityRole="switch"
        accessibilityLabel={t('asap')}
        aria-checked={asap}
        testID="shipping-asap-switch"
        style={styles.switchTarget}
      >
        <Image source={asap ? Images.switchOn : Images.switchOff} style={styles.switch} />
      </Pressable>
      <Pressable
        style={styles.dateBox}
        onPress={pickDate}
        accessibilityRole="button"
        // The name holds the date shown, as a voice control user says it.
        accessibilityLabel={`${shown}, ${t('delivery_date_choose')}`}
        testID="shipping-date-button"
      >
        <Text style={[styles.date, asap && styles.noDate]} testID="shipping-date">
          {shown}
        </Text>
      </Pressable>
      <DatePicker
        ref={picker}
        date={asap ? null : selectedDate}
        minDate={DeliveryDate._getDefaultDeliveryDate(now)}
        maxDate={DeliveryDate.latest(now)}
        confirmText={t('confirm')}
        cancelText={t('cancel')}
        onDateChange={picked}
        onCancel={onCancel}
        testID="shipping-date-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
  },
  asap: { flex: 1, fontSize: 15, color: Palette.darkGray },
  // Thumb-sized targets round the switch image and the date, drawn where they were.
  switchTarget: { paddingVertical: 8 },
  switch: { width: 92, height: 32 },
  dateBox: {
    marginLeft: 6,
    paddingHorizontal: 6,
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
  },
  date: { fontSize: 15, color: Palette.darkGray, fontWeight: 'bold' },
  // No date yet: the dashes stand back from a chosen date but stay readable.
  noDate: { fontWeight: 'normal', color: '#6b6b6d' },
});
