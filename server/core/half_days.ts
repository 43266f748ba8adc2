import type { CalendarDate } from './dates';
import { dayNumberOf } from './dates';
import type { Half } from './working_days';

/** A period counted in half days: each day is a morning (2n) and an afternoon (2n + 1). */
export interface HalfDaySpan {
  first: number;
  last: number;
}

/**
 * The half days a leave covers. The first day gives its afternoon only when it starts "pm"; the
 * last day its morning only when it ends "am". A one-day leave has one session, its half from.
 */
export function halfDaySpanOf(
  from: CalendarDate,
  to: CalendarDate,
  halfFrom: Half,
  halfTo: Half,
): HalfDaySpan {
  const firstDay = dayNumberOf(from);
  const lastDay = dayNumberOf(to);
  const endHalf = firstDay === lastDay ? halfFrom : halfTo;
  return {
    first: firstDay * 2 + (halfFrom === 'pm' ? 1 : 0),
    last: lastDay * 2 + (endHalf === 'am' ? 0 : 1),
  };
}

export function spansOverlap(left: HalfDaySpan, right: HalfDaySpan): boolean {
  return left.first <= right.last && right.first <= left.last;
}
