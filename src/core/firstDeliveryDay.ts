import { DateText } from '../platform/DateText';

const SATURDAY = 6;
const SUNDAY = 0;
// A weekend never needs more than two skips; the bound keeps the loop finite whatever the clock.
const MAX_SKIPS = 4;

export function daysAfter(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
}

// The first Monday-to-Friday day after today: the earliest delivery date an order may carry.
// Counted in calendar days, so that a summer-time change cannot skip a day or land on the same.
export function firstDeliveryDay(now: Date = new Date()): string {
  let day = daysAfter(now, 1);
  for (let skips = 0; skips < MAX_SKIPS; skips += 1) {
    if (day.getDay() !== SATURDAY && day.getDay() !== SUNDAY) break;
    day = daysAfter(day, 1);
  }
  return DateText.fromDate(day);
}
