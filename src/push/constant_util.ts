import type { ChannelMessage } from '@/platform/push/message_channel';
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

  /**
   * The map as the background handler sent it to the main task. It crossed from another task,
   * so each part is checked: a text that is not one is "", a payload that is not an object {}.
   */
  static notificationMapFromChannel(message: ChannelMessage): NotificationMapData {
    const data = message.data;
    return {
      title: typeof message.title === 'string' ? message.title : '',
      message: typeof message.message === 'string' ? message.message : '',
      data:
        typeof data === 'object' && data !== null && !Array.isArray(data)
          ? { ...(data as Record<string, unknown>) }
          : {},
    };
  }
}
