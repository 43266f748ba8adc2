/*
 * Exercises the calendar's date rules with fixed dates: which months are listed, how a month fills
 * its grid, how a tap changes the chosen period and how a day is drawn within it. The rules hold
 * no state, so a case passes in a selection and a day and compares what comes back. Many cases mix
 * midnights with later hours, because the calendar opens on the current moment while its cells
 * stand for midnight.
 */
import {
  applyDayTap,
  buildMonthList,
  type CalendarSelection,
  canConfirm,
  CURRENT_MONTH_INDEX,
  dayGrid,
  dayGridRowCount,
  dayLook,
  headerDateText,
  monthTitleText,
} from './calendar_rules';

/**
 * Takes the month as 1 to 12, where Date counts from 0: day(6, 1) is 1 June 2026.
 */
const day = (month: number, date: number, year = 2026) => new Date(year, month - 1, date);
const ym = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`;

describe('the month list', () => {
  test.each([
    [new Date(2026, 4, 20, 9), '2027-4', '2026-5', '2025-6'],
    [new Date(2026, 0, 1, 0, 0), '2026-12', '2026-1', '2025-2'],
    [new Date(2026, 11, 31, 23, 59), '2027-11', '2026-12', '2026-1'],
  ])('from %s: 23 months, %s first, %s at index 11, %s last', (now, first, current, last) => {
    // The table's moments include the first and the last minute of a year, so the eleven months on
    // either side have to cross into another year.
    const months = buildMonthList(now);
    expect(months).toHaveLength(23);
    expect(ym(months[0] as Date)).toBe(first);
    expect(ym(months[CURRENT_MONTH_INDEX] as Date)).toBe(current);
    expect(ym(months[22] as Date)).toBe(last);
    // The list is joined from two halves, so both order and overlap are checked: sorting newest
    // first must change nothing, and 23 distinct times mean that no month comes twice.
    const times = months.map((month) => month.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(times).size).toBe(23);
  });
});

describe('the day grid', () => {
  // Blanks are the weekday's number less one, and rows are the cells divided by 7, rounded up. 1
  // March 2026 is a Sunday, so 6 + 31 = 37 cells need 6 rows; February 2027 starts on a Monday and
  // its 28 cells fill exactly 4.
  test.each([
    // [first day, weekday, blanks, days, rows]
    [day(6, 1), 'Monday', 0, 30, 5],
    [day(2, 1), 'Sunday', 6, 28, 5],
    [day(3, 1), 'Sunday', 6, 31, 6],
    [day(2, 1, 2027), 'Monday', 0, 28, 4],
    [day(2, 1, 2028), 'Tuesday', 1, 29, 5],
    [day(1, 1), 'Thursday', 3, 31, 5],
  ])('%s (a %s): %i blanks, %i days, %i rows', (first, _weekday, blanks, days, rows) => {
    const cells = dayGrid(first);
    expect(cells.filter((cell) => cell.kind === 'blank')).toHaveLength(blanks);
    expect(cells.slice(0, blanks).every((cell) => cell.kind === 'blank')).toBe(true);
    const dayCells = cells.slice(blanks);
    // A blank among the days would turn up as 0 and break the run 1, 2, 3.
    expect(dayCells.map((cell) => (cell.kind === 'day' ? cell.day : 0))).toEqual(
      Array.from({ length: days }, (_, at) => at + 1),
    );
    expect(dayGridRowCount(first)).toBe(rows);
  });
});

describe('tapping a day', () => {
  // The selection as a calendar opens: both ends are the same moment, so the period counts as
  // complete.
  const opened: CalendarSelection = {
    start: new Date(2026, 4, 20, 15, 45),
    end: new Date(2026, 4, 20, 15, 45),
  };
  const started: CalendarSelection = { start: day(5, 10), end: null };
  const empty: CalendarSelection = { start: null, end: null };

  test.each<[string, CalendarSelection, Date, boolean, Date | null, Date | null]>([
    ['single mode: both ends become the day', opened, day(5, 3), true, day(5, 3), day(5, 3)],
    ['single mode over a half-made period', started, day(5, 12), true, day(5, 12), day(5, 12)],
    ['a complete period: a new one starts', opened, day(5, 25), false, day(5, 25), null],
    ['nothing chosen: the day starts a period', empty, day(5, 25), false, day(5, 25), null],
    ['a later day ends the period', started, day(5, 14), false, day(5, 10), day(5, 14)],
    ['an earlier day moves the start', started, day(5, 2), false, day(5, 2), null],
    ['the start day itself: one day', started, day(5, 10), false, day(5, 10), day(5, 10)],
  ])('%s', (_name, selection, tapped, single, start, end) => {
    expect(applyDayTap(selection, tapped, single)).toEqual({ start, end });
  });

  test('today, tapped after opening at a later hour, ends a one-day period', () => {
    const afterFirstTap = applyDayTap(opened, day(5, 20), false);
    expect(canConfirm(afterFirstTap)).toBe(false);
    // The start is at 15:45 and the tapped cell is midnight of the same day, so it is earlier as a
    // moment. applyDayTap also asks whether the days differ before it moves the start, and so this
    // tap ends the period.
    const startedNow = { start: opened.start, end: null };
    expect(applyDayTap(startedNow, day(5, 20), false)).toEqual({
      start: opened.start,
      end: day(5, 20),
    });
  });
});

describe('how a day is drawn', () => {
  const period: CalendarSelection = { start: day(5, 10), end: day(5, 14) };

  // The band needs two different days, so a lone start and a one-day period get the circle without
  // it.
  test.each<[string, CalendarSelection, Date, boolean, string]>([
    ['the start', period, day(5, 10), true, 'start'],
    ['a day inside', period, day(5, 12), false, 'middle'],
    ['the end', period, day(5, 14), true, 'end'],
    ['a day after', period, day(5, 15), false, 'none'],
    ['a day before', period, day(5, 9), false, 'none'],
    [
      'a one-day period: a circle, no band',
      { start: day(5, 10), end: day(5, 10, 2026) },
      day(5, 10),
      true,
      'none',
    ],
    ['a start without an end', { start: day(5, 10), end: null }, day(5, 10), true, 'none'],
    ['nothing chosen', { start: null, end: null }, day(5, 10), false, 'none'],
  ])('%s', (_name, selection, date, circled, band) => {
    expect(dayLook(date, selection)).toEqual({ circled, band });
  });

  test('ends chosen at another hour still match their day', () => {
    // Midnight of the 10th comes before the start at 18:00, yet the cell must still count as the
    // start.
    const withHours = { start: new Date(2026, 4, 10, 18), end: new Date(2026, 4, 14, 7) };
    expect(dayLook(day(5, 10), withHours)).toEqual({ circled: true, band: 'start' });
    expect(dayLook(day(5, 14), withHours)).toEqual({ circled: true, band: 'end' });
  });
});

test.each<[Date | null, string]>([
  [day(1, 5), 'Mon, 05 Jan 2026'],
  [day(12, 31, 2027), 'Fri, 31 Dec 2027'],
  [null, '-'],
])('header text of %s is %s', (date, text) => {
  expect(headerDateText(date)).toBe(text);
});

test('month titles read "MMM yyyy"', () => {
  expect(monthTitleText(day(9, 1))).toBe('Sep 2026');
});

test.each<[CalendarSelection, boolean]>([
  [{ start: day(5, 1), end: day(5, 2) }, true],
  [{ start: day(5, 1), end: null }, false],
  [{ start: null, end: null }, false],
])('confirm is enabled only with both ends (%#)', (selection, enabled) => {
  expect(canConfirm(selection)).toBe(enabled);
});
