import { ApiClient } from '../api/api_client';
import type {
  AttendanceHistoryQuery,
  CheckInBody,
  CheckOutBody,
  RestClient,
} from '../api/rest_client';

/** Check-in status, check-in, check-out and the attendance history. */
export class AttendanceRepository {
  private static _singleton: AttendanceRepository | null = null;

  static instance(): AttendanceRepository {
    if (AttendanceRepository._singleton === null)
      AttendanceRepository._singleton = new AttendanceRepository();
    return AttendanceRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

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
