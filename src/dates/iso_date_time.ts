/**
 * ISO 8601 date-times as the HR server writes them. A text with a zone ("Z" or an offset) is a
 * UTC point in time and is written back with "Z"; a text without one is local wall-clock time
 * and is written back without a zone, so a record that is decoded and encoded again keeps its
 * form.
 */

// Date, then optionally a time with optional fraction, then optionally a zone. Extended and
// basic forms are both accepted, as is a blank instead of "T".
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const utcDates = new WeakSet<Date>();

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function part(match: RegExpExecArray, index: number): number {
  const value = match[index];
  return value === undefined ? 0 : Number(value);
}

/** The point in time of an ISO 8601 text, or null when the text is not a valid one. */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_PATTERN.exec(text);
  if (match === null) return null;
  const year = part(match, 1);
  const month = part(match, 2);
  const day = part(match, 3);
  const hour = part(match, 4);
  const minute = part(match, 5);
  const second = part(match, 6);
  // Finer digits than milliseconds are dropped: a JavaScript date cannot hold them.
  const fraction = match[7];
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHour = part(match, 10);
    const offsetMinute = part(match, 11);
    if (offsetHour > 23 || offsetMinute > 59) return null;
    offsetMinutes = (offsetHour * 60 + offsetMinute) * (match[9] === '-' ? -1 : 1);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  utcDates.add(date);
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** Extended ISO 8601 with milliseconds: "2024-03-01T09:30:00.000", with "Z" for UTC dates. */
export function formatIsoDateTime(date: Date): string {
  if (utcDates.has(date)) {
    return (
      `${yearText(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
      `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
      `.${pad(date.getUTCMilliseconds(), 3)}Z`
    );
  }
  return (
    `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
