/*
 * Checks the calendar's date arithmetic and text helpers as pure functions, with no clock to fake
 * because the current time is passed in. Inputs and expected dates are both built from local date
 * parts, matching how the functions build theirs.
 */
import { ServiceModel } from '@/models/response/appointment_model';

import {
  appointmentDayLabel,
  CURRENT_MONTH_PAGE,
  isSameInstant,
  joinServiceNames,
  MONTH_PAGE_COUNT,
  monthCells,
  monthOfPage,
  monthRowCount,
} from './appointment_calendar';

describe('month grid', () => {
  // Rows are blanks plus days, divided by seven and rounded up. March 2026 gives 6 + 31 = 37 and
  // six rows; February 2021 gives 0 + 28 and exactly four.
  test.each([
    // [year, month (1-12), weekday of the 1st, blanks, days, rows]
    [2026, 6, 'Monday', 0, 30, 5],
    [2026, 3, 'Sunday', 6, 31, 6],
    [2026, 2, 'Sunday', 6, 28, 5],
    [2021, 2, 'Monday', 0, 28, 4],
    [2026, 1, 'Thursday', 3, 31, 5],
    [2028, 2, 'Tuesday', 1, 29, 5],
  ])('%i-%i starts on a %s: %i blanks, then %i days in %i rows', (y, m, _d, blanks, days, rows) => {
    // The 17th at 15:30 stands for any moment of the month: only its year and month may count.
    const cells = monthCells(new Date(y, m - 1, 17, 15, 30));
    expect(cells.filter((cell) => cell.kind === 'blank')).toHaveLength(blanks);
    expect(cells.slice(0, blanks).every((cell) => cell.kind === 'blank')).toBe(true);
    const dayCells = cells.slice(blanks);
    // A blank among the days would turn into 0 and break the run from 1.
    expect(dayCells.map((cell) => (cell.kind === 'day' ? cell.date.getDate() : 0))).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    expect(monthRowCount(new Date(y, m - 1, 1))).toBe(rows);
  });

  test('each day cell stands for its day at local midnight', () => {
    const cells = monthCells(new Date(2026, 2, 9, 18, 45));
    const tenth = cells.find((cell) => cell.kind === 'day' && cell.date.getDate() === 10);
    expect(tenth).toEqual({ kind: 'day', date: new Date(2026, 2, 10) });
  });
});

describe('month pages', () => {
  const midDecember = new Date(2025, 11, 20, 16, 0);

  // The offset is the page less 12: page 0 goes back twelve months to December 2024, and page 24
  // goes twelve ahead.
  test.each([
    [0, 2024, 12],
    [11, 2025, 11],
    [CURRENT_MONTH_PAGE, 2025, 12],
    [13, 2026, 1],
    [14, 2026, 2],
    [MONTH_PAGE_COUNT - 1, 2026, 12],
  ])('page %i of a December shows %i-%i', (page, year, month) => {
    expect(monthOfPage(page, midDecember)).toEqual(new Date(year, month - 1, 1));
  });

  test('a 31st does not skip the short month after it', () => {
    // Merely raising the month of 31 January would ask for 31 February, which Date rolls over into
    // March.
    expect(monthOfPage(13, new Date(2026, 0, 31, 12))).toEqual(new Date(2026, 1, 1));
  });
});

describe('matching and joining', () => {
  // The second row is the same day at 9:30, which does not match midnight; a null matches no date.
  test.each([
    [new Date(2026, 2, 4), new Date(2026, 2, 4), true],
    [new Date(2026, 2, 4, 9, 30), new Date(2026, 2, 4), false],
    [new Date(2026, 2, 4), new Date(2026, 2, 5), false],
    [null, new Date(2026, 2, 4), false],
  ])('%p matches %p: %p', (a, b, same) => {
    expect(isSameInstant(a, b)).toBe(same);
  });

  // The null name keeps its place as empty text, hence two separators in a row.
  const services = [
    ServiceModel.create({ id: 1, name: 'Haircut' }),
    ServiceModel.create({ id: 2, name: null }),
    ServiceModel.create({ id: 3, name: 'Colour' }),
  ];
  test.each([
    [services, '\n', 'Haircut\n\nColour'],
    [services, ',', 'Haircut,,Colour'],
    [[], ',', ''],
    [null, '\n', ''],
  ])('%p joined by %p', (list, separator, text) => {
    expect(joinServiceNames(list, separator)).toBe(text);
  });
});

describe('day label of a home card', () => {
  const now = new Date(2026, 2, 9, 14, 20);
  // A booking later today still reads "Today", one minute before midnight included; the 2025 row
  // shows that the year counts.
  test.each([
    [new Date(2026, 2, 9, 9, 0), 'Today'],
    [new Date(2026, 2, 9, 23, 59), 'Today'],
    [new Date(2026, 2, 10, 0, 0), '10 Mar 2026'],
    [new Date(2025, 2, 9, 10, 0), '09 Mar 2025'],
    [null, ''],
  ])('%p reads %p', (bookDate, label) => {
    expect(appointmentDayLabel(bookDate, now)).toBe(label);
  });
});
