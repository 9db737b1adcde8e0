/*
 * Checks how order moments and delivery dates are written in Danish and English, including inputs
 * that give no text.
 */
import { orderDateText } from './orderDateText';

describe('orderDateText', () => {
  // Local times, so that the test holds in any time zone.
  const morning = new Date(2025, 2, 14, 9, 5).getTime();
  const evening = new Date(2024, 11, 31, 23, 59).getTime();

  // Months count from 0 in the Date constructor, so 2 above is March. 8.64e16 is ten times the
  // largest time a Date can hold and gives an invalid date, just as NaN does.
  it.each([
    [morning, 'dk', '14.03.2025 kl. 09.05'],
    [morning, 'en', '14/03/2025 09:05'],
    [evening, 'dk', '31.12.2024 kl. 23.59'],
    [evening, 'en', '31/12/2024 23:59'],
    [null, 'dk', ''],
    [Number.NaN, 'en', ''],
    [8.64e16, 'dk', ''],
  ] as const)('moment %p in %s', (at, language, expected) => {
    expect(orderDateText.moment(at, language)).toBe(expected);
  });

  it.each([
    ['2025-06-01', 'dk', '01.06.2025'],
    ['2025-06-01', 'en', '01/06/2025'],
  ] as const)('delivery date %s in %s', (date, language, expected) => {
    expect(orderDateText.deliveryDate(date, language)).toBe(expected);
  });
});
