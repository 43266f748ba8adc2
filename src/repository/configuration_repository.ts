import { BaseRepository, sharedInstance } from '@/base/base_repository';

/** The server's constants. */
export class ConfigurationRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new ConfigurationRepository());

  /** The constants envelope as unparsed text. */
  requestGetConstants() {
    return this.rest.getConstants();
  }
}
