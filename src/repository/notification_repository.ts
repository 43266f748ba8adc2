/*
 * Forwards notification calls to the inherited REST client and caches nothing, so a caller sees a
 * changed unread count only by fetching it again.
 */
import { BaseRepository, sharedInstance } from '@/base/base_repository';

/** Notifications and their read state. */
export class NotificationRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new NotificationRepository());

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
