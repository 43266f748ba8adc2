import { logger } from '@/platform/logger';
import { MessageChannels } from '@/platform/push/message_channel';
import { pushClient } from '@/platform/push/push_client';
import type { PushClient, PushMessage, Unsubscribe } from '@/platform/push/push_types';

import { ConstantUtility, type NotificationMapData } from './constant_util';

export type NotificationCallback = (message: NotificationMapData) => void;
export type TokenCallback = (token: string) => void;

/** Where the background handler finds the main task's receiver. */
export const PUSH_MESSAGE_CHANNEL_NAME = 'vexa_hr_push_messages';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The Firebase Cloud Messaging binding: token, message events and the background handler. */
export class FirebasePushService {
  private static _isInitialised = false;
  private static _initialising: Promise<void> | null = null;
  /** The subscriptions of the latest start; a new start replaces them. */
  private static _subscriptions: Unsubscribe[] = [];
  /** Counts starts, so a start overtaken by a newer one stops where it resumes. */
  private static _startCount = 0;
  /**
   * Whether the launch notification was asked for. Some platforms hand the same message out on
   * every call, so a second sign-in in the same process would open the list again.
   */
  private static _launchAsked = false;

  static get isInitialised(): boolean {
    return FirebasePushService._isInitialised;
  }

  /**
   * Numbers a start from the moment it begins: a stop or a newer start after that overtakes
   * it, even while it is still before `initialService` (checking the platform).
   */
  static beginStart(): number {
    return ++FirebasePushService._startCount;
  }

  static async initialService(
    onNotificationTap?: NotificationCallback,
    onMessageReceived?: NotificationCallback,
    onToken?: TokenCallback,
    start: number = FirebasePushService.beginStart(),
  ): Promise<void> {
    const client = pushClient();
    // A start overtaken while it waited (the shell opened again before the token came) leaves
    // everything to the newer one, or its callbacks would stay subscribed beside the newer ones.
    const superseded = (): boolean => start !== FirebasePushService._startCount;
    if (superseded()) return;
    if (!(await FirebasePushService.initialiseOnce(client)) || superseded()) return;
    // Opening the landing shell again must not leave the previous callbacks subscribed too,
    // or every token and message would be handled once per sign-in.
    FirebasePushService.cancelSubscriptions();
    const subscriptions = FirebasePushService._subscriptions;

    if (onToken) {
      subscriptions.push(client.onTokenRefresh(onToken));
      let token: string | null = null;
      try {
        token = await client.getToken();
      } catch (error) {
        logger.debug(`Push token unavailable: ${describe(error)}`);
      }
      if (superseded()) return;
      if (token) onToken(token);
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
      if (!FirebasePushService._launchAsked) {
        FirebasePushService._launchAsked = true;
        try {
          const launch = await client.getInitialNotification();
          // The launch message is handled once: it is noted even by an overtaken start.
          if (launch) onNotificationTap(ConstantUtility.getNotificationMapData(launch));
        } catch (error) {
          logger.debug(`Launch notification unavailable: ${describe(error)}`);
        }
      }
      if (superseded()) return;
    }

    if (onMessageReceived) {
      const channel = MessageChannels.open(PUSH_MESSAGE_CHANNEL_NAME);
      channel.listen((message) =>
        onMessageReceived(ConstantUtility.notificationMapFromChannel(message)),
      );
      subscriptions.push(() => channel.close());
      client.setBackgroundMessageHandler(FirebasePushService.backgroundMessageCallback);
    }
  }

  /** Runs apart from the screens: hands the message to the main task if it is listening. */
  static async backgroundMessageCallback(message: PushMessage): Promise<void> {
    const channel = MessageChannels.lookup(PUSH_MESSAGE_CHANNEL_NAME);
    if (channel === null) return;
    const map = ConstantUtility.getNotificationMapData(message);
    channel.send({ title: map.title, message: map.message, data: map.data });
  }

  /**
   * Ends what the signed-in shell subscribed: token renewals, messages, taps and the channel of
   * the background handler. A start still on its way subscribes nothing afterwards. The client
   * stays initialised for the next sign-in.
   */
  static stopService(): void {
    FirebasePushService._startCount += 1;
    FirebasePushService.cancelSubscriptions();
  }

  /** Forgets the process state (tests). */
  static resetForTests(): void {
    FirebasePushService.cancelSubscriptions();
    FirebasePushService._isInitialised = false;
    FirebasePushService._initialising = null;
    FirebasePushService._launchAsked = false;
    // Any start still waiting from before is overtaken, so it subscribes nothing afterwards.
    FirebasePushService._startCount += 1;
  }

  /** Initialises the client once per process; starts that overlap share the one attempt. */
  private static async initialiseOnce(client: PushClient): Promise<boolean> {
    if (FirebasePushService._isInitialised) return true;
    FirebasePushService._initialising ??= client.initialise().then(
      () => {
        FirebasePushService._isInitialised = true;
      },
      (error: unknown) => {
        // Not kept: the next opening of the shell tries again.
        FirebasePushService._initialising = null;
        throw error;
      },
    );
    try {
      await FirebasePushService._initialising;
      return true;
    } catch (error) {
      logger.debug(`Push messaging could not start: ${describe(error)}`);
      return false;
    }
  }

  private static cancelSubscriptions(): void {
    for (const unsubscribe of FirebasePushService._subscriptions.splice(0)) unsubscribe();
  }
}
