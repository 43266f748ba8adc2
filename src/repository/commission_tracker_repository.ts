/*
 * Hands the commission query to the inherited REST client; the year is required, while the month
 * may be omitted or null.
 */
import { BaseRepository, sharedInstance } from '@/base/base_repository';

/** Sales-commission figures by month. */
export class CommissionTrackerRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new CommissionTrackerRepository());

  getCommissionTracker(year: number, month?: number | null) {
    return this.rest.getCommissionTracker(year, month);
  }
}
