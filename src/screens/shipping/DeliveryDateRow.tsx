/*
 * Shows the switch and the chosen date, and connects both to the date picker. The switch position
 * and the date belong to the owner: this row reports changes through callbacks and draws what
 * comes back as props. The picker is opened through its ref, either by switching on or by pressing
 * the date while the switch is on.
 */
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

// The as-soon-as-possible switch and the chosen delivery date. Switching on opens the picker.
export function DeliveryDateRow({
  shipInSelectedDate,
  selectedDate,
  onSwitch,
  onDateChange,
  onCancel,
}: DeliveryDateRowProps) {
  const picker = useRef<DatePickerHandle>(null);
  // Read once per render, so the earliest and latest date come from the same moment, even around
  // midnight.
  const now = new Date();

  // The new position is kept in a local, because the prop still holds the old one until the owner
  // renders again. Switching off only reports false; clearing the date is left to the owner.
  const toggle = () => {
    const on = !shipInSelectedDate;
    onSwitch(on);
    if (on) picker.current?.open();
  };

  return (
    <View style={styles.row}>
      <Text style={styles.asap}>{t('asap')}</Text>
      <Pressable
        onPress={toggle}
        accessibilityRole="switch"
        accessibilityLabel={t('asap')}
        aria-checked={shipInSelectedDate}
        testID="shipping-asap-switch"
        style={styles.switchTarget}
      >
        <Image
          source={shipInSelectedDate ? Images.switchOn : Images.switchOff}
          style={styles.switch}
        />
      </Pressable>
      <Pressable
        style={styles.dateBox}
        onPress={() => {
          if (shipInSelectedDate) picker.current?.open();
        }}
        disabled={!shipInSelectedDate}
      >
        <Text style={styles.date} testID="shipping-date">
          {DeliveryDate.shown(selectedDate)}
        </Text>
      </Pressable>
      <DatePicker
        ref={picker}
        date={selectedDate}
        minDate={DeliveryDate._getDefaultDeliveryDate(now)}
        maxDate={DeliveryDate.latest(now)}
        confirmText={t('confirm')}
        cancelText={t('cancel')}
        onDateChange={onDateChange}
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
});
