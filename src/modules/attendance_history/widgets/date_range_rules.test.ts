/*
 * Checks the rules behind the date range picker: the month grid, the limits on days and months,
 * and how taps build up a range. A fixed today keeps the upper limit from moving with the clock.
 * The helper d counts months from 1, while month objects count from 0, so month 2 and d(2024, 3,
 * 1) both mean March.
 */
import {
  canShiftMonth,
  confirmedRange,
  dayMark,
  initialSelection,
  isSelectable,
  monthGrid,
  selectDay,
  shiftMonth,
} from './date_range_rules';

const d = (year: number, month: number, day: number) => new Date(year, month - 1, day);
const today = d(2024, 3, 15);

describe('the month grid', () => {
  test.each([
    // March 2024 starts on a Friday: four days of February lead.
    [2024, 2, d(2024, 2, 26), 4],
    // April 2024 starts on a Monday.
    [2024, 3, d(2024, 4, 1), 0],
    // January 1900 starts on a Monday.
    [1900, 0, d(1900, 1, 1), 0],
  ])('%i/%i opens on %s after %i days of the month before', (year, month, first, lead) => {
    const grid = monthGrid({ year, month });
    // Six weeks of seven days, whatever the month's length or first weekday.
    expect(grid).toHaveLength(42);
    expect(grid[0]?.date).toEqual(first);
    expect(grid.findIndex((cell) => cell.inMonth)).toBe(lead);
    // Day 0 of the following month is the last day of this one, so for March 2024 the count is 31.
    expect(grid.filter((cell) => cell.inMonth)).toHaveLength(
      new Date(year, month + 1, 0).getDate(),
    );
  });
});

describe('what can be picked', () => {
  // Both limits are included, and the time of day does not matter: 23:59 today can still be
  // picked.
  test.each([
    [d(1900, 1, 1), true],
    [d(1899, 12, 31), false],
    [today, true],
    [new Date(2024, 2, 15, 23, 59), true],
    [d(2024, 3, 16), false],
  ])('%s selectable: %p', (date, expected) => {
    expect(isSelectable(date, today)).toBe(expected);
  });

  // A move past a limit lands on the limit: June 2023 plus 12 stops at March 2024, and April 1900
  // minus 12 stops at January 1900.
  test.each([
    [{ year: 2024, month: 2 }, 1, { year: 2024, month: 2 }],
    [{ year: 2024, month: 2 }, -1, { year: 2024, month: 1 }],
    [{ year: 2024, month: 0 }, -1, { year: 2023, month: 11 }],
    [{ year: 2023, month: 5 }, 12, { year: 2024, month: 2 }],
    [{ year: 1900, month: 3 }, -12, { year: 1900, month: 0 }],
  ])('%j moved by %i is %j', (month, delta, expected) => {
    expect(shiftMonth(month, delta, today)).toEqual(expected);
  });

  test('the arrows stop at January 1900 and at this month', () => {
    expect(canShiftMonth({ year: 1900, month: 0 }, -1, today)).toBe(false);
    expect(canShiftMonth({ year: 2024, month: 2 }, 1, today)).toBe(false);
    expect(canShiftMonth({ year: 2024, month: 1 }, 1, today)).toBe(true);
  });
});

describe('making a range', () => {
  // A tap ends the range only while the start stands alone and the day is not before it; otherwise
  // the tapped day becomes a new start.
  test.each([
    ['a first tap starts', null, d(2024, 3, 1), { start: d(2024, 3, 1), end: null }],
    [
      'a later day ends',
      { start: d(2024, 3, 1), end: null },
      d(2024, 3, 15),
      { start: d(2024, 3, 1), end: d(2024, 3, 15) },
    ],
    [
      'the same day ends a one-day range',
      { start: d(2024, 3, 1), end: null },
      d(2024, 3, 1),
      { start: d(2024, 3, 1), end: d(2024, 3, 1) },
    ],
    [
      'an earlier day starts again',
      { start: d(2024, 3, 10), end: null },
      d(2024, 3, 2),
      { start: d(2024, 3, 2), end: null },
    ],
    [
      'a tap after a range starts again',
      { start: d(2024, 3, 1), end: d(2024, 3, 5) },
      d(2024, 3, 9),
      { start: d(2024, 3, 9), end: null },
    ],
  ])('%s', (_name, selection, tapped, expected) => {
    expect(selectDay(selection, tapped)).toEqual(expected);
  });

  // The day after the end is the nearest one outside the range, so it shows that marking stops
  // there.
  test.each([
    [d(2024, 3, 1), 'start'],
    [d(2024, 3, 7), 'between'],
    [d(2024, 3, 15), 'end'],
    [d(2024, 3, 16), 'none'],
  ])('%s is marked %s', (date, mark) => {
    expect(dayMark({ start: d(2024, 3, 1), end: d(2024, 3, 15) }, date)).toBe(mark);
  });

  test('a lone start confirms as a one-day range', () => {
    expect(confirmedRange({ start: d(2024, 3, 4), end: null })).toEqual({
      start: d(2024, 3, 4),
      end: d(2024, 3, 4),
    });
    expect(confirmedRange(null)).toBeNull();
  });

  // The 10:30 is dropped, as the expected dates are midnights. The opening month follows the start
  // of the range, so December 2023 is shown although the range ends in January.
  test('the picker opens on the filter range, today standing in for a missing date', () => {
    expect(initialSelection(null, null, new Date(2024, 2, 15, 10, 30))).toEqual({
      selection: { start: today, end: today },
      month: { year: 2024, month: 2 },
    });
    expect(initialSelection(d(2023, 12, 20), d(2024, 1, 3), today)).toEqual({
      selection: { start: d(2023, 12, 20), end: d(2024, 1, 3) },
      month: { year: 2023, month: 11 },
    });
  });
});
