/*
 * Checks the delivery date rules with tables of cases. Wherever a rule depends on today, the case
 * passes a fixed `now`, so the results do not change with the day the tests run. The inputs count
 * months from 0 and the expected texts from 1, so `new Date(2024, 5, 10, 9)` is 10 June.
 */
import { DeliveryDate } from './DeliveryDate';

// The hour must not matter: Tuesday at 23:59 gives Wednesday, and Wednesday at 0:00 gives
// Thursday. The summer time case catches counting in blocks of 24 hours: where the clocks go
// forward on 31 March, 48 hours after 23:30 on the 30th is already 2 April.
describe('DeliveryDate._getDefaultDeliveryDate', () => {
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

// The last day is at most 365 days ahead and moves back from a weekend: 14 June 2024 plus 365 days
// is Saturday 14 June 2025, so Friday the 13th is the last. Across 29 February the same count ends
// a date earlier, from 15 January 2024 to 14 January 2025.
describe('the range the picker offers', () => {
  // The first and the last day are both Monday to Friday, whatever day it is today.
  it.each([
    {
      today: 'a Wednesday',
      now: new Date(2024, 5, 12, 10),
      first: '2024-06-13',
      last: '2025-06-12',
    },
    {
      today: 'a Friday, a year before a Saturday',
      now: new Date(2024, 5, 14, 10),
      first: '2024-06-17',
      last: '2025-06-13',
    },
    {
      today: 'a Saturday, a year before a Sunday',
      now: new Date(2024, 5, 15, 10),
      first: '2024-06-17',
      last: '2025-06-13',
    },
    {
      today: 'a Monday, across a leap day',
      now: new Date(2024, 0, 15, 10),
      first: '2024-01-16',
      last: '2025-01-14',
    },
    {
      today: 'a Thursday',
      now: new Date(2025, 0, 15, 10),
      first: '2025-01-16',
      last: '2026-01-15',
    },
  ])('on $today: $first to $last', ({ now, first, last }) => {
    expect(DeliveryDate._getDefaultDeliveryDate(now)).toBe(first);
    expect(DeliveryDate.latest(now)).toBe(last);
  });
});

describe('DeliveryDate.picked', () => {
  // Friday 14 June 2024: the picker offers Monday 17 June 2024 to Friday 13 June 2025.
  const now = new Date(2024, 5, 14, 10);

  // Sunday 16 June is refused although the Monday after it is offered, so the range applies to the
  // day picked, before a weekend day is moved.
  it.each([
    { picked: '2024-06-17', is: '2024-06-17', why: 'the first day' },
    { picked: '2024-06-19', is: '2024-06-19', why: 'a Wednesday' },
    { picked: '2024-06-22', is: '2024-06-24', why: 'a Saturday moves to the Monday' },
    { picked: '2024-06-23', is: '2024-06-24', why: 'a Sunday moves to the Monday' },
    { picked: '2024-12-28', is: '2024-12-30', why: 'a Saturday across a month' },
    { picked: '2025-06-13', is: '2025-06-13', why: 'the last day' },
    { picked: '2025-06-14', is: null, why: 'past the last day' },
    { picked: '2024-06-16', is: null, why: 'the Sunday before the first day' },
    { picked: '2024-06-14', is: null, why: 'today' },
  ])('$picked is $is: $why', ({ picked, is }) => {
    expect(DeliveryDate.picked(picked, now)).toBe(is);
  });
});
