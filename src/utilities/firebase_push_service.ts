/*
 * Connects the app's callbacks to the push client and carries background messages across a named
 * channel. A start initialises the client once per process, drops the subscriptions of the
 * previous start, then subscribes whichever callbacks it was given and keeps their unsubscribe
 * functions in one shared list. Background messages take another path: the handler looks the
 * channel up by name and sends a plain map, which the listener opened by the start checks field by
 * field before passing it on. Client failures are logged rather than thrown, so a caller can't
 * learn of them from the promise.
 */
import { type ChannelMessage, MessageChannels } from '../platform/push/message_channel';
import { pushClient } from '../platform/push/push_client';
import type { PushMessage, Unsubscribe } from '../platform/push/push_types';
import { ConstantUtility, type NotificationMapData } from './constant_util';
import { logger } from './logger';

export type NotificationCallback = (message: NotificationMapData) => void;
export type TokenCallback = (token: string) => void;

/** Where the background handler finds the main task's receiver. */
export const PUSH_MESSAGE_CHANNEL_NAME = 'vexa_hr_push_messages';

/**
 * A TypeError with the message "x" becomes "TypeError: x"; a thrown string is used as it is.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Fields of the wrong type fall back instead of failing: { title: 5, data: [1] } gives an empty
 * title, an empty message and {} as data.
 */
function asNotificationMap(message: ChannelMessage): NotificationMapData {
  const data = message.data;
  return {
    title: typeof message.title === 'string' ? message.title : '',
    message: typeof message.message === 'string' ? message.message : '',
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {},
  };
}

/** The Firebase Cloud Messaging binding: token, message events and the background handler. */
export class FirebasePushService {
  /**
   * Set after `initialise` succeeds, so a failed start is tried again by the next call.
   */
  private static _isInitialised = false;
  /** The subscriptions of the latest start; a new start replaces them. */
  private static _subscriptions: Unsubscribe[] = [];

  static get isInitialised(): boolean {
    return FirebasePushService._isInitialised;
  }

  static async initialService(
    onNotificationTap?: NotificationCallback,
    onMessageReceived?: NotificationCallback,
    onToken?: TokenCallback,
  ): Promise<void> {
    const client = pushClient();
    if (!FirebasePushService._isInitialised) {
      try {
        await client.initialise();
      } catch (error) {
        logger.debug(`Push messaging could not start: ${describe(error)}`);
        return;
      }
      FirebasePushService._isInitialised = true;
    }
    // Opening the landing shell again must not leave the previous callbacks subscribed too,
    // or every token and message would be handled once per sign-in.
    FirebasePushService.cancelSubscriptions();
    // This is the shared array itself, not a copy, so what is pushed after a later await can still
    // be cancelled.
    const subscriptions = FirebasePushService._subscriptions;

    if (onToken) {
      // Subscribed before the await below, so a token refreshed while `getToken` is pending still
      // reaches the callback.
      subscriptions.push(client.onTokenRefresh(onToken));
      try {
        const token = await client.getToken();
        if (token) onToken(token);
      } catch (error) {
        logger.debug(`Push token unavailable: ${describe(error)}`);
      }
    }

    if (onNotificationTap) {
      subscriptions.push(
        client.onMessage((message) =>
          onMessageReceived?.(ConstantUtility.getNotificationMapData(message)),
        ),
      );
      subscriptions.push(
        client.onNotificationOpenedApp((message) =>
          onNotificationTap(ConstantUtility.getNotificationMapData(message)),
        ),
      );
      try {
        const launch = await client.getInitialNotification();
        if (launch) onNotificationTap(ConstantUtility.getNotificationMapData(launch));
      } catch (error) {
        logger.debug(`Launch notification unavailable: ${describe(error)}`);
      }
    }

    if (onMessageReceived) {
      const channel = MessageChannels.open(PUSH_MESSAGE_CHANNEL_NAME);
      channel.listen((message) => onMessageReceived(asNotificationMap(message)));
      subscriptions.push(() => channel.close());
      // Passed without its class, which works because the handler doesn't use `this`.
      client.setBackgroundMessageHandler(FirebasePushService.backgroundMessageCallback);
    }
  }

  /** Runs apart from the screens: hands the message to the main task if it is listening. */
  static async backgroundMessageCallback(message: PushMessage): Promise<void> {
    const channel = MessageChannels.lookup(PUSH_MESSAGE_CHANNEL_NAME);
    // With no channel registered under the name, the message is dropped here.
    if (channel === null) return;
    const map = ConstantUtility.getNotificationMapData(message);
    channel.send({ title: map.title, message: map.message, data: map.data });
  }

  /** Forgets the process state (tests). */
  static resetForTests(): void {
    FirebasePushService.cancelSubscriptions();
    FirebasePushService._isInitialised = false;
  }

  private static cancelSubscriptions(): void {
    // `splice(0)` empties the list before the first call, so no subscription is cancelled twice.
    for (const unsubscribe of FirebasePushService._subscriptions.splice(0)) unsubscribe();
  }
}
