import type { BasePage } from '@/base/base_page';
import { Navigation } from '@/navigation/navigation';
import { logger } from '@/platform/logger';
import { LazyPage } from '@/routes/lazy_page';

type Listener = () => void;

/** The notification list's route name, which a tapped message looks for on top. */
export const NOTIFICATION_ROUTE_NAME = 'NotificationScreen';

let createList: (() => BasePage) | null = null;
const staleCountListeners = new Set<Listener>();
/** Reloads of the lists on the stack, the latest opened last. */
const listReloads: Listener[] = [];

function countIsStale(): void {
  for (const listener of [...staleCountListeners]) listener();
}

/**
 * What push messages do in the signed-in app. Push starts only in the landing shell, so both
 * run for a signed-in employee: a tapped notification (the one that launched the app too)
 * shows the notification list with the new message in it, and a message that arrives while
 * the app is in front means the unread count on screen may be out of date.
 */
export const NotificationPush = {
  onNotificationTap(): void {
    // The list already on top (under a dialog, maybe) loads again rather than being opened twice.
    if (Navigation.topPageName() === NOTIFICATION_ROUTE_NAME) {
      listReloads.at(-1)?.();
      return;
    }
    const create = createList;
    if (create === null) {
      logger.debug('Notification list not opened: no list page installed');
      return;
    }
    // Through the lazy opener still, so a tap while another page's code is arriving opens nothing.
    void LazyPage.navigateToWithResult(async () => create()).then(
      // Cards read on the list change the count shown behind it.
      () => countIsStale(),
      (error: unknown) =>
        logger.debug(
          `Notification list not opened: ${error instanceof Error ? error.name : 'error'}`,
        ),
    );
  },

  /**
   * The notification list installs itself here as the page a tap opens: it imports this
   * module, so this module cannot import it.
   */
  installListPage(create: () => BasePage): void {
    createList = create;
  },

  onMessageReceived(): void {
    countIsStale();
  },

  /** The notification list says here how it loads again while shown; returns the removal. */
  registerListReload(reload: Listener): () => void {
    listReloads.push(reload);
    return () => {
      const index = listReloads.lastIndexOf(reload);
      if (index >= 0) listReloads.splice(index, 1);
    };
  },

  /** Whoever shows the unread count listens here; returns the unsubscribe. */
  listenForStaleUnreadCount(listener: Listener): () => void {
    staleCountListeners.add(listener);
    return () => {
      staleCountListeners.delete(listener);
    };
  },
};
