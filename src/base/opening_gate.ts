/**
 * A press that begins this soon after a sheet, dialog, menu or page appeared is the second tap
 * of the gesture that opened it, even when the entrance itself is quicker (or, with reduced
 * motion, instant): the platforms take a second tap up to 300 ms after the first, and what
 * the first tap opens appears a frame or more after it, so 100 ms are added for that.
 */
export const DOUBLE_TAP_MS = 400;

/** If the end of an entrance is never reported, it counts as over this long after it began. */
export const LONGEST_ENTRANCE_MS = 1000;

/**
 * Whether what has just opened may take a press. It is opening from the moment it appears
 * until its entrance has ended and the double-tap interval has passed; a press (finger down,
 * mouse button down) that began before then is never its own, whenever it ends. Times are in
 * milliseconds on one clock (`performance.now()`, which is also the clock of DOM events).
 */
export class OpeningGate {
  private _entranceEndedAt: number | null = null;

  constructor(readonly shownAt: number) {}

  /**
   * The entrance (slide, scale, fade) has come to rest. Only the first report counts, and one
   * later than the longest entrance changes nothing: it had already counted as over.
   */
  entranceEnded(at: number): void {
    if (this._entranceEndedAt !== null) return;
    this._entranceEndedAt = Math.min(
      Math.max(at, this.shownAt),
      this.shownAt + LONGEST_ENTRANCE_MS,
    );
  }

  get hasEntranceEnded(): boolean {
    return this._entranceEndedAt !== null;
  }

  /**
   * When it will have finished opening, as far as is known now: until the entrance reports its
   * end, the latest it may take.
   */
  get openedAt(): number {
    const entrance = this._entranceEndedAt ?? this.shownAt + LONGEST_ENTRANCE_MS;
    return Math.max(this.shownAt + DOUBLE_TAP_MS, entrance);
  }

  isOpening(now: number): boolean {
    return now < this.openedAt;
  }

  /**
   * Whether a press that began at `pressBeganAt` may act. A press whose beginning was not
   * seen here (null: it began on what lay below before this opened) never may.
   */
  takesPress(pressBeganAt: number | null): boolean {
    return pressBeganAt !== null && pressBeganAt >= this.openedAt;
  }
}
