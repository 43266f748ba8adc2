/*
 * Checks where a formatted moment is cut: the separator stays with the date, and text without a
 * trailing time comes back as one part.
 */
import { dateTimeParts } from './date_time_parts';

describe('dateTimeParts', () => {
  test.each<[string, string[]]>([
    ['20 Dec 2026 10:00 AM', ['20 Dec 2026 ', '10:00 AM']],
    ['14 Dec 2026 1:15 PM', ['14 Dec 2026 ', '1:15 PM']],
    ['21 Dec 2026, 07:01 AM', ['21 Dec 2026, ', '07:01 AM']],
    ['02 Jan 2025, 9:05 pm', ['02 Jan 2025, ', '9:05 pm']],
    ['01 Mar 2024 13:45', ['01 Mar 2024 ', '13:45']],
    ['20 Dec 2026', ['20 Dec 2026']],
    ['1734567890123', ['1734567890123']],
    ['', ['']],
  ])('%p', (text, parts) => {
    expect(dateTimeParts(text)).toEqual(parts);
    // Joining must restore the input exactly, spaces and comma included.
    expect(dateTimeParts(text).join('')).toBe(text);
  });
});
