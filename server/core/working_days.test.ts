/*
 * Checks the counting of working days against fixed examples and against a slow day-by-day walk,
 * and checks that impossible dates are refused. The tables hold dates as text, which a strict
 * helper parses before the counting functions see them.
 */
import type { CalendarDate } from './dates';
import { addDays, dayNumberOf, isWeekend, parseDateText } from './dates';
import type { Half } from './working_days';
import { weekdaysBetween, workingDaysOf } from './working_days';

function day(text: string): CalendarDate {
  // A mistyped date in a table stops its test here instead of being counted as another day.
  const date = parseDateText(text);
  if (date === null) throw new Error(text);
  return date;
}

// 2026-03-02 is a Monday.
test.each<[string, string, Half, Half, number]>([
  ['2026-03-02', '2026-03-02', 'full', 'full', 1],
  ['2026-03-02', '2026-03-02', 'am', 'am', 0.5],
  ['2026-03-02', '2026-03-02', 'pm', 'pm', 0.5],
  ['2026-03-07', '2026-03-07', 'full', 'full', 0],
  ['2026-03-02', '2026-03-06', 'full', 'full', 5],
  ['2026-03-02', '2026-03-06', 'pm', 'am', 4],
  ['2026-03-06', '2026-03-09', 'pm', 'full', 1.5],
  ['2026-03-07', '2026-03-08', 'pm', 'am', 0],
  ['2026-02-27', '2026-03-02', 'full', 'am', 1.5],
])('%s to %s (%s, %s) takes %f working days', (from, to, halfFrom, halfTo, days) => {
  // Friday 6 March from the afternoon to the whole of Monday 9 March has two weekdays, less 0.5
  // for the Friday morning: 1.5.
  expect(workingDaysOf(day(from), day(to), halfFrom, halfTo)).toBe(days);
});

test.each(['2025-02-29', '2026-13-01', '2026-04-31', '26-01-01', '2026-1-1', ''])(
  '%s is not a date',
  (text) => {
    // 29 February 2025 fits the pattern but rolls over to 1 March, so it is refused; 26-01-01
    // fails the pattern itself.
    expect(parseDateText(text)).toBeNull();
  },
);

describe('long and far periods', () => {
  // Dates past year 9999 no longer sort as text; the count must not depend on how they print.
  test('a period across the year 10000 counts its working days', () => {
    // Written as objects because the parser takes four-digit years only. Thursday, Friday and
    // Monday count, the weekend between doesn't: 3.
    const thursday = { year: 9999, month: 12, day: 30 };
    const monday = { year: 10000, month: 1, day: 3 };
    expect(workingDaysOf(thursday, monday, 'full', 'full')).toBe(3);
    expect(weekdaysBetween(thursday, monday)).toBe(3);
  });

  /** Walks the period a day at a time: slow but obviously right. */
  function walkedWeekdays(from: CalendarDate, to: CalendarDate): number {
    let count = 0;
    for (let date = from; dayNumberOf(date) <= dayNumberOf(to); date = addDays(date, 1)) {
      if (!isWeekend(date)) count += 1;
    }
    return count;
  }

  test.each([
    ['2026-03-02', '2026-03-02'],
    ['2026-03-07', '2026-03-08'],
    ['2026-03-06', '2026-03-16'],
    ['2024-02-26', '2024-03-04'],
    ['2025-12-29', '2026-12-31'],
    ['1900-01-01', '1901-03-17'],
    ['2099-06-13', '2100-12-31'],
  ])('%s to %s counts what a day-by-day walk counts', (from, to) => {
    expect(weekdaysBetween(day(from), day(to))).toBe(walkedWeekdays(day(from), day(to)));
  });

  test('a reversed period has no weekdays', () => {
    expect(weekdaysBetween(day('2026-03-09'), day('2026-03-02'))).toBe(0);
  });
});
