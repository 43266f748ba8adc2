import { dateFormat, DatePattern, isBetweenDateTime, isSameDay } from '@/dates/date_time_extension';

import { DateUtil } from './utilities/date_util';

/** The chosen period; both ends present and equal for a single day. */
export interface CalendarSelection {
  readonly start: Date | null;
  readonly end: Date | null;
}

export type DayCell =
  { readonly kind: 'blank' } | { readonly kind: 'day'; readonly day: number; readonly date: Date };

/** Where a day sits on the period's band. */
export type BandPart = 'none' | 'start' | 'middle' | 'end';

export interface DayLook {
  /** The first or last chosen day: a filled circle. */
  readonly circled: boolean;
  readonly band: BandPart;
}

export const DAYS_PER_WEEK = 7;

/**
 * The months shown, in display order: eleven months ahead down to eleven months back. Index
 * `CURRENT_MONTH_INDEX` is the current month.
 */
export function buildMonthList(now: Date): Date[] {
  const months = [...DateUtil.getDateTimeList(now).reverse(), ...DateUtil.getBackDateTimeList(now)];
  const seen = new Set<number>();
  return months.filter((month) => {
    const time = month.getTime();
    if (seen.has(time)) return false;
    seen.add(time);
    return true;
  });
}

export const CURRENT_MONTH_INDEX = 11;

/** Weekday of a date, 1 for Monday to 7 for Sunday. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % DAYS_PER_WEEK) + 1;
}

/** Blank cells up to the month's first weekday, then its days; nothing after the last day. */
export function dayGrid(firstDay: Date): DayCell[] {
  const year = firstDay.getFullYear();
  const monthIndex = firstDay.getMonth();
  const count = DateUtil.daysInMonth(monthIndex + 1, year);
  const blanks: DayCell[] = Array.from({ length: isoWeekday(firstDay) - 1 }, () => ({
    kind: 'blank',
  }));
  const days: DayCell[] = Array.from({ length: count }, (_, at) => ({
    kind: 'day',
    day: at + 1,
    date: new Date(year, monthIndex, at + 1),
  }));
  return [...blanks, ...days];
}

export function dayGridRowCount(firstDay: Date): number {
  return Math.ceil(dayGrid(firstDay).length / DAYS_PER_WEEK);
}

/**
 * A tapped day applied to the selection. One day in single-date mode; in period mode a tap
 * starts a new period unless one has a start but no end yet, and a day before that start moves
 * the start instead of ending the period.
 */
export function applyDayTap(
  selection: CalendarSelection,
  day: Date,
  isSingleDateMode: boolean,
): CalendarSelection {
  if (isSingleDateMode) return { start: day, end: day };
  const { start, end } = selection;
  if (start === null || end !== null) return { start: day, end: null };
  if (day.getTime() < start.getTime() && !isSameDay(day, start)) return { start: day, end: null };
  return { start, end: day };
}

export function dayLook(date: Date, selection: CalendarSelection): DayLook {
  const { start, end } = selection;
  const isStart = start !== null && isSameDay(date, start);
  const isEnd = end !== null && isSameDay(date, end);
  const circled = isStart || isEnd;
  const hasBand = start !== null && end !== null && !isSameDay(start, end);
  if (!hasBand || !isBetweenDateTime(date, start, end)) return { circled, band: 'none' };
  return { circled, band: isStart ? 'start' : isEnd ? 'end' : 'middle' };
}

export function canConfirm(selection: CalendarSelection): boolean {
  return selection.start !== null && selection.end !== null;
}

/** A chosen day in the header row, "-" when there is none. */
export function headerDateText(date: Date | null): string {
  return date === null ? '-' : dateFormat(date, DatePattern.weekdayDayMonthYear);
}

export function monthTitleText(firstDay: Date): string {
  return dateFormat(firstDay, DatePattern.monthYear);
}
