import { ApiClient } from '../api/api_client';
import type { RestClient } from '../api/rest_client';

/** Notifications and their read state. */
export class NotificationRepository {
  private static _singleton: NotificationRepository | null = null;

  static instance(): NotificationRepository {
    if (NotificationRepository._singleton === null)
      NotificationRepository._singleton = new NotificationRepository();
    return NotificationRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

  getNotificationListing() {
    return this.rest.getNotificationListing();
  }

  readNotification(id: number) {
    return this.rest.readNotification(id);
  }

  getUnreadNotificationCount() {
    return this.rest.getUnreadNotificationCount();
  }
}
