import { ApiClient } from '../../../api/api_client';
import { BaseViewModel } from '../../../base/base_view_model';
import { StorageHelper } from '../../../helpers/storage_helper';
import { ConfigurationRepository } from '../../../repository/configuration_repository';
import { logger } from '../../../utilities/logger';
import { StorageKey, StorageUtil } from '../../../utilities/storage_util';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Loads the server's constants before anything else can need them. */
export class SplashViewModel extends BaseViewModel {
  constructor(
    private readonly _configurationRepository: ConfigurationRepository = ConfigurationRepository.instance(),
  ) {
    super();
  }

  /**
   * True when the constants were fetched and stored. Any non-empty answer with a success
   * status is kept as it came; its content is read later, where it is needed.
   */
  async getConstants(): Promise<boolean> {
    let text: string;
    try {
      text = await this._configurationRepository.requestGetConstants();
    } catch (error) {
      logger.debug(`Get Constants failed: ${describe(error)}`);
      return false;
    }
    if (text.length === 0) return false;
    try {
      await StorageHelper.storeConstants(text);
    } catch (error) {
      logger.debug(`Get Constants failed: ${describe(error)}`);
      return false;
    }
    return true;
  }

  /**
   * Resumes a stored session: hands the stored access token to the HTTP client. True when
   * there was one (the user goes to the landing shell), false otherwise (to login).
   */
  resumeSession(): boolean {
    const token = StorageUtil.readFromStorage(StorageKey.accessToken);
    if (typeof token !== 'string' || token.length === 0) return false;
    ApiClient.updateAccessToken(token);
    return true;
  }
}
