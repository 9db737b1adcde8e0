import {
  firstDeliveryDay,
  lastWorkingDayWithin,
  workingDayWithin,
} from '../../data/orders/firstDeliveryDay';

const DAYS_AHEAD = 365;

// The delivery dates offered on the shipping screen and how a date is shown there. Only Monday
// to Friday is delivered on.
export const DeliveryDate = {
  _getDefaultDeliveryDate(now: Date = new Date()): string {
    return firstDeliveryDay(now);
  },

  latest(now: Date = new Date()): string {
    return lastWorkingDayWithin(now, DAYS_AHEAD);
  },

  // The day a date picked in the platform's picker stands for: the picker cannot leave out the
  // weekends, so a weekend day becomes the working day next to it. Null: not offered at all.
  picked(date: string, now: Date = new Date()): string | null {
    return workingDayWithin(
      date,
      DeliveryDate._getDefaultDeliveryDate(now),
      DeliveryDate.latest(now),
    );
  },

  // "YYYY-MM-DD" as day/month/year.
  shown(date: string | null): string {
    if (!date) return '--/--/----';
    const [year, month, day] = date.split('-');
    return [day, month, year].join('/');
  },
};
