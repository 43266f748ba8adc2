import type { FirebasePushClient } from './firebase_push_client';
import type { PushClient } from './push_types';

/** Devices receive push messages through Firebase Cloud Messaging. */
export function createPlatformPushClient(): PushClient {
  // Loaded on first use, so nothing touches the native module before push messaging starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('./firebase_push_client') as {
    FirebasePushClient: typeof FirebasePushClient;
  };
  return new loaded.FirebasePushClient();
}
