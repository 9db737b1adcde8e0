// Dates travel as local calendar days in the text form "YYYY-MM-DD".
export const DateText = {
  fromDate(date: Date): string {
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const day = String(date.getDate()).padStart(2, '0');
    return `${date.getFullYear()}-${month}-${day}`;
  },

  // Noon, so that no time-zone or summer-time shift can move it to another day.
  toDate(text: string): Date {
    const [year, month, day] = text.split('-').map(Number);
    return new Date(year, month - 1, day, 12);
  },
};
