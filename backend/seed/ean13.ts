/** The EAN-13 number of 12 digits: the digits followed by their check digit. */
export function ean13(twelveDigits: string): string {
  if (!/^\d{12}$/.test(twelveDigits)) throw new Error('An EAN-13 number starts with 12 digits');
  const sum = [...twelveDigits].reduce((total, digit, index) => {
    return total + Number(digit) * (index % 2 === 0 ? 1 : 3);
  }, 0);
  return twelveDigits + String((10 - (sum % 10)) % 10);
}
