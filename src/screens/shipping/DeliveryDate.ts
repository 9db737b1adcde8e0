import { DateText } from '../../platform/DateText';

const SATURDAY = 6;
const SUNDAY = 0;
// A weekend never needs more than two skips; the bound keeps the loop finite whatever the clock.
const MAX_SKIPS = 4;
const DAYS_AHEAD = 365;

function daysAfter(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
}

// The delivery dates offered on the shipping screen and how a date is shown there.
export const DeliveryDate = {
  // The first Monday-to-Friday day after today. Counted in calendar days, so that a summer-time
  // change cannot skip a day or land on the same one.
  _getDefaultDeliveryDate(now: Date = new Date()): string {
    let day = daysAfter(now, 1);
    for (let skips = 0; skips < MAX_SKIPS; skips += 1) {
      if (day.getDay() !== SATURDAY && day.getDay() !== SUNDAY) break;
      day = daysAfter(day, 1);
    }
    return DateText.fromDate(day);
  },

  latest(now: Date = new Date()): string {
    return DateText.fromDate(daysAfter(now, DAYS_AHEAD));
  },

  // "YYYY-MM-DD" as day/month/year.
  shown(date: string | null): string {
    if (!date) return '--/--/----';
    const [year, month, day] = date.split('-');
    return [day, month, year].join('/');
  },
};
