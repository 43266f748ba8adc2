import { BaseRepository, sharedInstance } from '@/base/base_repository';

/** The branches an employee can check in at. */
export class BranchRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new BranchRepository());

  getBranchListing() {
    return this.rest.getBranchListing();
  }
}
