import { ApiClient } from '../api/api_client';
import type { RestClient } from '../api/rest_client';

/** Customer bookings by month. */
export class AppointmentRepository {
  private static _singleton: AppointmentRepository | null = null;

  static instance(): AppointmentRepository {
    if (AppointmentRepository._singleton === null)
      AppointmentRepository._singleton = new AppointmentRepository();
    return AppointmentRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

  getAppointmentListing(year?: number | null, month?: number | null) {
    return this.rest.getAppointmentListing(year, month);
  }
}
