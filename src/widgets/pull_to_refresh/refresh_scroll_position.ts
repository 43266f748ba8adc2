import { type FrameScheduler, Ticker } from './frame_scheduler';
import {
  applyBoundaryConditions,
  applyPhysicsToUserOffset,
  createBallisticSimulation,
  outOfRange,
  type RefreshPhysics,
  type ScrollActivity,
  type ScrollMetrics,
  shouldAcceptUserOffset,
  toleranceFor,
} from './refresh_physics';
import { RefreshStyle } from './refresh_status';
import type { Simulation } from './spring_simulation';

export type PositionListener = () => void;

/**
 * The part of the scroll position the refresh list owns: the list's top region, from a pull
 * past the top (negative) to the end of the header's own extent. Further up, the list's native
 * scroller takes over, which is why a drag hands back what it could not use.
 */
export class RefreshScrollPosition {
  private _pixels = 0;
  private _activity: ScrollActivity = 'idle';
  private _hasLayoutExtent = false;
  private _appliedLayoutExtent = 0;
  private _simulation: Simulation | null = null;
  private _animationDone: (() => void) | null = null;
  private readonly _ticker: Ticker;
  private readonly _listeners: PositionListener[] = [];
  private readonly _activityListeners: PositionListener[] = [];
  private _motionStep: (seconds: number) => boolean = () => false;
  private _lastSeconds = 0;

  viewportDimension = 844;
  devicePixelRatio = 2;

  constructor(
    public physics: RefreshPhysics,
    private readonly scheduler: FrameScheduler,
    readonly style: RefreshStyle,
    readonly headerHeight: number,
  ) {
    this._ticker = new Ticker(scheduler, (seconds) => this._motionStep(seconds));
  }

  get pixels(): number {
    return this._pixels;
  }

  get activity(): ScrollActivity {
    return this._activity;
  }

  get minScrollExtent(): number {
    return 0;
  }

  /** The header's own region when it takes its height; beyond it the native list scrolls. */
  get maxScrollExtent(): number {
    return this._appliedLayoutExtent;
  }

  get appliedLayoutExtent(): number {
    return this._appliedLayoutExtent;
  }

  get hasLayoutExtent(): boolean {
    return this._hasLayoutExtent;
  }

  get isDragging(): boolean {
    return this._activity === 'drag' || this._activity === 'hold';
  }

  get outOfRange(): boolean {
    return outOfRange(this.metrics);
  }

  get metrics(): ScrollMetrics {
    return {
      pixels: this._pixels,
      minScrollExtent: this.minScrollExtent,
      maxScrollExtent: this.maxScrollExtent,
      viewportDimension: this.viewportDimension,
      activity: this._activity,
      headerIsFirst: true,
      hasLayoutExtent: this._hasLayoutExtent,
      headerHeight: this.headerHeight,
    };
  }

  /** The velocity of a running spring-back, else 0. */
  get velocity(): number {
    if (this._activity !== 'ballistic' || this._simulation === null) return 0;
    // Between frames the last frame's velocity is close enough for a hand-over.
    return this._simulation.dx(this._lastSeconds);
  }

  addListener(listener: PositionListener): () => void {
    this._listeners.push(listener);
    return () => remove(this._listeners, listener);
  }

  addActivityListener(listener: PositionListener): () => void {
    this._activityListeners.push(listener);
    return () => remove(this._activityListeners, listener);
  }

  /**
   * Whether the header takes its height. A `follow` header then pushes the content down; the
   * offset is corrected by the same amount so that nothing jumps on screen.
   */
  setHasLayoutExtent(value: boolean): void {
    if (value === this._hasLayoutExtent) return;
    this._hasLayoutExtent = value;
    const extent = this.style === RefreshStyle.follow && value ? this.headerHeight : 0;
    if (extent !== this._appliedLayoutExtent) {
      const correction = extent - this._appliedLayoutExtent;
      this._appliedLayoutExtent = extent;
      this._pixels += correction;
      this._notify();
    }
    if (!value) this.restartMotion();
  }

