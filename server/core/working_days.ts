import type { CalendarDate } from './dates';
import { dayNumberOf, isoWeekdayOfDayNumber, isWeekend } from './dates';

export type Half = 'am' | 'pm' | 'full';

/** Monday-to-Friday days from the first to the last day, both counted; 0 for a reversed period. */
export function weekdaysBetween(from: CalendarDate, to: CalendarDate): number {
  const first = dayNumberOf(from);
  const last = dayNumberOf(to);
  if (last < first) return 0;
  const weeks = Math.floor((last - first + 1) / 7);
  let days = weeks * 5;
  // Whole weeks are counted at once, so this walks at most six days whatever the distance.
  for (let day = first + weeks * 7; day <= last; day += 1) {
    if (isoWeekdayOfDayNumber(day) < 6) days += 1;
  }
  return days;
}

/** Working days of a period, counting half days at either end (weekends are not working days). */
export function workingDaysOf(
  from: CalendarDate,
  to: CalendarDate,
  halfFrom: Half,
  halfTo: Half,
): number {
  if (dayNumberOf(from) === dayNumberOf(to)) {
    return isWeekend(from) ? 0 : halfFrom === 'full' ? 1 : 0.5;
  }
  let days = weekdaysBetween(from, to);
  if (days === 0) return 0;
  if (!isWeekend(from) && halfFrom === 'pm') days -= 0.5;
  if (!isWeekend(to) && halfTo === 'am') days -= 0.5;
  return days;
}
