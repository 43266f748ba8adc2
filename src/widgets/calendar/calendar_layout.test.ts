/*
 * Checks the arithmetic that places months in the calendar's list: the cell size, the row heights
 * with their running offsets, and the indices of the title rows.
 */
import { cellSizeFor, monthListRows, stickyRowIndices, titleRowIndex } from './calendar_layout';

test('cells are one and a half times as wide as high', () => {
  // 357 / 7 = 51 wide, and 51 / 1.5 = 34 high.
  expect(cellSizeFor(357)).toEqual({ width: 51, height: 34 });
});

test('rows follow each other: title, grid, title, grid…', () => {
  // June 2026 starts on a Monday (5 rows), February 2026 on a Sunday (5 rows), March on a Sunday (6).
  const months = [new Date(2026, 5, 1), new Date(2026, 2, 1), new Date(2026, 1, 1)];
  // Each offset is the one before plus that row's length: 40 + 5 × 30 = 190 for the second title.
  const rows = monthListRows(months, 30, 40);
  expect(rows.map((row) => [row.kind, row.monthIndex, row.length, row.offset])).toEqual([
    ['title', 0, 40, 0],
    ['grid', 0, 150, 40],
    ['title', 1, 40, 190],
    ['grid', 1, 180, 230],
    ['title', 2, 40, 410],
    ['grid', 2, 150, 450],
  ]);
});

test('every title row is sticky', () => {
  expect(stickyRowIndices(3)).toEqual([0, 2, 4]);
  expect(titleRowIndex(11)).toBe(22);
});
