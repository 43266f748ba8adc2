import type { RefreshScrollPosition } from './refresh_scroll_position';

/** Finger travel, along either axis, before a move is given to the pull or to a scroller. */
export const DRAG_SLOP = 2;
/** Samples older than this do not count towards the release velocity. */
const VELOCITY_WINDOW_MS = 100;

/** Who a finger's move belongs to once it has travelled past the slop. */
export type DragClaim = 'undecided' | 'pull' | 'scroller';

/**
 * The first travel of a drag decides who gets the whole gesture. A mostly sideways move
 * belongs to whatever scrolls sideways under the finger (the home appointment strip, any
 * horizontal list inside a refreshing list); a move up, or any move while the list is not at
 * its top, belongs to the list's own scroller; only a mostly downward move at the top pulls.
 * `dx` and `dy` are the travel since the finger went down (down and right positive).
 */
export function claimOfDrag(dx: number, dy: number, atTop: boolean): DragClaim {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return 'undecided';
  if (Math.abs(dx) > Math.abs(dy)) return 'scroller';
  return atTop && dy > 0 ? 'pull' : 'scroller';
}

/**
 * Turns raw pointer positions into the engine's drag: a drag is taken over only when it starts
 * with the list at its top (or already pulled) and first moves mostly down; anything else is
 * left to the scrollers under the finger for the whole gesture.
 */
export class DragTracker {
  private _state: 'none' | 'pending' | 'pulling' | 'ignored' = 'none';
  private _startX = 0;
  private _startY = 0;
  private _lastY = 0;
  private _samples: { y: number; time: number }[] = [];
  private _atTop = false;

  constructor(
    private readonly position: Pick<
      RefreshScrollPosition,
      'pixels' | 'hold' | 'dragBy' | 'release'
    >,
  ) {}

  get isPulling(): boolean {
    return this._state === 'pulling';
  }

  begin(x: number, y: number, time: number, listAtTop: boolean): void {
    this._atTop = listAtTop || this.position.pixels < 0;
    this._startX = x;
    this._startY = y;
    this._lastY = y;
    this._samples = [{ y, time }];
    this._state = 'pending';
    // A finger on a list that is still springing back catches it.
    if (this.position.pixels < 0) this._take();
  }

  /**
   * Returns null when the movement is not ours (the browser scrolls), else the part of the
   * movement that goes on to scroll the content (negative: up). While the move is still
   * undecided it returns 0: held, so that nothing else starts moving under the finger.
   */
  move(x: number, y: number, time: number): number | null {
    if (this._state === 'none' || this._state === 'ignored') return null;
    if (this._state === 'pending') {
      const claim = claimOfDrag(x - this._startX, y - this._startY, this._atTop);
      if (claim === 'undecided') return 0;
      if (claim === 'scroller') {
        this._state = 'ignored';
        return null;
      }
      this._take();
    }
    const delta = y - this._lastY;
    this._lastY = y;
    this._samples.push({ y, time });
    while (this._samples.length > 2 && time - this._samples[0]!.time > VELOCITY_WINDOW_MS)
      this._samples.shift();
    return delta === 0 ? 0 : this.position.dragBy(delta);
  }

  end(time: number): void {
    const pulling = this._state === 'pulling';
    this._state = 'none';
    if (!pulling) return;
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    let velocity = 0;
    if (first && last && time - first.time <= VELOCITY_WINDOW_MS * 2 && last.time > first.time)
      velocity = -((last.y - first.y) / (last.time - first.time)) * 1000;
    this.position.release(velocity);
  }

  cancel(): void {
    if (this._state === 'pulling') this.position.release(0);
    this._state = 'none';
  }

  private _take(): void {
    this._state = 'pulling';
    this.position.hold();
  }
}
