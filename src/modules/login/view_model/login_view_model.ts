import { action, makeObservable, observable } from 'mobx';

import { ApiClient } from '@/api/api_client';
import { BaseViewModel } from '@/base/base_view_model';
import { BaseResponse } from '@/models/response/base_response';
import type { LoginModel } from '@/models/response/login_model';
import { GeneralUtil } from '@/platform/general_util';
import { logger } from '@/platform/logger';
import { AuthRepository } from '@/repository/auth_repository';
import { StorageHelper } from '@/storage/storage_helper';

/** Signs the employee in with the personal e-mail address and password. */
export class LoginViewModel extends BaseViewModel<LoginModel> {
  /** The app's version as the platform reports it; "" until known. */
  versionNameStream = '';

  constructor(private readonly _authRepository: AuthRepository = AuthRepository.instance()) {
    super();
    makeObservable<LoginViewModel, '_setVersionName'>(this, {
      versionNameStream: observable,
      _setVersionName: action,
    });
  }

  override onInit(): void {
    void this._loadVersionName();
  }

  /**
   * True when the employee is signed in: the token is on the HTTP client and in the store, and
   * the user is stored. Every failure, whatever its cause, is false with nothing stored.
   */
  async onLogin(email: string, password: string): Promise<boolean> {
    try {
      const response = await this._authRepository.login({ personal_email: email, password });
      if (!BaseResponse.isSuccess(response)) return false;
      const token = response.data?.token;
      const user = response.data?.user;
      if (!user || !token) return false;
      ApiClient.updateAccessToken(token);
      void StorageHelper.storeUser(user);
      return true;
    } catch {
      return false;
    }
  }

  private async _loadVersionName(): Promise<void> {
    try {
      const info = await GeneralUtil.getPackageInfo();
      if (!this.isClosed) this._setVersionName(info.appVersion);
    } catch (error) {
      logger.debug(
        `Package information unavailable: ${error instanceof Error ? error.message : 'error'}`,
      );
    }
  }

  private _setVersionName(version: string): void {
    this.versionNameStream = version;
  }
}
