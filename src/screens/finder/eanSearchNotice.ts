import { t } from '../../core/Translations';

// The lengths of whole GTIN codes: EAN-8, UPC-A, EAN-13 and GTIN-14. Shorter or other digit
// runs are parts of a code, which the search also takes.
const WHOLE_LENGTHS = [8, 12, 13, 14];

// The last digit is the check digit: from the right, the others weigh 3, 1, 3, 1, …
function checkDigitMatches(digits: string): boolean {
  const values = [...digits].map(Number);
  const check = values.pop();
  const sum = values
    .reverse()
    .reduce((total, value, index) => total + value * (index % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === check;
}

// What the EAN page says about a search, or null when its list speaks for itself: a code with
// other signs than digits is no EAN code; a whole code whose check digit is wrong is not a
// valid one; and a search that found nothing says so.
export function eanSearchNotice(typed: string, code: string, found: number): string | null {
  if (code === '') return null;
  const shown = typed.trim();
  if (!/^\d+$/.test(code)) return t('ean_not_digits').replace('{code}', shown);
  if (found > 0) return null;
  if (WHOLE_LENGTHS.includes(code.length) && !checkDigitMatches(code)) {
    return t('ean_check_digit').replace('{code}', shown);
  }
  return t('ean_no_product').replace('{code}', shown);
}
