/*
 * Checks that reading and writing ISO 8601 agree. The parser remembers which Date objects came
 * from text with a zone, and the formatter looks up that same object to decide on the "Z", so the
 * tests pass the parsed object itself on.
 */
import { formatIsoDateTime, parseIsoDateTime } from './iso_date_time';

describe('reading ISO 8601', () => {
  // Offsets are subtracted to reach UTC: 17:30 at +08:00 is 09:30, and 04:00 at -0530 is also
  // 09:30. Fractions are cut or padded to three digits, so .1234567 gives 123 and .5 gives 500.
  test.each<[string, number]>([
    ['2024-03-01T09:30:00Z', Date.UTC(2024, 2, 1, 9, 30)],
    ['2024-03-01T09:30:00.123Z', Date.UTC(2024, 2, 1, 9, 30, 0, 123)],
    ['2024-03-01T09:30:00.1234567z', Date.UTC(2024, 2, 1, 9, 30, 0, 123)],
    ['2024-03-01T09:30:00.5Z', Date.UTC(2024, 2, 1, 9, 30, 0, 500)],
    ['2024-03-01T17:30:00+08:00', Date.UTC(2024, 2, 1, 9, 30)],
    ['2024-03-01T04:00:00-0530', Date.UTC(2024, 2, 1, 9, 30)],
    ['2024-03-01T09Z', Date.UTC(2024, 2, 1, 9)],
    ['20240301T093000Z', Date.UTC(2024, 2, 1, 9, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s is a UTC instant', (text, expected) => {
    const date = parseIsoDateTime(text);
    expect(date?.getTime()).toBe(expected);
    // Written back in UTC.
    expect(formatIsoDateTime(date as Date)).toMatch(/Z$/);
  });

  test.each<[string, Date]>([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01 09:30', new Date(2024, 2, 1, 9, 30)],
    ['2024-03-01T09:30:15.250', new Date(2024, 2, 1, 9, 30, 15, 250)],
  ])('%s is local time', (text, expected) => {
    const date = parseIsoDateTime(text);
    expect(date).toEqual(expected);
    // Written back without a zone.
    expect(formatIsoDateTime(date as Date)).not.toMatch(/Z$/);
  });

  // The Date constructor and Date.UTC read years 0 to 99 as 1900 to 1999, so the parser must set
  // the year through the setters.
  test('years below 100 are not shifted into the 1900s', () => {
    expect(parseIsoDateTime('0050-06-15T00:00:00Z')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDateTime('0050-06-15')?.getFullYear()).toBe(50);
  });

  // Some texts fail the pattern, such as 2024-3-1; others match it and fail the range checks, such
  // as 2023-02-29, where February has 28 days.
  test.each([
    '',
    'yesterday',
    '2024-3-1',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-01T25:00',
    '2024-03-01T09:60',
    '2024-03-01T09:30:61',
    '2024-03-01T09:30:00+25:00',
    '2024-03-01T09:30:00 UTC',
    '01/03/2024',
  ])('%p is refused', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('writing ISO 8601', () => {
  // Dates made by the constructor carry no UTC mark and are written as local time; years above
  // 9999 take a sign and six digits.
  test.each<[Date, string]>([
    [new Date(2024, 2, 1, 9, 30), '2024-03-01T09:30:00.000'],
    [new Date(2024, 11, 31, 23, 59, 59, 7), '2024-12-31T23:59:59.007'],
    [parseIsoDateTime('2024-03-01T09:30:00Z')!, '2024-03-01T09:30:00.000Z'],
    [parseIsoDateTime('+012345-01-01T00:00:00Z')!, '+012345-01-01T00:00:00.000Z'],
  ])('%p as %p', (date, text) => {
    expect(formatIsoDateTime(date)).toBe(text);
  });

  test('reading what was written gives the same instant and form', () => {
    for (const text of ['2024-03-01T09:30:00.000Z', '2024-03-01T09:30:00.000']) {
      expect(formatIsoDateTime(parseIsoDateTime(text) as Date)).toBe(text);
    }
  });
});