  /** Lets a list at rest out of range spring back; a finger or an animation keeps it. */
  restartMotion(): void {
    if (this.isDragging || this._activity === 'animation') return;
    this.goBallistic(this.velocity);
  }

  hold(): void {
    this._stopMotion();
    this._setActivity('hold');
  }

  /**
   * Moves the list by a finger movement (positive moves the content down). Returns the part of
   * the movement that goes on to scroll the list's content, past the top region.
   */
  dragBy(offset: number): number {
    if (!shouldAcceptUserOffset(this.physics)) return 0;
    if (this._activity !== 'drag') {
      this._stopMotion();
      this._setActivity('drag');
    }
    const delta = applyPhysicsToUserOffset(this.physics, this.metrics, offset);
    let value = this._pixels - delta;
    let handedOn = 0;
    if (value > this.maxScrollExtent) {
      handedOn = -(value - this.maxScrollExtent);
      value = this.maxScrollExtent;
    }
    this._setPixels(value);
    return handedOn;
  }

  /** The finger lifts; `velocity` is in offset units per second (positive towards the end). */
  release(velocity: number): void {
    if (!this.isDragging) return;
    this.goBallistic(velocity);
  }

  goBallistic(velocity: number): void {
    this._stopMotion();
    const simulation = createBallisticSimulation(
      this.physics,
      this.metrics,
      velocity,
      toleranceFor(this.devicePixelRatio),
    );
    if (simulation === null) {
      this._setActivity('idle');
      return;
    }
    this._simulation = simulation;
    this._lastSeconds = 0;
    this._setActivity('ballistic');
    this._motionStep = (seconds) => {
      this._lastSeconds = seconds;
      const refused = this._setPixels(simulation.x(seconds));
      if (simulation.isDone(seconds)) {
        this._simulation = null;
        this._setActivity('idle');
        return false;
      }
      if (refused !== 0) {
        this._simulation = null;
        this.goBallistic(0);
        return false;
      }
      return true;
    };
    this._ticker.start();
  }

  /** A driven animation to `to` along a straight line over `durationMs`. */
  animateTo(to: number, durationMs: number): Promise<void> {
    this._stopMotion();
    const from = this._pixels;
    this._setActivity('animation');
    return new Promise<void>((resolve) => {
      this._animationDone = resolve;
      this._motionStep = (seconds) => {
        const progress = Math.min(1, (seconds * 1000) / durationMs);
        this._setPixels(from + (to - from) * progress);
        if (progress < 1) return true;
        this._animationDone = null;
        resolve();
        this.goBallistic(0);
        return false;
      };
      this._ticker.start();
    });
  }

  jumpTo(value: number): void {
    this._stopMotion();
    this._pixels = value;
    this._notify();
    this._setActivity('idle');
  }

  dispose(): void {
    this._stopMotion();
    this._listeners.length = 0;
    this._activityListeners.length = 0;
  }

  private _stopMotion(): void {
    this._ticker.stop();
    this._simulation = null;
    // An interrupted animation still settles its waiter, so nothing hangs on it.
    const done = this._animationDone;
    this._animationDone = null;
    done?.();
  }

  /** Applies the boundary rules to a proposed offset; returns what was refused. */
  private _setPixels(value: number): number {
    const refused = applyBoundaryConditions(this.physics, this.metrics, value);
    const next = value - refused;
    if (next !== this._pixels) {
      this._pixels = next;
      this._notify();
    }
    return refused;
  }

  private _setActivity(activity: ScrollActivity): void {
    if (activity === this._activity) return;
    this._activity = activity;
    for (const listener of this._activityListeners.slice()) listener();
  }

  private _notify(): void {
    for (const listener of this._listeners.slice()) listener();
  }
}

function remove<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}
