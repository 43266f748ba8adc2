import { sessionUiPort } from '@/api/session_ui_port';
import { logger } from '@/platform/logger';
import { stopPushMessaging } from '@/push/push_session';
import { StorageHelper } from '@/storage/storage_helper';

/**
 * Leaving the signed-in app. The login screen is reached through the UI port the app installs,
 * so the screens that end a session need not import the login screen that leads to them.
 */
export const SessionExit = {
  /** Replaces the whole stack with a fresh login screen. */
  toLogin(): void {
    const port = sessionUiPort();
    if (port === null) {
      logger.debug('No login screen to return to: the UI is not ready');
      return;
    }
    port.resetToLogin();
  },

  /**
   * Ends the session on this device: push messaging stops, then the token and the user go from
   * the store; the constants and the language stay.
   */
  clearSession(): Promise<void> {
    stopPushMessaging();
    return StorageHelper.logout();
  },
};
