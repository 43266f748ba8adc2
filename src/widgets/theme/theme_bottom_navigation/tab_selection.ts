/** Within this many milliseconds of the previous tap a selection jumps without animating. */
export const QUICK_TAP_MILLIS = 150;
export const INDEX_ANIMATION_MILLIS = 150;

/** One run of the index animation: the tab centres it moves between, as fractions of the width. */
export interface IndexAnimation {
  from: number;
  to: number;
  fromValue: number;
  toValue: number;
  duration: number;
}

/** The centre of tab `index` as a fraction of the bar's width. */
export function tabCentreFraction(index: number, tabCount: number): number {
  return (2 * index + 1) / (2 * tabCount);
}

/**
 * The bar's current tab and the timing of taps on it. The clock is injected so the quick-tap
 * rule can be driven by fake timers.
 */
export class TabSelection {
  private _currentIndex: number;
  private _lastTapMillis = 0;
  private _animation: IndexAnimation | null = null;

  constructor(
    readonly initialIndex: number,
    private _tabCount: number,
    private readonly _now: () => number = Date.now,
  ) {
    this._currentIndex = initialIndex;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get tabCount(): number {
    return this._tabCount;
  }

  get lastTapMillis(): number {
    return this._lastTapMillis;
  }

  get animation(): IndexAnimation | null {
    return this._animation;
  }

  /** A rebuilt bar with another number of tabs starts over at the initial index. */
  updateTabCount(tabCount: number): boolean {
    if (tabCount === this._tabCount) return false;
    this._tabCount = tabCount;
    this._currentIndex = this.initialIndex;
    this._animation = null;
    return true;
  }

  /** Makes `index` current and returns the animation to run towards it. */
  animateTo(index: number): IndexAnimation {
    const now = this._now();
    const duration = now - this._lastTapMillis < QUICK_TAP_MILLIS ? 0 : INDEX_ANIMATION_MILLIS;
    const from = this._currentIndex;
    const previous = this._animation;
    const animation =
      from === index && previous !== null
        ? { ...previous, duration }
        : {
            from,
            to: index,
            fromValue: tabCentreFraction(from, this._tabCount),
            toValue: tabCentreFraction(index, this._tabCount),
            duration,
          };
    this._animation = animation;
    this._currentIndex = index;
    this._lastTapMillis = now;
    return animation;
  }
}
