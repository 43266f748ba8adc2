import { isSameDay, isSameDayOrGreater } from '@/dates/date_time_extension';
import type {
  AppointmentDetailsModel,
  AppointmentModel,
} from '@/models/response/appointment_model';

/** "9:30", "09:30", "09:30:00", "9:30 AM", "12:05pm": hours, minutes and seconds of a day. */
const CLOCK_PATTERN = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/;

/** The time of day a start-time text names, or nothing when it names none. */
export function clockOfDay(
  text: string | null | undefined,
): { hours: number; minutes: number; seconds: number } | null {
  const match = CLOCK_PATTERN.exec((text ?? '').trim());
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = Number(match[3] ?? 0);
  const meridiem = match[4]?.toLowerCase();
  if (meridiem !== undefined) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (meridiem === 'pm' ? 12 : 0);
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes, seconds };
}

function isMidnight(date: Date): boolean {
  return (
    date.getHours() === 0 &&
    date.getMinutes() === 0 &&
    date.getSeconds() === 0 &&
    date.getMilliseconds() === 0
  );
}

/**
 * When a booking starts: the day of its `bookDate` (else of its booking day) at its
 * `bookStartTime`. Without a readable start time, a `bookDate` that carries a time of day is
 * taken as the start; a bare date tells nothing, and the start is unknown.
 */
export function bookingStart(booking: AppointmentDetailsModel, day: Date | null): Date | null {
  const date = booking.bookDate ?? day;
  if (date == null) return null;
  const clock = clockOfDay(booking.bookStartTime);
  if (clock !== null) {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      clock.hours,
      clock.minutes,
      clock.seconds,
    );
  }
  return booking.bookDate != null && !isMidnight(booking.bookDate) ? booking.bookDate : null;
}

/**
 * The bookings of the home strip, day by day in the server's order: days before today are
 * dropped, and of today's bookings only those whose start has not passed stay (one whose start
 * cannot be told stays too). A day without bookings adds nothing.
 */
export function upcomingAppointments(
  days: readonly AppointmentModel[],
  now: Date,
): AppointmentDetailsModel[] {
  return days
    .filter((day) => day.bookingDate != null && isSameDayOrGreater(day.bookingDate, now))
    .flatMap((day) => {
      const bookings = day.appointments ?? [];
      if (day.bookingDate == null || !isSameDay(day.bookingDate, now)) return bookings;
      return bookings.filter((booking) => {
        const start = bookingStart(booking, day.bookingDate);
        return start === null || start.getTime() >= now.getTime();
      });
    });
}
