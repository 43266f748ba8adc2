/*
 * Adapts Firebase Cloud Messaging to the app's push interface. The messaging instance is made on
 * first need and then shared by the methods, and incoming messages pass through one conversion
 * before they reach a listener or handler. Inside the class, a bare call such as `getToken(...)`
 * is the imported Firebase function; the method of the same name needs `this.`.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushClient, PushMessage, Unsubscribe } from './push_types';

/** Firebase's message in the app's own shape. */
export function fromRemoteMessage(remote: RemoteMessage): PushMessage {
  // Absent parts become null, or an empty object for `data`; a data-only message therefore has a
  // null `notification`.
  return {
    messageId: remote.messageId ?? null,
    notification: remote.notification
      ? { title: remote.notification.title ?? null, body: remote.notification.body ?? null }
      : null,
    data: remote.data ?? {},
  };
}

/**
 * Firebase Cloud Messaging. The default Firebase app comes from the platform's service file
 * (google-services.json / GoogleService-Info.plist), supplied per build.
 */
export class FirebasePushClient implements PushClient {
  private _messaging: Messaging | null = null;

  /**
   * Fetches the default Firebase app on first access, so constructing the client does not touch
   * Firebase.
   */
  private get messaging(): Messaging {
    if (this._messaging === null) this._messaging = getMessaging(getApp());
    return this._messaging;
  }

  async initialise(): Promise<void> {
    // Creating the module binds it to the native client.
    void this.messaging;
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(this.messaging);
    // An empty token counts as having none, so callers need to test for null alone.
    return token.length > 0 ? token : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(this.messaging, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(this.messaging, (remote) => listener(fromRemoteMessage(remote)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(this.messaging, (remote) => listener(fromRemoteMessage(remote)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const remote = await getInitialNotification(this.messaging);
    return remote ? fromRemoteMessage(remote) : null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // The handler's promise is returned to Firebase, which can then wait for the background work
    // to finish.
    setBackgroundMessageHandler(this.messaging, (remote) => handler(fromRemoteMessage(remote)));
  }
}
