import type { CalendarDate } from './dates';
import { addDays, dateText, isWeekend } from './dates';

export type Half = 'am' | 'pm' | 'full';

/** Working days of a period, counting half days at either end (weekends are not working days). */
export function workingDaysOf(
  from: CalendarDate,
  to: CalendarDate,
  halfFrom: Half,
  halfTo: Half,
): number {
  const first = dateText(from);
  const last = dateText(to);
  if (first === last) return isWeekend(from) ? 0 : halfFrom === 'full' ? 1 : 0.5;
  let days = 0;
  for (let day = from; dateText(day) <= last; day = addDays(day, 1)) {
    if (!isWeekend(day)) days += 1;
  }
  if (!isWeekend(from) && halfFrom === 'pm') days -= 0.5;
  if (!isWeekend(to) && halfTo === 'am') days -= 0.5;
  return days;
}
