import { ApiClient } from '@/api/api_client';
import { isSessionEnded } from '@/api/transport';
import { BaseViewModel } from '@/base/base_view_model';
import { ConfigurationRepository } from '@/repository/configuration_repository';
import { StorageHelper } from '@/storage/storage_helper';

import { loadConstants } from './constants_load';
import { takeEarlyConstants, takeStoredEarlyConstants } from './early_constants';

/** Loads the server's constants before anything else can need them. */
export class SplashViewModel extends BaseViewModel {
  constructor(
    private readonly _configurationRepository: ConfigurationRepository = ConfigurationRepository.instance(),
  ) {
    super();
  }

  private _constantsStoredAt: number | null = null;

  /**
   * True when the constants were fetched and stored. An answer that is not the constants is a
   * failure like any other: what is stored stays, and the user is offered the retry.
   */
  async getConstants(): Promise<boolean> {
    const early = takeEarlyConstants();
    let load = early === null ? null : await early;
    // A 401 that came before the app could show the session dialog is asked again, now that it
    // can; any other outcome of the early load is the first load's.
    if (load === null || (!load.stored && isSessionEnded(load.failure))) {
      load = await loadConstants(
        () => this._configurationRepository.requestGetConstants(),
        () => Promise.resolve(),
      );
    }
    this._constantsStoredAt = load.stored ? load.storedAt : null;
    return load.stored;
  }

  /** When the last load that succeeded stored the constants (`Date.now()`); null before. */
  get constantsStoredAt(): number | null {
    return this._constantsStoredAt;
  }

  /**
   * Resumes a stored session: hands the stored access token to the HTTP client. True when
   * there was one (the user goes to the landing shell), false otherwise (to login).
   */
  resumeSession(): boolean {
    return ApiClient.resumeStoredSession();
  }

  /**
   * When the start has nothing left for the splash to do but hand over to the sign-in: no
   * session is stored and the early load has stored the constants (taken, so no splash loads
   * them again). Null otherwise.
   */
  static signedOutWithConstants(): { readonly storedAt: number } | null {
    if (StorageHelper.getAccessToken() !== null) return null;
    return takeStoredEarlyConstants();
  }

  /** Whether `resumeSession` will find a session, without resuming it. */
  get hasStoredSession(): boolean {
    return StorageHelper.getAccessToken() !== null;
  }
}
