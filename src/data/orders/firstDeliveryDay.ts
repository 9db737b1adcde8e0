import { DateText } from '../../platform/DateText';

const SATURDAY = 6;
const SUNDAY = 0;
// A weekend never needs more than two skips; the bound keeps the loop finite whatever the clock.
const MAX_SKIPS = 4;

export function daysAfter(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
}

export function isWorkingDay(day: Date): boolean {
  return day.getDay() !== SATURDAY && day.getDay() !== SUNDAY;
}

// The day itself when it is Monday to Friday, else the nearest such day in the direction given.
function workingDayFrom(day: Date, direction: 1 | -1): Date {
  let found = day;
  for (let skips = 0; skips < MAX_SKIPS; skips += 1) {
    if (isWorkingDay(found)) break;
    found = daysAfter(found, direction);
  }
  return found;
}

// The first Monday-to-Friday day after today: the earliest delivery date an order may carry.
// Counted in calendar days, so that a summer-time change cannot skip a day or land on the same.
export function firstDeliveryDay(now: Date = new Date()): string {
  return DateText.fromDate(workingDayFrom(daysAfter(now, 1), 1));
}

// The last Monday-to-Friday day on or before the given number of days after today.
export function lastWorkingDayWithin(now: Date, days: number): string {
  return DateText.fromDate(workingDayFrom(daysAfter(now, days), -1));
}

// The delivery day a chosen day stands for: a weekend day moves on to the Monday after it, or
// back to the Friday before it where that Monday lies past the last day offered. Null for a day
// outside the range.
export function workingDayWithin(chosen: string, first: string, last: string): string | null {
  if (chosen < first || chosen > last) return null;
  const day = DateText.toDate(chosen);
  const next = DateText.fromDate(workingDayFrom(day, 1));
  return next <= last ? next : DateText.fromDate(workingDayFrom(day, -1));
}
