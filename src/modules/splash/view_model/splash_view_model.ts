import { ApiClient } from '@/api/api_client';
import { isSessionEnded } from '@/api/transport';
import { BaseViewModel } from '@/base/base_view_model';
import { logger } from '@/platform/logger';
import { ConfigurationRepository } from '@/repository/configuration_repository';
import { StorageHelper } from '@/storage/storage_helper';

import { takeEarlyConstants } from './early_constants';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a text is the server's constants: an answer object whose "data" holds the country
 * list or the check-in radius. A captive portal's page, or any other answer, is not, and must
 * not replace constants stored earlier.
 */
export function isConstantsDocument(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isObject(parsed) || !isObject(parsed.data)) return false;
  const { country, check_in_radius: radius } = parsed.data;
  return (
    Array.isArray(country) ||
    typeof radius === 'number' ||
    (typeof radius === 'string' && radius.length > 0)
  );
}

/** Loads the server's constants before anything else can need them. */
export class SplashViewModel extends BaseViewModel {
  constructor(
    private readonly _configurationRepository: ConfigurationRepository = ConfigurationRepository.instance(),
  ) {
    super();
  }

  /**
   * True when the constants were fetched and stored. An answer that is not the constants is a
   * failure like any other: what is stored stays, and the user is offered the retry.
   */
  async getConstants(): Promise<boolean> {
    let text: string;
    try {
      text = await this._constantsText();
    } catch (error) {
      logger.debug(`Get Constants failed: ${describe(error)}`);
      return false;
    }
    if (text.length === 0) return false;
    if (!isConstantsDocument(text)) {
      logger.debug('Get Constants failed: the answer is not the constants');
      return false;
    }
    try {
      await StorageHelper.storeConstants(text);
    } catch (error) {
      logger.debug(`Get Constants failed: ${describe(error)}`);
      return false;
    }
    return true;
  }

  /** The early request's answer if there is one, else a request of its own. */
  private async _constantsText(): Promise<string> {
    const early = takeEarlyConstants();
    if (early !== null) {
      try {
        return await early;
      } catch (error) {
        // A 401 that came before the app could show the session dialog is asked again, now
        // that it can; any other failure is the first load's.
        if (!isSessionEnded(error)) throw error;
      }
    }
    return this._configurationRepository.requestGetConstants();
  }

  /**
   * Resumes a stored session: hands the stored access token to the HTTP client. True when
   * there was one (the user goes to the landing shell), false otherwise (to login).
   */
  resumeSession(): boolean {
    return ApiClient.resumeStoredSession();
  }

  /** Whether `resumeSession` will find a session, without resuming it. */
  get hasStoredSession(): boolean {
    return StorageHelper.getAccessToken() !== null;
  }
}
