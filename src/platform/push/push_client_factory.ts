import { MemoryPushClient } from './memory_push_client';
import type { PushClient } from './push_types';

/** The web has no Firebase messaging: its client never receives anything. */
export function createPlatformPushClient(): PushClient {
  return new MemoryPushClient();
}
