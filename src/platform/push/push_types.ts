/** The visible part of a push message, when the server sent one. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

/** A push message as the app sees it, whatever messaging service carried it. */
export interface PushMessage {
  messageId?: string | null;
  notification?: PushNotificationPart | null;
  /** The data payload: string keys, values as the service delivered them. */
  data?: Readonly<Record<string, unknown>> | null;
}

export type Unsubscribe = () => void;

/**
 * The push-messaging client: a real one over Firebase Cloud Messaging on devices, an
 * in-memory one on the web and in tests.
 */
export interface PushClient {
  /** Prepares the client; called once per process. */
  initialise(): Promise<void>;
  /** The device's current push token, or nothing when none can be had. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The tapped notification that started the app, if any; each launch message is given once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
