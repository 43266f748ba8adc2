import { CountryModel } from '@/models/country_model';
import { UserModel } from '@/models/user_model';

import { StorageKey, StorageUtil } from './storage_util';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored constants' "data" object, or nothing when the text is not such a document. */
function constantsData(): Record<string, unknown> | null {
  const stored = StorageUtil.readFromStorage(StorageKey.constant);
  if (typeof stored !== 'string' || stored.length === 0) return null;
  const parsed: unknown = JSON.parse(stored);
  if (!isPlainObject(parsed)) return null;
  const data = parsed.data;
  return isPlainObject(data) ? data : null;
}

/** Typed operations over the stored keys. */
export class StorageHelper {
  static storeUser(user: UserModel): Promise<void> {
    return StorageUtil.saveIntoStorage(StorageKey.user, UserModel.toJson(user));
  }

  /** The signed-in user; only called on screens reached after a sign-in. */
  static getUser(): UserModel {
    const stored = StorageUtil.readFromStorage(StorageKey.user);
    if (!isPlainObject(stored)) throw new Error('No signed-in user is stored');
    return UserModel.fromJson(stored);
  }

  /** The stored bearer token; nothing when none (or an empty one) is stored. */
  static getAccessToken(): string | null {
    const token = StorageUtil.readFromStorage(StorageKey.accessToken);
    return typeof token === 'string' && token.length > 0 ? token : null;
  }

  static storeConstants(text: string): Promise<void> {
    return StorageUtil.saveIntoStorage(StorageKey.constant, text);
  }

  /** The dialling codes of the stored constants; empty when missing or malformed. */
  static async getAllCountryList(): Promise<CountryModel[]> {
    let result: CountryModel[] = [];
    try {
      const data = constantsData();
      const countries = data?.country;
      if (Array.isArray(countries)) {
        result = countries.map((item: unknown) => CountryModel.fromJson(item));
      }
    } catch {
      // Malformed constants leave the list as built so far.
    }
    return result;
  }

  /** The check-in radius in metres as text; "0" when the constants do not say. */
  static async getCheckInRadius(): Promise<string> {
    let result = '0';
    try {
      const data = constantsData();
      if (data && Object.hasOwn(data, 'check_in_radius')) {
        result = radiusText(data.check_in_radius);
      }
    } catch {
      // Malformed constants keep the default.
    }
    return result;
  }

  /** Ends the session on this device: token, then user. The constants stay. */
  static async logout(): Promise<void> {
    await StorageUtil.removeByKey(StorageKey.accessToken);
    await StorageUtil.removeByKey(StorageKey.user);
  }
}

function radiusText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return value === null || value === undefined ? 'null' : JSON.stringify(value);
}
