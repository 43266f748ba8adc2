import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { ApiExceptions } from '@/api/api_exceptions';
import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { BaseViewModel } from '@/base/base_view_model';
import { ConnectionStateType } from '@/base/connection_state_type';
import { ViewModelResult } from '@/base/view_model_result';
import { type AttachmentModel, deviceFileOf } from '@/models/attachment_model';
import { BaseResponse } from '@/models/response/base_response';
import { UserModel } from '@/models/user_model';
import { SessionExit } from '@/modules/login/view_model/session_exit';
import { GeneralUtil } from '@/platform/general_util';
import { logger } from '@/platform/logger';
import { AuthRepository } from '@/repository/auth_repository';
import { StorageHelper } from '@/storage/storage_helper';

import { AppLanguage, type AppLanguageCode } from './app_language';

/** The address the avatar loads: the profile's picture, or the build's default when it has none. */
export function profilePictureUrl(picture: string | null | undefined, fallback: string): string {
  return picture === null || picture === undefined || picture.trim().length === 0
    ? fallback
    : picture;
}

/** The signed-in employee's profile, photo, version and sign-out. */
export class SettingViewModel extends BaseViewModel<UserModel> {
  versionNameStream = '';
  userStream: UserModel = UserModel.create();

  constructor(
    private readonly _authRepository: AuthRepository = AuthRepository.instance(),
    private readonly _defaultAvatarUrl: string = FlavorConfiguration.instance().defaultAvatarUrl,
  ) {
    super();
    makeObservable<SettingViewModel, '_setVersionName' | '_setUser'>(this, {
      versionNameStream: observable,
      userStream: observableRef,
      pictureUrl: computed,
      _setVersionName: action,
      _setUser: action,
    });
  }

  override onInit(): void {
    void this.onGetProfile();
    void this._loadVersionName();
  }

  get pictureUrl(): string {
    return profilePictureUrl(this.userStream.picture, this._defaultAvatarUrl);
  }

  /** Loads the profile; a failure is only logged and the shown profile stays. */
  async onGetProfile(): Promise<void> {
    this.setConnectionState(ConnectionStateType.loading);
    try {
      const response = await this._authRepository.getProfile();
      this.setConnectionState(ConnectionStateType.done);
      const user = response.data?.user;
      if (BaseResponse.isSuccess(response) && user) {
        this._setUser(user);
        void StorageHelper.storeUser(user);
      }
    } catch (error) {
      logger.debug(`Profile not loaded: ${ApiExceptions.fromError(error).message}`);
      this.setConnectionState(ConnectionStateType.done);
    }
  }

  /** Uploads the photo; on success the profile reloads, not waited for. */
  onUpdateProfileImage(attachment: AttachmentModel): Promise<ViewModelResult> {
    const file = attachment.file;
    if (file === null) return Promise.resolve(null);
    return ViewModelResult.ofRequest(
      () => this._authRepository.updateProfileImage(deviceFileOf(file)),
      () => void this.onGetProfile(),
    );
  }

  /** The language the app shows now (follows the locale). */
  get languageStream(): AppLanguageCode {
    return AppLanguage.current();
  }

  /** Shows the app in the chosen language at once, and keeps it for the next start. */
  onChangeLanguage(code: AppLanguageCode): Promise<void> {
    return AppLanguage.choose(code);
  }

  /** Signs out on the server; only then is the session cleared here (not waited for). */
  onLogout(): Promise<ViewModelResult> {
    return ViewModelResult.ofRequest(
      () => this._authRepository.logout(),
      () => void SessionExit.clearSession(),
    );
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

  private _setUser(user: UserModel): void {
    this.userStream = user;
  }
}
