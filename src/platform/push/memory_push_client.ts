import type { PushClient, PushMessage, Unsubscribe } from './push_types';

function subscribe<T>(
  listeners: Set<(value: T) => void>,
  listener: (value: T) => void,
): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A push client without a messaging service: what the service would deliver is handed in
 * through the driver methods. The web build uses it (there is no Firebase there, so it never
 * has a token), and tests drive it.
 */
export class MemoryPushClient implements PushClient {
  initialiseCount = 0;
  private _token: string | null = null;
  private _tokenFailure: Error | null = null;
  private _launchMessage: PushMessage | null = null;
  private _backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly _tokenListeners = new Set<(token: string) => void>();
  private readonly _messageListeners = new Set<(message: PushMessage) => void>();
  private readonly _openedListeners = new Set<(message: PushMessage) => void>();

  async initialise(): Promise<void> {
    this.initialiseCount += 1;
  }

  async getToken(): Promise<string | null> {
    if (this._tokenFailure) throw this._tokenFailure;
    return this._token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this._tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this._messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this._openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this._launchMessage;
    this._launchMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this._backgroundHandler = handler;
  }

  // Driver ------------------------------------------------------------------------------------

  /** The token `getToken` answers from now on. */
  deliverToken(token: string | null): void {
    this._token = token;
    this._tokenFailure = null;
  }

  /** Makes `getToken` fail, as on a device without push services. */
  failTokenWith(error: Error): void {
    this._tokenFailure = error;
  }

  /** The service renewed the token. */
  refreshToken(token: string): void {
    this._token = token;
    for (const listener of [...this._tokenListeners]) listener(token);
  }

  deliverForegroundMessage(message: PushMessage): void {
    for (const listener of [...this._messageListeners]) listener(message);
  }

  /** The user tapped a notification while the app was in the background. */
  tapNotification(message: PushMessage): void {
    for (const listener of [...this._openedListeners]) listener(message);
  }

  /** The app is started by tapping this notification. */
  setLaunchMessage(message: PushMessage | null): void {
    this._launchMessage = message;
  }

  /** A message arrives while the app is in the background; dropped when no handler is set. */
  async deliverBackgroundMessage(message: PushMessage): Promise<void> {
    await this._backgroundHandler?.(message);
  }

  get hasBackgroundHandler(): boolean {
    return this._backgroundHandler !== null;
  }

  get subscriberCounts(): { token: number; message: number; opened: number } {
    return {
      token: this._tokenListeners.size,
      message: this._messageListeners.size,
      opened: this._openedListeners.size,
    };
  }
}
