import { action, makeObservable, observableRef } from 'mobx';

import { BaseViewModel } from '@/base/base_view_model';
import { BaseResponse } from '@/models/response/base_response';
import { GeneralUtil } from '@/platform/general_util';
import { logger } from '@/platform/logger';
import { AuthRepository } from '@/repository/auth_repository';

export const UPDATE_NOTICE_TITLE = 'New Update Available';

/** The notice kept in `updateInfo` once the server knows of a newer build. */
export interface UpdateNotice {
  title: string;
  message: string;
  url: string;
}

class VersionInfoError extends Error {
  override readonly name = 'VersionInfoError';
}

function objectMember(source: unknown, key: string): Record<string, unknown> {
  const value =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? (source as Record<string, unknown>)[key]
      : undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new VersionInfoError(`"${key}" is not an object`);
  }
  return value as Record<string, unknown>;
}

function integerMember(source: Record<string, unknown>, key: string): number {
  const value = source[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new VersionInfoError(`"${key}" is not an integer`);
  }
  return value;
}

/** A text member that may be absent; any other type is refused. */
function optionalTextMember(source: Record<string, unknown>, key: string): string | null {
  const value = source[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new VersionInfoError(`"${key}" is not a text`);
  return value;
}

function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed))
    throw new VersionInfoError(`Build number "${text}" is not a number`);
  return Number.parseInt(trimmed, 10);
}

/**
 * The one permanent view model: registers the device with the server and keeps the update
 * notice the server's version information calls for.
 */
export class AppViewModel extends BaseViewModel<UpdateNotice> {
  /** Empty until a newer build is announced; then {"title", "message", "url"}. */
  updateInfo: Readonly<Record<string, string>> = {};

  constructor(private readonly _authRepository: AuthRepository = AuthRepository.instance()) {
    super();
    makeObservable<AppViewModel, '_setUpdateInfo'>(this, {
      updateInfo: observableRef,
      _setUpdateInfo: action,
    });
  }

  /** Sends the device's identity and push token, then reads the version information. */
  async onInitApp(deviceId: string, deviceToken: string, deviceType: number): Promise<void> {
    let data: unknown;
    try {
      const response = await this._authRepository.initApp({
        device_id: deviceId,
        device_token: deviceToken,
        device_type: deviceType,
      });
      if (!BaseResponse.isSuccess(response) || response.data === null) return;
      data = response.data;
    } catch (error) {
      void this.handleError(error);
      return;
    }
    await this._checkVersion(data);
  }

  /** Fills `updateInfo` when the server asks for an update to a build newer than this one. */
  async _checkVersion(data: unknown): Promise<void> {
    try {
      const { buildNumber } = await GeneralUtil.getPackageInfo();
      const initApp = objectMember(data, 'initApp');
      const forceUpdate = initApp.force_update;
      const version = integerMember(initApp, 'version');
      const url = optionalTextMember(initApp, 'url');
      const message = optionalTextMember(initApp, 'message');
      logger.debug(`Version check: build ${buildNumber}, newest ${version}`);
      if (buildNumber.length === 0 || !url || !message || forceUpdate !== 1) return;
      if (parseBuildNumber(buildNumber) < version) {
        this._setUpdateInfo({ title: UPDATE_NOTICE_TITLE, message, url });
      }
    } catch (error) {
      logger.debug(
        `Version check failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  /** The notice as a record, or nothing while none is kept. */
  get updateNotice(): UpdateNotice | null {
    const { title, message, url } = this.updateInfo;
    return title !== undefined && message !== undefined && url !== undefined
      ? { title, message, url }
      : null;
  }

  private _setUpdateInfo(notice: UpdateNotice): void {
    this.updateInfo = { title: notice.title, message: notice.message, url: notice.url };
  }
}
