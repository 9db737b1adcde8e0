import { useImperativeHandle, useRef, type ChangeEvent } from 'react';

import type { DatePickerProps } from './DatePickerProps';

// The browser's own date field, kept in a 1 × 1 space and opened by its owner. The browser
// draws its picker's buttons itself, so the confirm and cancel texts are not used here.
export function DatePicker({
  ref,
  date,
  minDate,
  maxDate,
  onDateChange,
  onCancel,
  testID,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);

  useImperativeHandle(ref, () => ({
    open() {
      const field = input.current;
      if (!field) return;
      // Focused, a date can also be typed with a keyboard; the browser's picker opens over it.
      field.focus({ preventScroll: true });
      try {
        field.showPicker();
      } catch {
        // Browsers without showPicker, or without a user's tap behind the call, keep the focus.
      }
    },
  }));

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = event.target.value;
    // Cleared in the browser's picker: nothing chosen.
    if (chosen === '') {
      onCancel?.();
      return;
    }
    // A typed date outside the range is marked invalid by the browser but still reported.
    if (chosen < minDate || chosen > maxDate) return;
    onDateChange(chosen);
  };

  return (
    <input
      ref={input}
      type="date"
      value={date ?? ''}
      min={minDate}
      max={maxDate}
      onChange={change}
      tabIndex={-1}
      aria-hidden
      data-testid={testID}
      style={hidden}
    />
  );
}

const hidden = {
  width: 1,
  height: 1,
  padding: 0,
  margin: 0,
  border: 0,
  opacity: 0,
} as const;
