import { ApiClient } from '@/api/api_client';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

/**
 * The gallery opens without the splash screen, so a session signed in earlier in this browser
 * is handed to the HTTP client here before a screen that talks to the server is opened.
 */
export function resumeStoredSession(): boolean {
  const token = StorageUtil.readFromStorage(StorageKey.accessToken);
  if (typeof token !== 'string' || token.length === 0) return false;
  ApiClient.updateAccessToken(token);
  return true;
}
