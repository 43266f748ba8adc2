/**
 * Month arithmetic of the calendars. Months are numbered 1 to 12; the first day of a month is
 * midnight local time of its day 1, and months outside 1 to 12 roll into the neighbouring years.
 */
const MONTHS_PER_LIST = 12;

function firstDayOf(year: number, monthIndex: number): Date {
  return new Date(year, monthIndex, 1);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_BY_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export const DateUtil = {
  /** The first day of the month of `date` and of each of the 11 following months, ascending. */
  getDateTimeList(date: Date): Date[] {
    return Array.from({ length: MONTHS_PER_LIST }, (_, offset) =>
      firstDayOf(date.getFullYear(), date.getMonth() + offset),
    );
  },

  /** The first day of the month of `date` and of each of the 11 preceding months, descending. */
  getBackDateTimeList(date: Date): Date[] {
    return Array.from({ length: MONTHS_PER_LIST }, (_, offset) =>
      firstDayOf(date.getFullYear(), date.getMonth() - offset),
    );
  },

  /** The first day of the month `offset` months from the current one (negative: the past). */
  getDateTimeByMonth(offset: number, now: Date = new Date()): Date {
    return firstDayOf(now.getFullYear(), now.getMonth() + offset);
  },

  daysInMonth(month: number, year: number): number {
    // Month 0 is December of the year before, month 13 January of the year after.
    const normalised = new Date(year, month - 1, 1);
    const index = normalised.getMonth();
    if (index === 1 && isLeapYear(normalised.getFullYear())) return 29;
    return DAYS_BY_MONTH[index] ?? 31;
  },
};
