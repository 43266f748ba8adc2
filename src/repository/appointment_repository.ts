/*
 * Hands the booking query to the inherited REST client as given; year and month may each be
 * omitted or null.
 */
import { BaseRepository, sharedInstance } from '@/base/base_repository';

/** Customer bookings by month. */
export class AppointmentRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new AppointmentRepository());

  getAppointmentListing(year?: number | null, month?: number | null) {
    return this.rest.getAppointmentListing(year, month);
  }
}
