import type { Language } from './Translations';

const two = (value: number) => String(value).padStart(2, '0');

// Written out by hand rather than through Intl, whose Danish data a phone's engine may lack.
export const orderDateText = {
  // A moment in local time: "14.03.2025 kl. 09.05" in Danish, "14/03/2025 09:05" in English.
  // Null, or a time that is no date, gives "".
  moment(at: number | null, language: Language): string {
    if (at === null) return '';
    const date = new Date(at);
    if (Number.isNaN(date.getTime())) return '';
    const day = orderDateText.day(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      language,
    );
    const hours = two(date.getHours());
    const minutes = two(date.getMinutes());
    return language === 'dk' ? `${day} kl. ${hours}.${minutes}` : `${day} ${hours}:${minutes}`;
  },

  // A YYYY-MM-DD delivery date as the language writes days.
  deliveryDate(date: string, language: Language): string {
    const [year, month, day] = date.split('-').map(Number);
    return orderDateText.day(year, month, day, language);
  },

  day(year: number, month: number, day: number, language: Language): string {
    const separator = language === 'dk' ? '.' : '/';
    return [two(day), two(month), String(year)].join(separator);
  },
};
