import { ApiClient } from '../api/api_client';
import type { RestClient } from '../api/rest_client';

/** News and announcements. */
export class AnnouncementRepository {
  private static _singleton: AnnouncementRepository | null = null;

  static instance(): AnnouncementRepository {
    if (AnnouncementRepository._singleton === null)
      AnnouncementRepository._singleton = new AnnouncementRepository();
    return AnnouncementRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

  getAnnouncementListing() {
    return this.rest.getAnnouncementListing();
  }
}
