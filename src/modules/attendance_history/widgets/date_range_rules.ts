/**
 * The date-range picker's rules: a month grid from Monday to Sunday, the selectable span (the
 * first day of 1900 to today) and how two taps make a range. Dates are local calendar days at
 * midnight.
 */

export const FIRST_SELECTABLE_DAY = new Date(1900, 0, 1);

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** What the picker holds: a start, and an end once the second day has been tapped. */
export interface RangeSelection {
  readonly start: Date;
  readonly end: Date | null;
}

export interface MonthCell {
  readonly date: Date;
  readonly inMonth: boolean;
}

export interface Month {
  readonly year: number;
  /** 0 = January. */
  readonly month: number;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function dayNumber(date: Date): number {
  // Days counted in UTC so daylight-saving changes never skew the order.
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Six weeks of days, Monday first, covering the month. */
export function monthGrid({ year, month }: Month): MonthCell[] {
  const first = new Date(year, month, 1);
  const mondayOffset = (first.getDay() + 6) % 7;
  return Array.from({ length: 42 }, (_, index) => {
    const date = new Date(year, month, 1 - mondayOffset + index);
    return { date, inMonth: date.getMonth() === month };
  });
}

export function isSelectable(date: Date, today: Date): boolean {
  const day = dayNumber(date);
  return day >= dayNumber(FIRST_SELECTABLE_DAY) && day <= dayNumber(today);
}

/** The month `delta` months away, kept between January 1900 and the month of today. */
export function shiftMonth(current: Month, delta: number, today: Date): Month {
  const index = current.year * 12 + current.month + delta;
  const lowest = FIRST_SELECTABLE_DAY.getFullYear() * 12;
  const highest = today.getFullYear() * 12 + today.getMonth();
  const clamped = Math.min(Math.max(index, lowest), highest);
  return { year: Math.floor(clamped / 12), month: clamped % 12 };
}

export function canShiftMonth(current: Month, delta: number, today: Date): boolean {
  const shifted = shiftMonth(current, delta, today);
  return shifted.year !== current.year || shifted.month !== current.month;
}

/**
 * A tap: the first day starts a range; the second ends it, and a second day before the first
 * becomes the new start. A tap after a finished range starts again.
 */
export function selectDay(selection: RangeSelection | null, date: Date): RangeSelection {
  const day = startOfDay(date);
  if (selection === null || selection.end !== null) return { start: day, end: null };
  if (dayNumber(day) < dayNumber(selection.start)) return { start: day, end: null };
  return { start: selection.start, end: day };
}

export type DayMark = 'none' | 'start' | 'end' | 'single' | 'between';

export function dayMark(selection: RangeSelection | null, date: Date): DayMark {
  if (selection === null) return 'none';
  const day = dayNumber(date);
  const start = dayNumber(selection.start);
  if (selection.end === null) return day === start ? 'single' : 'none';
  const end = dayNumber(selection.end);
  if (day === start && day === end) return 'single';
  if (day === start) return 'start';
  if (day === end) return 'end';
  return day > start && day < end ? 'between' : 'none';
}

/** The range to confirm: a lone start is a one-day range. */
export function confirmedRange(selection: RangeSelection | null): DateRange | null {
  if (selection === null) return null;
  return { start: selection.start, end: selection.end ?? selection.start };
}

/**
 * The picker's opening range: the filter's dates, each today when absent, and the month shown
 * first is the start's. A stored start after the end (cannot come from the picker) is swapped.
 */
export function initialSelection(
  start: Date | null,
  end: Date | null,
  today: Date,
): { selection: RangeSelection; month: Month } {
  let from = startOfDay(start ?? today);
  let to = startOfDay(end ?? today);
  if (dayNumber(from) > dayNumber(to)) [from, to] = [to, from];
  return {
    selection: { start: from, end: to },
    month: { year: from.getFullYear(), month: from.getMonth() },
  };
}
