import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** Display patterns of the screens (Unicode date-field patterns). */
export const DatePattern = {
  server: 'yyyy-MM-dd',
  dayMonthYear: 'dd MMM yyyy',
  weekdayDayMonthYear: 'EEE, dd MMM yyyy',
  monthYear: 'MMM yyyy',
  fullMonthYear: 'MMMM yyyy',
  dateTime12: 'dd MMM yyyy h:mm a',
  /** A 12-hour clock with its marker: "02:05 PM", never "14:05 PM". */
  dateTimeWithComma: 'dd MMM yyyy, hh:mm a',
  dashed: 'dd-MMM-yyyy',
} as const;

export function dateFormat(date: Date, pattern: string): string {
  return format(date, pattern);
}

export function isSameDay(date: Date, other: Date): boolean {
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

export function isSameDayOrGreater(date: Date, other: Date): boolean {
  return isSameDay(date, other) || date.getTime() > other.getTime();
}

export function isBeforeOrSameDay(date: Date, other: Date): boolean {
  return date.getTime() < other.getTime() || isSameDay(date, other);
}

export function isBetweenDateTime(
  date: Date,
  start: Date | null | undefined,
  end: Date | null | undefined,
): boolean {
  if (!start || !end) return false;
  return isSameDayOrGreater(date, start) && isBeforeOrSameDay(date, end);
}

/** Milliseconds since the epoch, as local time in the pattern; the number itself on failure. */
export function parseDateTimeByMillisecondsToString(milliseconds: number, pattern: string): string {
  try {
    const date = new Date(milliseconds);
    if (!isValid(date)) return String(milliseconds);
    return format(date, pattern);
  } catch {
    return String(milliseconds);
  }
}

/** An ISO 8601 date or date-time shown as "dd MMM yyyy". Throws on text that is not one. */
export function parseStringToDateTimeString(text: string): string {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`Not an ISO 8601 date: "${text}"`);
  return format(date, DatePattern.dayMonthYear);
}
