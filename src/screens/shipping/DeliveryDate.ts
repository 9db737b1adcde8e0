import { daysAfter, firstDeliveryDay } from '../../core/firstDeliveryDay';
import { DateText } from '../../platform/DateText';

const DAYS_AHEAD = 365;

// The delivery dates offered on the shipping screen and how a date is shown there.
export const DeliveryDate = {
  _getDefaultDeliveryDate(now: Date = new Date()): string {
    return firstDeliveryDay(now);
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
