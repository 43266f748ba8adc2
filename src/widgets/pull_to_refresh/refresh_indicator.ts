/*
 * Decides when a pull becomes a refresh and when the header opens and closes again. Scroll changes
 * arrive through `_handleOffsetChange` and may set the mode; the mode lives in the controller's
 * notifier, so a change made here or by the controller comes back through `_handleModeChange`,
 * which acts on it. A pulled list goes from idle to canRefresh, on release to refreshing, then to
 * completed, and `_close` leads it back to idle. `attach` has to run first, and after `dispose`
 * pending promises and frames do nothing.
 */
import type { FrameScheduler } from './frame_scheduler';
import type { IndicatorDesign } from './indicator_design';
import type { RefreshNotifier } from './refresh_notifier';
import type { RefreshScrollPosition } from './refresh_scroll_position';
import { RefreshConfig, RefreshStatus, RefreshStyle } from './refresh_status';

/** The list as its header needs it. */
export interface RefreshListHost {
  readonly isMounted: boolean;
  setCanDrag(value: boolean): void;
  onRefresh(): void;
}

/** The controller as its header needs it. */
export interface HeaderStatusSource {
  readonly headerStatus: RefreshNotifier<RefreshStatus>;
  onPositionUpdated(position: RefreshScrollPosition): void;
}

/**
 * The header's states, shared by both designs: driven by the scroll position's changes and
 * by the controller's status, drawing nothing itself (`onRebuild` asks the view to redraw).
 */
export class RefreshIndicatorState {
  private _keepsLayoutExtent = false;
  /**
   * Cleared by `dispose` and tested again in each delayed callback, since neither a promise nor a
   * requested frame is cancelled.
   */
  private _mounted = true;
  private _initialised = false;
  private _status: RefreshNotifier<RefreshStatus> | null = null;
  private _position: RefreshScrollPosition | null = null;
  private _stopStatus: (() => void) | null = null;
  private _stopPosition: (() => void) | null = null;

  constructor(
    readonly design: IndicatorDesign,
    private readonly list: RefreshListHost,
    private readonly scheduler: FrameScheduler,
    private readonly onRebuild: () => void = () => undefined,
  ) {}

  get isMounted(): boolean {
    return this._mounted;
  }

  get keepsLayoutExtent(): boolean {
    return this._keepsLayoutExtent;
  }

  /** While true the header takes its full height instead of showing only in the pulled gap. */
  set keepsLayoutExtent(value: boolean) {
    if (value === this._keepsLayoutExtent) return;
    this._keepsLayoutExtent = value;
    this._position?.setHasLayoutExtent(value);
  }

  get mode(): RefreshStatus {
    return this._status?.value ?? RefreshStatus.idle;
  }

  /**
   * The notifier tells its listeners synchronously, so `_handleModeChange` has run before this
   * assignment returns. Before `attach` and after `dispose` the write is dropped.
   */
  set mode(value: RefreshStatus) {
    if (this._status) this._status.value = value;
  }

  /** Follows a (new) controller and scroll position; the first call resets the status. */
  attach(source: HeaderStatusSource, position: RefreshScrollPosition): void {
    // Compared by identity: attaching the same source or position again must not add a second
    // listener.
    if (source.headerStatus !== this._status) {
      this._stopStatus?.();
      this._status = source.headerStatus;
      this._stopStatus = this._status.addListener(() => this._handleModeChange());
    }
    if (position !== this._position) {
      this._stopPosition?.();
      this._position = position;
      source.onPositionUpdated(position);
      this._stopPosition = position.addListener(() => this._handleOffsetChange());
      position.setHasLayoutExtent(this._keepsLayoutExtent);
    }
    if (!this._initialised) {
      this._initialised = true;
      // Both listeners are in place by now, so a source that arrives with another status goes
      // through the normal idle handling.
      this.mode = RefreshStatus.idle;
    }
  }

