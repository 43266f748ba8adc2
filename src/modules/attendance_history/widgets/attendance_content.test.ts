/*
 * Checks the day heading and the range text, including input that is missing or cannot be read.
 */
import { dateFormat, DatePattern } from '@/dates/date_time_extension';

import { attendanceDayText, rangeText } from './attendance_content';

describe('attendance texts', () => {
  // Text that fails to parse comes back unchanged, while null gives an empty heading.
  test.each<[string, string | null, string]>([
    ['an ISO date', '2024-03-01', '01 Mar 2024'],
    ['an ISO date-time', '2024-12-31T23:00:00', '31 Dec 2024'],
    ['absent', null, ''],
    ['unreadable', 'yesterday', 'yesterday'],
    ['empty', '', ''],
  ])('a day heading from %s', (_name, date, expected) => {
    expect(attendanceDayText(date)).toBe(expected);
  });

  // Matches the formatter the screen passes in, so the expected text is what the filter box shows.
  const format = (date: Date) => dateFormat(date, DatePattern.dayMonthYear);

  test.each<[string, Date | null, Date | null, string | null]>([
    ['both dates', new Date(2024, 2, 1), new Date(2024, 2, 15), '01 Mar 2024 - 15 Mar 2024'],
    ['no end', new Date(2024, 2, 1), null, null],
    ['no start', null, new Date(2024, 2, 15), null],
  ])('the range text with %s', (_name, start, end, expected) => {
    expect(rangeText(start, end, format)).toBe(expected);
  });
});
