/*
 * Checks that two leaves clash exactly when they share a half day. Each table row holds two leaves
 * and the expected answer; the helpers turn a leave's texts and halves into a span of half-day
 * numbers, and the test compares the two spans.
 */
import type { CalendarDate } from './dates';
import { halfDaySpanOf, spansOverlap } from './half_days';
import type { Half } from './working_days';

type Leave = [from: string, to: string, halfFrom: Half, halfTo: Half];

/**
 * Splits without checking, so the table must hold real dates; the defaults merely satisfy the type
 * of a missing part.
 */
function day(text: string): CalendarDate {
  const [year = 0, month = 1, date = 1] = text.split('-').map(Number);
  return { year, month, day: date };
}

const spanOf = ([from, to, halfFrom, halfTo]: Leave) =>
  halfDaySpanOf(day(from), day(to), halfFrom, halfTo);

describe('half days of a leave', () => {
  test.each<[string, Leave, Leave, boolean]>([
    [
      'a morning and an afternoon of one day',
      ['2026-03-02', '2026-03-02', 'am', 'am'],
      ['2026-03-02', '2026-03-02', 'pm', 'pm'],
      false,
    ],
    [
      'two mornings of one day',
      ['2026-03-02', '2026-03-02', 'am', 'am'],
      ['2026-03-02', '2026-03-02', 'am', 'am'],
      true,
    ],
    [
      'a full day and its afternoon',
      ['2026-03-02', '2026-03-02', 'full', 'full'],
      ['2026-03-02', '2026-03-02', 'pm', 'pm'],
      true,
    ],
    [
      'a leave ending in the morning and one starting that afternoon',
      ['2026-03-02', '2026-03-04', 'full', 'am'],
      ['2026-03-04', '2026-03-06', 'pm', 'full'],
      false,
    ],
    [
      'a leave ending the full day and one starting that afternoon',
      ['2026-03-02', '2026-03-04', 'full', 'full'],
      ['2026-03-04', '2026-03-06', 'pm', 'full'],
      true,
    ],
    [
      'a morning inside a longer leave',
      ['2026-03-02', '2026-03-06', 'pm', 'am'],
      ['2026-03-04', '2026-03-04', 'am', 'am'],
      true,
    ],
    [
      'the morning before a leave that starts in the afternoon',
      ['2026-03-02', '2026-03-02', 'am', 'am'],
      ['2026-03-02', '2026-03-05', 'pm', 'full'],
      false,
    ],
    [
      'days apart',
      ['2026-03-02', '2026-03-03', 'full', 'full'],
      ['2026-03-04', '2026-03-05', 'full', 'full'],
      false,
    ],
  ])('%s: overlap %p', (_label, left, right, overlaps) => {
    // With n as the day number of 4 March, a leave ending that morning ends at 2n and one starting
    // that afternoon begins at 2n + 1, so they don't meet; ending the full day gives 2n + 1 and a
    // clash.
    expect(spansOverlap(spanOf(left), spanOf(right))).toBe(overlaps);
    // Overlap must not depend on which leave comes first.
    expect(spansOverlap(spanOf(right), spanOf(left))).toBe(overlaps);
  });
});
