import { createPlatformPushClient } from './push_client_factory';
import type { PushClient } from './push_types';

let created: PushClient | null = null;
let override: PushClient | null = null;

/** The process's push client: the platform's, created on first use, unless a test set one. */
export function pushClient(): PushClient {
  if (override !== null) return override;
  if (created === null) created = createPlatformPushClient();
  return created;
}

/** Test hook: use `client` instead of the platform's (null goes back to the platform's). */
export function overridePushClient(client: PushClient | null): void {
  override = client;
}
