/*
 * Supplies the timing of a header whose look depends on the status alone, which is why the mode
 * and offset hooks do nothing.
 */
import type { FrameScheduler } from './frame_scheduler';
import type { IndicatorDesign } from './indicator_design';
import { RefreshStyle } from './refresh_status';

export const CLASSIC_HEADER_HEIGHT = 60;
export const CLASSIC_COMPLETE_DURATION_MS = 600;

/** The text-and-icon header: ready at once, and shows "Refresh completed" for 600 ms. */
export class ClassicHeaderDesign implements IndicatorDesign {
  readonly style = RefreshStyle.follow;
  readonly height = CLASSIC_HEADER_HEIGHT;

  constructor(private readonly scheduler: FrameScheduler) {}

  /**
   * Already resolved, so no lead-in animation holds up the refresh after a release.
   */
  readyToRefresh(): Promise<void> {
    return Promise.resolve();
  }

  endRefresh(): Promise<void> {
    return this.scheduler.delay(CLASSIC_COMPLETE_DURATION_MS);
  }

  onModeChange(): void {}

  onOffsetChange(): void {}

  dispose(): void {}
}
