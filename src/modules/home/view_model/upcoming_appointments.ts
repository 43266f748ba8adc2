import { isSameDayOrGreater } from '@/extensions/date_time_extension';
import type {
  AppointmentDetailsModel,
  AppointmentModel,
} from '@/models/response/appointment_model';

/**
 * The bookings of the home strip, day by day in the server's order: days before today are
 * dropped (today's stay, since the server dates a day at its midnight), and a day without
 * bookings adds nothing.
 */
export function upcomingAppointments(
  days: readonly AppointmentModel[],
  now: Date,
): AppointmentDetailsModel[] {
  return days
    .filter((day) => day.bookingDate != null && isSameDayOrGreater(day.bookingDate, now))
    .flatMap((day) => day.appointments ?? []);
}
