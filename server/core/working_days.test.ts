import type { CalendarDate } from './dates';
import { parseDateText } from './dates';
import type { Half } from './working_days';
import { workingDaysOf } from './working_days';

function day(text: string): CalendarDate {
  const date = parseDateText(text);
  if (date === null) throw new Error(text);
  return date;
}

// 2026-03-02 is a Monday.
test.each<[string, string, Half, Half, number]>([
  ['2026-03-02', '2026-03-02', 'full', 'full', 1],
  ['2026-03-02', '2026-03-02', 'am', 'am', 0.5],
  ['2026-03-02', '2026-03-02', 'pm', 'pm', 0.5],
  ['2026-03-07', '2026-03-07', 'full', 'full', 0],
  ['2026-03-02', '2026-03-06', 'full', 'full', 5],
  ['2026-03-02', '2026-03-06', 'pm', 'am', 4],
  ['2026-03-06', '2026-03-09', 'pm', 'full', 1.5],
  ['2026-03-07', '2026-03-08', 'pm', 'am', 0],
  ['2026-02-27', '2026-03-02', 'full', 'am', 1.5],
])('%s to %s (%s, %s) takes %f working days', (from, to, halfFrom, halfTo, days) => {
  expect(workingDaysOf(day(from), day(to), halfFrom, halfTo)).toBe(days);
});

test.each(['2025-02-29', '2026-13-01', '2026-04-31', '26-01-01', '2026-1-1', ''])(
  '%s is not a date',
  (text) => {
    expect(parseDateText(text)).toBeNull();
  },
);
