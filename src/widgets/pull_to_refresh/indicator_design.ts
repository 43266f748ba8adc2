import type { RefreshStatus, RefreshStyle } from './refresh_status';

/** What a header design adds to the shared header states. */
export interface IndicatorDesign {
  readonly style: RefreshStyle;
  readonly height: number;
  /** Runs after a release with the refresh armed; the refresh starts when it resolves. */
  readyToRefresh(): Promise<void>;
  /** The closing step after `completed`; the header closes when it resolves. */
  endRefresh(): Promise<void>;
  /** Called on every change of the header state. */
  onModeChange(mode: RefreshStatus): void;
  /** Called on every change of the scroll position with the current pull. */
  onOffsetChange(pull: number, keepsLayoutExtent: boolean): void;
  dispose(): void;
}
