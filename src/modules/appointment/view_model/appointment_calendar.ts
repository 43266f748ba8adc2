import { dateFormat, DatePattern, isSameDay } from '@/dates/date_time_extension';
import type { ServiceModel } from '@/models/response/appointment_model';
import { DateUtil } from '@/widgets/calendar/utilities/date_util';

/** The calendar pages: twelve months back, the current month, twelve months ahead. */
export const MONTH_PAGE_COUNT = 25;
export const CURRENT_MONTH_PAGE = 12;

/** The first day of the month a calendar page shows. */
export function monthOfPage(page: number, now: Date): Date {
  return DateUtil.getDateTimeByMonth(page - CURRENT_MONTH_PAGE, now);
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
  const days: DayCell[] = Array.from(
    { length: DateUtil.daysInMonth(monthIndex + 1, year) },
    (_, i) => ({
      kind: 'day',
      date: new Date(year, monthIndex, i + 1),
    }),
  );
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
