/*
 * Checks that DateText turns text into a local day and back without shifting it, with a leap day
 * and a year's end among the cases.
 */
import { DateText } from './DateText';

describe('DateText', () => {
  it.each([
    { text: '2024-01-05', year: 2024, month: 0, day: 5 },
    { text: '2024-02-29', year: 2024, month: 1, day: 29 },
    { text: '2030-12-31', year: 2030, month: 11, day: 31 },
  ])('reads $text as that local day and writes it back the same', ({ text, year, month, day }) => {
    const date = DateText.toDate(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect(DateText.fromDate(date)).toBe(text);
  });

  // Months count from 0, so 2 is March.
  it('writes the local day of a time late in the evening', () => {
    expect(DateText.fromDate(new Date(2024, 2, 31, 23, 59))).toBe('2024-03-31');
  });
});
