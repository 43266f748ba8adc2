import { ApiClient } from '../api/api_client';
import type { RestClient } from '../api/rest_client';

/** The server's constants. */
export class ConfigurationRepository {
  private static _singleton: ConfigurationRepository | null = null;

  static instance(): ConfigurationRepository {
    if (ConfigurationRepository._singleton === null)
      ConfigurationRepository._singleton = new ConfigurationRepository();
    return ConfigurationRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

  /** The constants envelope as unparsed text. */
  requestGetConstants() {
    return this.rest.getConstants();
  }
}
