/** Date helpers in the sandbox's local time zone, where the HR office keeps its calendar. */

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function parseDateText(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const probe = new Date(year, month - 1, day);
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== day) {
    return null;
  }
  return { year, month, day };
}

export function dateText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

export function localDateOf(ms: number): CalendarDate {
  const at = new Date(ms);
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

export function localDateText(ms: number): string {
  return dateText(localDateOf(ms));
}

/** Milliseconds of local midnight at the start of a yyyy-MM-dd day (the text must be valid). */
export function localMidnightMs(text: string): number {
  const date = parseDateText(text);
  if (date === null) throw new RangeError(`Not a date: ${text}`);
  return new Date(date.year, date.month - 1, date.day).getTime();
}

/** The local instant of a day at a time of day. */
export function localInstant(date: CalendarDate, hours: number, minutes: number): number {
  return new Date(date.year, date.month - 1, date.day, hours, minutes).getTime();
}

/** A calendar date shifted by whole days (month and year roll over). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const at = new Date(date.year, date.month - 1, date.day + days);
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** The first day of the month lying `months` months away (negative for earlier months). */
export function addMonths(date: CalendarDate, months: number): CalendarDate {
  const at = new Date(date.year, date.month - 1 + months, 1);
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: 1 };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** 1 for Monday to 7 for Sunday. */
export function isoWeekday(date: CalendarDate): number {
  const day = new Date(date.year, date.month - 1, date.day).getDay();
  return day === 0 ? 7 : day;
}

export function isWeekend(date: CalendarDate): boolean {
  return isoWeekday(date) >= 6;
}

/** Time of day as the attendance list shows it, for example 09:05 AM. */
export function clockText(ms: number): string {
  const at = new Date(ms);
  const hours = at.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Days since 1970-01-01 of a calendar date: whole-day arithmetic, free of time zones and DST. */
export function dayNumberOf(date: CalendarDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / DAY_MS);
}

/** 1 for Monday to 7 for Sunday, of a day number (1970-01-01 was a Thursday). */
export function isoWeekdayOfDayNumber(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

/** The years a date the server accepts may lie in; anything else is a typo or an attack. */
export const EARLIEST_YEAR = 1900;
export const LATEST_YEAR = 2100;

export function compareDateText(left: string, right: string): number {
  return left < right ? -1 : left > right ? 1 : 0;
}
