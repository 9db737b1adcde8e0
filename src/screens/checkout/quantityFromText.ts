export const MAX_CART_QUANTITY = 999;

// The quantity typed or slid to: only its digits count, limited to 0 to 999. Null when no
// digit is left, which leaves the quantity as it is.
export function quantityFromText(value: string | number): number | null {
  const digits = String(value).replace(/\D/g, '');
  if (digits === '') return null;
  return Math.min(Number(digits), MAX_CART_QUANTITY);
}
