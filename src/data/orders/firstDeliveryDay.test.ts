import { workingDayWithin } from './firstDeliveryDay';

describe('workingDayWithin', () => {
  // Monday 10 June to Sunday 16 June 2024.
  it.each([
    { chosen: '2024-06-14', last: '2024-06-16', is: '2024-06-14' },
    { chosen: '2024-06-15', last: '2024-06-20', is: '2024-06-17' },
    // The Monday lies past the last day: the Friday before stands for the weekend.
    { chosen: '2024-06-15', last: '2024-06-16', is: '2024-06-14' },
    { chosen: '2024-06-16', last: '2024-06-16', is: '2024-06-14' },
    { chosen: '2024-06-09', last: '2024-06-16', is: null },
  ])('$chosen up to $last is $is', ({ chosen, last, is }) => {
    expect(workingDayWithin(chosen, '2024-06-10', last)).toBe(is);
  });
});
