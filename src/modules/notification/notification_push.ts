import { loadNotificationScreen } from '@/routes/deferred_page_loaders';
import { LazyPage } from '@/routes/lazy_page';
import { logger } from '@/utilities/logger';

type Listener = () => void;

const staleCountListeners = new Set<Listener>();

function countIsStale(): void {
  for (const listener of [...staleCountListeners]) listener();
}

/**
 * What push messages do in the signed-in app. Push starts only in the landing shell, so both
 * run for a signed-in employee: a tapped notification (the one that launched the app too)
 * opens the notification list, and a message that arrives while the app is in front means
 * the unread count on screen may be out of date.
 */
export const NotificationPush = {
  onNotificationTap(): void {
    void LazyPage.navigateToWithResult(loadNotificationScreen).then(
      // Cards read on the list change the count shown behind it.
      () => countIsStale(),
      (error: unknown) =>
        logger.debug(
          `Notification list not opened: ${error instanceof Error ? error.name : 'error'}`,
        ),
    );
  },

  onMessageReceived(): void {
    countIsStale();
  },

  /** Whoever shows the unread count listens here; returns the unsubscribe. */
  listenForStaleUnreadCount(listener: Listener): () => void {
    staleCountListeners.add(listener);
    return () => {
      staleCountListeners.delete(listener);
    };
  },
};
