import { ApiClient } from '../api/api_client';
import type { RestClient } from '../api/rest_client';

/** The branches an employee can check in at. */
export class BranchRepository {
  private static _singleton: BranchRepository | null = null;

  static instance(): BranchRepository {
    if (BranchRepository._singleton === null) BranchRepository._singleton = new BranchRepository();
    return BranchRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

  getBranchListing() {
    return this.rest.getBranchListing();
  }
}
