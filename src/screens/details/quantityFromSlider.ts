export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 999;

// The slider's value as a whole number of boxes from 1 to 999; no number reads as 1.
export function quantityFromSlider(value: unknown): number {
  const whole = parseInt(String(value), 10);
  if (Number.isNaN(whole)) return MIN_QUANTITY;
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, whole));
}

// A typed quantity: its digits as 1 to 999 boxes; null when it holds no digit, which leaves the
// quantity as it was.
export function quantityFromTyped(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : quantityFromSlider(digits);
}
