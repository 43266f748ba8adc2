import type { PushMessage } from '@/platform/push/push_types';

/** What the push callbacks receive for a message. */
export interface NotificationMapData {
  title: string;
  message: string;
  data: Record<string, unknown>;
}

export class ConstantUtility {
  /** The message as {"title", "message", "data"}; texts are "" when the message has none. */
  static getNotificationMapData(message: PushMessage): NotificationMapData {
    return {
      title: message.notification?.title ?? '',
      message: message.notification?.body ?? '',
      data: { ...(message.data ?? {}) },
    };
  }
}
