import { ColorConfig } from '@/configurations/colors';
import { parseStringToDateTimeString } from '@/dates/date_time_extension';

/** The colours of the two times of an attendance. */
export const AttendanceColors = {
  get checkIn(): string {
    return ColorConfig.primary;
  },
  get checkOut(): string {
    return ColorConfig.checkOut;
  },
};

/**
 * A day's heading: its ISO date as "dd MMM yyyy". A date that cannot be read is shown as the
 * server wrote it, so the day stays recognisable instead of vanishing.
 */
export function attendanceDayText(date: string | null | undefined): string {
  if (date === null || date === undefined) return '';
  try {
    return parseStringToDateTimeString(date);
  } catch {
    return date;
  }
}

/** The range shown beside the filter: "01 Mar 2024 - 15 Mar 2024", or nothing without both. */
export function rangeText(
  start: Date | null,
  end: Date | null,
  format: (date: Date) => string,
): string | null {
  if (start === null || end === null) return null;
  return `${format(start)} - ${format(end)}`;
}
