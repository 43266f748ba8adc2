import { ApiClient } from '@/api/api_client';

/**
 * The gallery opens without the splash screen, so a session signed in earlier in this browser
 * is handed to the HTTP client here before a screen that talks to the server is opened.
 */
export function resumeStoredSession(): boolean {
  return ApiClient.resumeStoredSession();
}
