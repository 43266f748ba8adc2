/*
 * Forwards attendance calls to the inherited REST client without checking or reshaping them, so
 * callers supply bodies already in the request's form and receive whatever the client returns or
 * throws.
 */
import type { AttendanceHistoryQuery, CheckInBody, CheckOutBody } from '@/api/rest_client';
import { BaseRepository, sharedInstance } from '@/base/base_repository';

/** Check-in status, check-in, check-out and the attendance history. */
export class AttendanceRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new AttendanceRepository());

  checkAttendanceStatus() {
    return this.rest.checkStatus();
  }

  checkIn(body: CheckInBody) {
    return this.rest.checkIn(body);
  }

  checkOut(body: CheckOutBody) {
    return this.rest.checkOut(body);
  }

  getAttendanceHistory(query?: AttendanceHistoryQuery) {
    return this.rest.getAttendanceHistory(query);
  }
}
