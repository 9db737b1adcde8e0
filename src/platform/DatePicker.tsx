/*
 * Opens Android's date dialog when the owner calls open() through the ref, and reports the chosen
 * day as text or the dismissal through the callbacks. Without a date the dialog starts at minDate.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DatePickerProps } from './DatePickerProps';
import { DateText } from './DateText';

/**
 * Plain text comparison is enough because zero-padded YYYY-MM-DD sorts by time: with a minDate of
 * 2024-03-01, 2024-02-10 becomes 2024-03-01.
 */
function within(date: string, minDate: string, maxDate: string): string {
  if (date < minDate) return minDate;
  return date > maxDate ? maxDate : date;
}

// Android's own date dialog. It lives outside the view tree, so the picker holds only the
// 1 × 1 space that marks its place.
export function DatePicker({
  ref,
  date,
  minDate,
  maxDate,
  confirmText,
  cancelText,
  onDateChange,
  onCancel,
  testID,
}: DatePickerProps) {
  useImperativeHandle(ref, () => ({
    open() {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: DateText.toDate(within(date ?? minDate, minDate, maxDate)),
        minimumDate: DateText.toDate(minDate),
        maximumDate: DateText.toDate(maxDate),
        positiveButton: { label: confirmText },
        negativeButton: { label: cancelText },
        onValueChange: (_event, chosen) => onDateChange(DateText.fromDate(chosen)),
        onDismiss: () => onCancel?.(),
      });
    },
  }));

  return <View style={styles.space} testID={testID} />;
}

const styles = StyleSheet.create({
  space: { width: 1, height: 1 },
});
