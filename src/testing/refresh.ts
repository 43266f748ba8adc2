import { RefreshConfig } from '@/widgets/pull_to_refresh/refresh_status';

import { settle } from './async';

/** Room for the frame the list waits for before it starts, and the scroll's last frame. */
const FRAME_ALLOWANCE_MS = 150;

/**
 * How long a list that refreshes on opening takes to start its load: the first frame, the
 * wait and the scroll that pulls the header into view.
 */
export const FIRST_REFRESH_MS =
  FRAME_ALLOWANCE_MS + RefreshConfig.requestRefreshWaitMs + RefreshConfig.requestRefreshScrollMs;

/** Runs the screen clock until the list's first refresh has asked for its load. */
export async function settleFirstRefresh(): Promise<void> {
  await settle(FIRST_REFRESH_MS);
}
