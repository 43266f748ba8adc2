import { dateFormat, DatePattern, isSameDay } from '../../../extensions/date_time_extension';
import type { ServiceModel } from '../../../models/response/appointment_model';

/** The calendar pages: twelve months back, the current month, twelve months ahead. */
export const MONTH_PAGE_COUNT = 25;
export const CURRENT_MONTH_PAGE = 12;

/** Monday first, as the day grid is drawn. */
export const WEEKDAY_NAMES = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

/** "Mon" for "monday". */
export function firstThreeLetters(name: string): string {
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}`.slice(0, 3);
}

/** Local midnight of the first day of the month `offset` months from the month of `now`. */
export function monthFromNow(offset: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
}

/** The first day of the month a calendar page shows. */
export function monthOfPage(page: number, now: Date): Date {
  return monthFromNow(page - CURRENT_MONTH_PAGE, now);
}

/** 28 to 31; February has 29 days in Gregorian leap years. */
export function daysInMonth(month: number, year: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A cell of a month grid: blank before the 1st, otherwise a day at local midnight. */
export type DayCell = { readonly kind: 'blank' } | { readonly kind: 'day'; readonly date: Date };

/** 1 for Monday to 7 for Sunday. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The cells of a month, Monday first: blanks up to the weekday of the 1st, then each day. */
export function monthCells(anyDayOfMonth: Date): DayCell[] {
  const year = anyDayOfMonth.getFullYear();
  const monthIndex = anyDayOfMonth.getMonth();
  const first = new Date(year, monthIndex, 1);
  const blanks: DayCell[] = Array.from({ length: isoWeekday(first) - 1 }, () => ({
    kind: 'blank',
  }));
  const days: DayCell[] = Array.from({ length: daysInMonth(monthIndex + 1, year) }, (_, i) => ({
    kind: 'day',
    date: new Date(year, monthIndex, i + 1),
  }));
  return [...blanks, ...days];
}

/** How many rows of seven the month takes (four to six). */
export function monthRowCount(anyDayOfMonth: Date): number {
  return Math.ceil(monthCells(anyDayOfMonth).length / 7);
}

/** Bookings are matched to calendar cells by the very instant, not by the calendar day. */
export function isSameInstant(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return a != null && b != null && a.getTime() === b.getTime();
}

/** Local midnight of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The booked services' names in order, an absent name as empty. */
export function joinServiceNames(
  services: readonly ServiceModel[] | null | undefined,
  separator: string,
): string {
  return (services ?? []).map((service) => service.name ?? '').join(separator);
}

/** A home card's day: "Today" for a booking today, otherwise its date; empty without one. */
export function appointmentDayLabel(bookDate: Date | null | undefined, now: Date): string {
  if (bookDate == null) return '';
  return isSameDay(bookDate, now) ? 'Today' : dateFormat(bookDate, DatePattern.dayMonthYear);
}
