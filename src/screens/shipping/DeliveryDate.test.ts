/*
 * Checks the default delivery date, the latest date offered and the way a date is shown. The
 * current time is passed in as an argument, so the results do not depend on the day the tests run.
 */
import { DeliveryDate } from './DeliveryDate';

describe('DeliveryDate._getDefaultDeliveryDate', () => {
  // Monday to Thursday give the next day, Friday to Sunday the following Monday. Months count from
  // 0 in the Date constructor, so 5 is June. The summer time row guards against adding 48 hours:
  // where the clocks go forward on 31 March 2024, Saturday 23:30 would then end on Tuesday 2 April
  // at 00:30.
  it.each([
    { today: 'Monday', now: new Date(2024, 5, 10, 9), expected: '2024-06-11' },
    { today: 'Tuesday', now: new Date(2024, 5, 11, 23, 59), expected: '2024-06-12' },
    { today: 'Wednesday', now: new Date(2024, 5, 12, 0, 0), expected: '2024-06-13' },
    { today: 'Thursday', now: new Date(2024, 5, 13, 15), expected: '2024-06-14' },
    { today: 'Friday', now: new Date(2024, 5, 14, 15), expected: '2024-06-17' },
    { today: 'Saturday', now: new Date(2024, 5, 15, 8), expected: '2024-06-17' },
    { today: 'Sunday', now: new Date(2024, 5, 16, 22), expected: '2024-06-17' },
    {
      today: 'a Thursday at a month’s end',
      now: new Date(2024, 9, 31, 10),
      expected: '2024-11-01',
    },
    { today: 'a Friday at a month’s end', now: new Date(2024, 4, 31, 10), expected: '2024-06-03' },
    {
      today: 'a Tuesday at the year’s end',
      now: new Date(2024, 11, 31, 10),
      expected: '2025-01-01',
    },
    {
      today: 'a Friday at the year’s end',
      now: new Date(2027, 11, 31, 10),
      expected: '2028-01-03',
    },
    {
      today: 'the Saturday before summer time',
      now: new Date(2024, 2, 30, 23, 30),
      expected: '2024-04-01',
    },
  ])('on $today gives $expected', ({ now, expected }) => {
    expect(DeliveryDate._getDefaultDeliveryDate(now)).toBe(expected);
  });
});

describe('DeliveryDate.shown', () => {
  it.each([
    { date: '2024-06-07', shown: '07/06/2024' },
    { date: '2030-12-31', shown: '31/12/2030' },
    { date: null, shown: '--/--/----' },
  ])('shows $date as $shown', ({ date, shown }) => {
    expect(DeliveryDate.shown(date)).toBe(shown);
  });
});

describe('DeliveryDate.latest', () => {
  it('is 365 days ahead, across a leap day', () => {
    // 2024 has a 29 February, so 365 days end one calendar day short of a year; from 2025 they
    // reach the same day.
    expect(DeliveryDate.latest(new Date(2024, 0, 15, 10))).toBe('2025-01-14');
    expect(DeliveryDate.latest(new Date(2025, 0, 15, 10))).toBe('2026-01-15');
  });
});
