import type { Ref } from 'react';

export type DatePickerHandle = {
  open(): void;
};

// A picker of calendar days in the text form "YYYY-MM-DD"; it draws nothing of its own and is
// opened by its owner.
export type DatePickerProps = {
  ref?: Ref<DatePickerHandle>;
  date: string | null;
  minDate: string;
  maxDate: string;
  confirmText: string;
  cancelText: string;
  onDateChange: (date: string) => void;
  onCancel?: () => void;
  testID?: string;
};