  dispose(): void {
    this._mounted = false;
    this._stopStatus?.();
    this._stopPosition?.();
    this._stopStatus = null;
    this._stopPosition = null;
    this._status = null;
    this._position = null;
    this.design.dispose();
  }

  /** The pull: how far the content's top edge sits below its resting place. */
  calculateScrollOffset(): number {
    // With a header 80 high and pixels at -20, the pull is 20 while the header is closed and 100
    // while it is held open.
    const pixels = this._position?.pixels ?? 0;
    return (this._keepsLayoutExtent ? this.design.height : 0) - pixels;
  }

  /** True while the list is pulled down past its top. */
  inVisual(): boolean {
    return (this._position?.pixels ?? 0) < 0;
  }

  private _handleOffsetChange(): void {
    if (!this._mounted) return;
    const pull = this.calculateScrollOffset();
    // A negative pull means the list is scrolled down past its top: the design still hears of it,
    // but the mode stays.
    if (pull >= 0) this._dispatchModeByOffset(pull);
    this.design.onOffsetChange(pull, this._keepsLayoutExtent);
  }

  private _dispatchModeByOffset(pull: number): void {
    const position = this._position;
    // While the header is held open, scrolling cannot change the mode, so a drag does not
    // overwrite `refreshing` or `completed`.
    if (this._keepsLayoutExtent || position === null) return;
    // Applies to any activity. This is how a list that springs back, also after `_close`, ends in
    // `idle`.
    if (pull === 0) this.mode = RefreshStatus.idle;
    const activity = position.activity;
    if (activity === 'drag' || activity === 'animation') {
      this.mode =
        pull >= RefreshConfig.triggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
    } else if (activity === 'ballistic' && this.mode === RefreshStatus.canRefresh) {
      // Set before the wait: further ballistic frames then return at the guard above, so one
      // release arms one refresh. The mode stays `canRefresh` until the design is ready.
      this.keepsLayoutExtent = true;
      this.onRebuild();
      void this.design.readyToRefresh().then(() => {
        if (this._mounted) this.mode = RefreshStatus.refreshing;
      });
    }
  }

  private _handleModeChange(): void {
    if (!this._mounted) return;
    this.onRebuild();
    const mode = this.mode;
    switch (mode) {
      case RefreshStatus.idle:
      case RefreshStatus.canRefresh:
        this.keepsLayoutExtent = false;
        this.design.onModeChange(mode);
        // Gives back the dragging that `_close`, or a refresh requested from code, had switched
        // off.
        if (mode === RefreshStatus.idle) this.list.setCanDrag(true);
        break;
      case RefreshStatus.completed:
        this.design.onModeChange(mode);
        void this.design.endRefresh().then(() => this._close());
        break;
      case RefreshStatus.refreshing:
        // A released pull or `requestRefresh` has opened the header already; this covers a status
        // set to `refreshing` directly.
        if (!this._keepsLayoutExtent) this.keepsLayoutExtent = true;
        this.list.onRefresh();
        // A refresh that completed inside onRefresh is already closing: leave it be.
        if (this.mode === RefreshStatus.refreshing) this.design.onModeChange(mode);
        break;
    }
  }

  /**
   * Gives up the held height first, since offsets change the mode only with the header closed, and
   * blocks dragging until `idle` allows it again.
   */
  private _close(): void {
    if (!this._mounted) return;
    this.keepsLayoutExtent = false;
    this.list.setCanDrag(false);
    this.onRebuild();
    this.scheduler.requestFrame(() => {
      const position = this._position;
      if (!this._mounted || position === null) return;
      if (this.design.style === RefreshStyle.front) {
        if (this.inVisual()) position.jumpTo(0);
        this.mode = RefreshStatus.idle;
      } else if (this.inVisual()) {
        // The mode is not set here: it stays `completed` during the spring and turns `idle` when
        // the pull reaches 0.
        position.goBallistic(0);
      } else {
        this.mode = RefreshStatus.idle;
      }
    });
  }
}
