/*
 * Pins the month arithmetic of `DateUtil` to fixed local dates: month lengths across the leap-year
 * rules, the two twelve-month lists, and single months reached by an offset. Results pass through
 * `ymd`, which turns the zero-based month into 1 to 12, so the expected rows read like calendar
 * dates.
 */
import { DateUtil } from './date_util';

const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('DateUtil.daysInMonth', () => {
  test.each([
    [1, 2026, 31],
    [2, 2026, 28],
    [2, 2028, 29],
    [2, 2100, 28],
    [2, 2000, 29],
    [2, 1900, 28],
    [3, 2026, 31],
    [4, 2026, 30],
    [5, 2026, 31],
    [6, 2026, 30],
    [7, 2026, 31],
    [8, 2026, 31],
    [9, 2026, 30],
    [10, 2026, 31],
    [11, 2026, 30],
    [12, 2026, 31],
    // Rolled over: month 0 is December before, 14 is February after (a leap year).
    [0, 2026, 31],
    [14, 2027, 29],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(DateUtil.daysInMonth(month, year)).toBe(days);
  });
});

describe('month lists', () => {
  // The day 17 and the time 15:30 must both vanish from the results; month index 10 is November.
  const date = new Date(2026, 10, 17, 15, 30);

  test('forward: this month and the 11 after it, first days at midnight', () => {
    const list = DateUtil.getDateTimeList(date);
    expect(list.map(ymd)).toEqual([
      [2026, 11, 1],
      [2026, 12, 1],
      ...Array.from({ length: 10 }, (_, at) => [2027, at + 1, 1]),
    ]);
    expect(list.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
  });

  test('backward: this month and the 11 before it, descending', () => {
    expect(DateUtil.getBackDateTimeList(date).map(ymd)).toEqual([
      ...Array.from({ length: 11 }, (_, at) => [2026, 11 - at, 1]),
      [2025, 12, 1],
    ]);
  });

  test.each([
    [0, [2026, 11, 1]],
    [-11, [2025, 12, 1]],
    [2, [2027, 1, 1]],
    [-23, [2024, 12, 1]],
  ])('getDateTimeByMonth(%i) from 17 Nov 2026', (offset, expected) => {
    // An offset of -23 gives month index 10 - 23 = -13, which `Date` rolls back to December 2024.
    expect(ymd(DateUtil.getDateTimeByMonth(offset, date))).toEqual(expected);
  });
});
