import type { FrameScheduler } from './frame_scheduler';
import type { RefreshIndicatorState } from './refresh_indicator';
import { RefreshNotifier } from './refresh_notifier';
import type { RefreshScrollPosition } from './refresh_scroll_position';
import { RefreshConfig, RefreshStatus } from './refresh_status';

/** The list as its controller reaches it. */
export interface RefreshListHandle {
  readonly isMounted: boolean;
  readonly header: RefreshIndicatorState | null;
  readonly scheduler: FrameScheduler;
  setCanDrag(value: boolean): void;
}

/** One per list, owned by the screen: starts refreshes from code and hears of their end. */
export class RefreshController {
  readonly headerStatus = new RefreshNotifier<RefreshStatus>(RefreshStatus.idle);
  readonly initialRefresh: boolean;
  private _list: RefreshListHandle | null = null;
  private _position: RefreshScrollPosition | null = null;
  private _stopScrollEnd: (() => void) | null = null;

  constructor(options: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = options.initialRefresh ?? false;
  }

  get isRefresh(): boolean {
    return this.headerStatus.value === RefreshStatus.refreshing;
  }

  get attachedList(): RefreshListHandle | null {
    return this._list;
  }

  get position(): RefreshScrollPosition | null {
    return this._position;
  }

  /** Tells the header that the screen's refresh has settled; the header then closes. */
  refreshCompleted(): void {
    this.headerStatus.value = RefreshStatus.completed;
  }

  /**
   * Starts a refresh from code: holds the header open, scrolls it into view over 500 ms and
   * then calls the list's onRefresh. Does nothing while a refresh is running or without a list.
   */
  async requestRefresh(): Promise<void> {
    if (this.headerStatus.value === RefreshStatus.refreshing) return;
    const list = this._list;
    const header = list?.header ?? null;
    const position = this._position;
    if (list === null || header === null || position === null) return;
    header.keepsLayoutExtent = true;
    if (list.isMounted) list.setCanDrag(false);
    await list.scheduler.delay(RefreshConfig.requestRefreshWaitMs);
    if (!list.isMounted || this._list !== list) return;
    await position.animateTo(
      position.minScrollExtent - 0.0001,
      RefreshConfig.requestRefreshScrollMs,
    );
    if (!list.isMounted || this._list !== list) return;
    list.setCanDrag(true);
    this.headerStatus.value = RefreshStatus.refreshing;
  }

  /** The list registers itself when it is first shown. */
  attachList(list: RefreshListHandle): void {
    this._list = list;
  }

  /** The header follows a (new) scroll position: move the end-of-scrolling listener to it. */
  onPositionUpdated(position: RefreshScrollPosition): void {
    this._stopScrollEnd?.();
    this._position = position;
    this._stopScrollEnd = position.addActivityListener(() => this._listenScrollEnd());
  }

  /** The list is gone: forget it and its position. */
  detachPosition(): void {
    this._list = null;
    this._stopScrollEnd?.();
    this._stopScrollEnd = null;
    this._position = null;
  }

  /** A list left at rest out of range springs back; a finger or an animation holds it. */
  private _listenScrollEnd(): void {
    const position = this._position;
    if (position === null || !position.outOfRange) return;
    if (position.activity !== 'idle') return;
    position.goBallistic(0);
  }
}

/** A list given a different controller keeps the header's state. */
export function carryStatus(previous: RefreshController, next: RefreshController): void {
  next.headerStatus.value = previous.headerStatus.value;
}

/**
 * Runs a load as the list's refresh: the header closes once `load` settles, failed or not (a
 * screen shows its own load failures).
 */
export function refreshWith(
  controller: RefreshController,
  load: () => Promise<unknown>,
): () => void {
  return () => {
    void load()
      .catch(() => undefined)
      .finally(() => controller.refreshCompleted());
  };
}
