import { dayGridRowCount, DAYS_PER_WEEK } from './calendar_rules';

/** A cell is half as wide again as it is high. */
export const CELL_ASPECT = 1.5;

/** One row of the month list: a month's title bar or its day grid. */
export interface MonthListRow {
  readonly kind: 'title' | 'grid';
  readonly monthIndex: number;
  readonly length: number;
  readonly offset: number;
}

export interface CellSize {
  readonly width: number;
  readonly height: number;
}

export function cellSizeFor(gridWidth: number): CellSize {
  const width = gridWidth / DAYS_PER_WEEK;
  return { width, height: width / CELL_ASPECT };
}

/**
 * The month list as rows of known heights (a title, then its grid, per month), so the list can
 * be virtualised and scrolled to a month it has not drawn yet.
 */
export function monthListRows(
  months: readonly Date[],
  cellHeight: number,
  titleHeight: number,
): MonthListRow[] {
  const rows: MonthListRow[] = [];
  let offset = 0;
  months.forEach((month, monthIndex) => {
    rows.push({ kind: 'title', monthIndex, length: titleHeight, offset });
    offset += titleHeight;
    const length = dayGridRowCount(month) * cellHeight;
    rows.push({ kind: 'grid', monthIndex, length, offset });
    offset += length;
  });
  return rows;
}

/** The list row of a month's title. */
export function titleRowIndex(monthIndex: number): number {
  return monthIndex * 2;
}

/** The rows that stay pinned: every title. */
export function stickyRowIndices(monthCount: number): number[] {
  return Array.from({ length: monthCount }, (_, monthIndex) => titleRowIndex(monthIndex));
}
