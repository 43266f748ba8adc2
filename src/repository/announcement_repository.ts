/*
 * Hands the announcement listing request to the inherited REST client and returns its result as it
 * comes.
 */
import { BaseRepository, sharedInstance } from '@/base/base_repository';

/** News and announcements. */
export class AnnouncementRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new AnnouncementRepository());

  getAnnouncementListing() {
    return this.rest.getAnnouncementListing();
  }
}
