/*
 * Builds the engine of one pull-to-refresh list and ties it to the lifetime of the component
 * showing it. The constructor creates the scroll position and the header, mount links them to the
 * controller, and unmount breaks that link and disposes both. The header receives this object as
 * its host. The controller can be swapped in between while position and header stay the same
 * objects. The drag flag decides which physics the position runs on.
 */
import { ClassicHeaderDesign } from './classic_header_design';
import type { FrameScheduler } from './frame_scheduler';
import type { IndicatorDesign } from './indicator_design';
import { MaterialHeaderMotion } from './material_header_motion';
import { carryStatus, type RefreshController, type RefreshListHandle } from './refresh_controller';
import { RefreshIndicatorState, type RefreshListHost } from './refresh_indicator';
import { createRefreshPhysics } from './refresh_physics';
import { RefreshScrollPosition } from './refresh_scroll_position';

export type HeaderKind = 'classic' | 'material';

/** iOS gets the classic header, every other platform the material one. */
export function headerKindFor(platform: string): HeaderKind {
  return platform === 'ios' ? 'classic' : 'material';
}

/** Only iOS scrolling bounces. */
export function bouncesOn(platform: string): boolean {
  return platform === 'ios';
}

export function createDesign(kind: HeaderKind, scheduler: FrameScheduler): IndicatorDesign {
  return kind === 'classic'
    ? new ClassicHeaderDesign(scheduler)
    : new MaterialHeaderMotion(scheduler);
}

export interface SmartRefresherOptions {
  controller: RefreshController;
  design: IndicatorDesign;
  bouncing: boolean;
  scheduler: FrameScheduler;
  onRefresh: () => void;
  onHeaderRebuild?: () => void;
}

/**
 * The list's own state behind the component: its scroll position, its header, whether the
 * user may drag, and its link to the controller.
 */
export class SmartRefresherState implements RefreshListHandle, RefreshListHost {
  readonly position: RefreshScrollPosition;
  readonly header: RefreshIndicatorState;
  readonly scheduler: FrameScheduler;
  /**
   * Must agree with the `true` given to createRefreshPhysics in the constructor: setCanDrag
   * returns early on an equal value, so a mismatch would leave the wrong physics in place.
   */
  private _canDrag = true;
  private _mounted = false;
  private _controller: RefreshController;
  private _cancelFirstFrame: (() => void) | null = null;
  private readonly _bouncing: boolean;
  private readonly _onRefresh: () => void;
  private readonly _canDragListeners: ((value: boolean) => void)[] = [];

  constructor(options: SmartRefresherOptions) {
    this.scheduler = options.scheduler;
    this._bouncing = options.bouncing;
    this._controller = options.controller;
    this._onRefresh = options.onRefresh;
    this.position = new RefreshScrollPosition(
      createRefreshPhysics(options.bouncing, true),
      options.scheduler,
      options.design.style,
      options.design.height,
    );
    this.header = new RefreshIndicatorState(
      options.design,
      this,
      options.scheduler,
      options.onHeaderRebuild,
    );
  }

  get isMounted(): boolean {
    return this._mounted;
  }

  get canDrag(): boolean {
    return this._canDrag;
  }

  get controller(): RefreshController {
    return this._controller;
  }

  /** The list is shown: register with the controller, attach the header, maybe refresh. */
  mount(): void {
    this._mounted = true;
    this._controller.attachList(this);
    this.header.attach(this._controller, this.position);
    if (this._controller.initialRefresh) {
      const controller = this._controller;
      // The refresh waits for a frame instead of running inside mount. The handle is cleared as
      // the frame runs, so unmount cancels only a request that is still pending.
      this._cancelFirstFrame = this.scheduler.requestFrame(() => {
        this._cancelFirstFrame = null;
        if (this._mounted) void controller.requestRefresh();
      });
    }
  }

  /** A different controller takes over, carrying the header's state. */
  setController(next: RefreshController): void {
    if (next === this._controller) return;
    const previous = this._controller;
    previous.detachPosition();
    // The status moves over before the header attaches, so the header meets a controller that
    // already holds the carried state.
    carryStatus(previous, next);
    this._controller = next;
    next.attachList(this);
    this.header.attach(next, this.position);
  }

  setCanDrag(value: boolean): void {
    if (value === this._canDrag) return;
    this._canDrag = value;
    // Drag permission is part of the physics object, so a change needs a new one; it is in place
    // before the listeners hear of it.
    this.position.physics = createRefreshPhysics(this._bouncing, value);
    // Iterates over a copy, so a listener that removes itself while being called does not make the
    // loop skip the next one.
    for (const listener of this._canDragListeners.slice()) listener(value);
  }

  addCanDragListener(listener: (value: boolean) => void): () => void {
    this._canDragListeners.push(listener);
    return () => {
      // Looked up at removal time because earlier removals shift the indexes; once unmount has
      // emptied the array this gives -1 and nothing happens.
      const index = this._canDragListeners.indexOf(listener);
      if (index >= 0) this._canDragListeners.splice(index, 1);
    };
  }

  onRefresh(): void {
    this._onRefresh();
  }

  unmount(): void {
    this._mounted = false;
    this._cancelFirstFrame?.();
    this._cancelFirstFrame = null;
    // Another list may have attached to the same controller by now, and its link must survive this
    // unmount.
    if (this._controller.attachedList === this) this._controller.detachPosition();
    this.header.dispose();
    this.position.dispose();
    this._canDragListeners.length = 0;
  }
}
