import { ApiClient } from '../api/api_client';
import type { RestClient } from '../api/rest_client';

/** Sales-commission figures by month. */
export class CommissionTrackerRepository {
  private static _singleton: CommissionTrackerRepository | null = null;

  static instance(): CommissionTrackerRepository {
    if (CommissionTrackerRepository._singleton === null)
      CommissionTrackerRepository._singleton = new CommissionTrackerRepository();
    return CommissionTrackerRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

  getCommissionTracker(year: number, month?: number | null) {
    return this.rest.getCommissionTracker(year, month);
  }
}
