/*
 * Checks the date helpers: display patterns, day comparisons and conversions from milliseconds or
 * ISO text. Expected values are built from local calendar fields, as the helpers read them, so the
 * cases do not depend on the machine's time zone.
 */
import {
  dateFormat,
  DatePattern,
  isBeforeOrSameDay,
  isBetweenDateTime,
  isSameDay,
  isSameDayOrGreater,
  parseDateTimeByMillisecondsToString,
  parseStringToDateTimeString,
} from './date_time_extension';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the Date constructor's 0 to 11:
 * at(2026, 3, 5) is 5 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('patterns', () => {
  const moment = at(2026, 3, 5, 14, 7);
  test.each([
    [DatePattern.server, '2026-03-05'],
    [DatePattern.dayMonthYear, '05 Mar 2026'],
    [DatePattern.weekdayDayMonthYear, 'Thu, 05 Mar 2026'],
    [DatePattern.monthYear, 'Mar 2026'],
    [DatePattern.fullMonthYear, 'March 2026'],
    [DatePattern.dateTime12, '05 Mar 2026 2:07 PM'],
    [DatePattern.dateTimeWithComma, '05 Mar 2026, 02:07 PM'],
    [DatePattern.dashed, '05-Mar-2026'],
  ])('%s', (pattern, text) => {
    expect(dateFormat(moment, pattern)).toBe(text);
  });

  // Midnight and noon are the edges of a 12-hour clock: hour 0 must show as 12 AM and hour 12 as
  // 12 PM.
  test.each([
    [9, 30, '05 Mar 2026, 09:30 AM'],
    [0, 7, '05 Mar 2026, 12:07 AM'],
    [12, 0, '05 Mar 2026, 12:00 PM'],
    [23, 59, '05 Mar 2026, 11:59 PM'],
  ])('the comma pattern reads %i:%i on a 12-hour clock', (hour, minute, text) => {
    expect(dateFormat(at(2026, 3, 5, hour, minute), DatePattern.dateTimeWithComma)).toBe(text);
  });
});

describe('day comparisons ignore the time of day', () => {
  const morning = at(2026, 6, 10, 8);
  const evening = at(2026, 6, 10, 20);
  // Only five hours after evening, yet on another date, so a comparison by elapsed hours instead
  // of calendar day would give wrong answers here.
  const nextDay = at(2026, 6, 11, 1);
  // The comparisons run while this table is built, so a helper that throws breaks the collection
  // of the tests rather than one named case.
  test.each([
    ['same day', isSameDay(morning, evening), true],
    ['same day across months', isSameDay(at(2026, 6, 10), at(2026, 7, 10)), false],
    ['same day or greater: earlier time, same day', isSameDayOrGreater(morning, evening), true],
    ['same day or greater: later day', isSameDayOrGreater(nextDay, evening), true],
    ['same day or greater: earlier day', isSameDayOrGreater(evening, nextDay), false],
    ['before or same day: later time, same day', isBeforeOrSameDay(evening, morning), true],
    ['before or same day: later day', isBeforeOrSameDay(nextDay, morning), false],
    ['between, inclusive of both days', isBetweenDateTime(evening, morning, morning), true],
    ['between, after the end', isBetweenDateTime(nextDay, morning, evening), false],
    ['between without an end', isBetweenDateTime(morning, morning, null), false],
    ['between without a start', isBetweenDateTime(morning, undefined, evening), false],
  ])('%s', (_label, result, expected) => {
    expect(result).toBe(expected);
  });
});

describe('conversions', () => {
  test('milliseconds are shown as local time', () => {
    const millis = at(2026, 12, 19, 9, 5).getTime();
    expect(parseDateTimeByMillisecondsToString(millis, DatePattern.dateTime12)).toBe(
      '19 Dec 2026 9:05 AM',
    );
  });

  test('the epoch in the local zone', () => {
    // West of Greenwich the epoch still falls on 31 December 1969, so the expected text comes from
    // local getters instead of a fixed date.
    const epoch = new Date(0);
    const expected = `${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`;
    expect(parseDateTimeByMillisecondsToString(0, 'yyyy-MM-dd')).toBe(expected);
  });

  test('a number that is no point in time gives its own text', () => {
    // A Date reaches only 8.64e15 milliseconds either side of the epoch, so 9e18 gives an invalid
    // one. String() writes numbers below 1e21 without an exponent, hence the plain digits.
    expect(parseDateTimeByMillisecondsToString(9e18, 'yyyy-MM-dd')).toBe('9000000000000000000');
  });

  // Without a zone the second text is local time, so 23:10 stays on 5 March everywhere.
  test.each([
    ['2026-03-05', '05 Mar 2026'],
    ['2026-03-05T23:10:00', '05 Mar 2026'],
  ])('ISO text %s', (text, shown) => {
    expect(parseStringToDateTimeString(text)).toBe(shown);
  });

  test('text that is not a date fails', () => {
    expect(() => parseStringToDateTimeString('next week')).toThrow(RangeError);
  });
});
