/** Timers and frames, injected so that tests drive them with fake timers. */
export interface FrameScheduler {
  now(): number;
  requestFrame(callback: () => void): () => void;
  delay(ms: number): Promise<void>;
  setTimer(callback: () => void, ms: number): () => void;
}

const FRAME_MS = 16;

const timers = {
  now: () => Date.now(),
  delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  setTimer(callback: () => void, ms: number) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

/** Frames of 16 ms on plain timers: what tests drive with fake timers. */
export const timerFrameScheduler: FrameScheduler = {
  ...timers,
  requestFrame(callback) {
    const id = setTimeout(callback, FRAME_MS);
    return () => clearTimeout(id);
  },
};

/** The display's own frames where there are any. */
export const defaultFrameScheduler: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? {
        ...timers,
        now: () => (typeof performance === 'object' ? performance.now() : Date.now()),
        requestFrame(callback) {
          const id = requestAnimationFrame(() => callback());
          return () => cancelAnimationFrame(id);
        },
      }
    : timerFrameScheduler;

/**
 * Calls `step` once a frame with the seconds since `start()` until it returns false or is
 * stopped. One ticker per motion, so a new motion cancels the old one cleanly.
 */
export class Ticker {
  private _cancel: (() => void) | null = null;
  private _startedAt = 0;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly step: (seconds: number) => boolean,
  ) {}

  get isActive(): boolean {
    return this._cancel !== null;
  }

  start(): void {
    this.stop();
    this._startedAt = this.scheduler.now();
    this._schedule();
  }

  stop(): void {
    this._cancel?.();
    this._cancel = null;
  }

  private _schedule(): void {
    this._cancel = this.scheduler.requestFrame(() => {
      this._cancel = null;
      const seconds = (this.scheduler.now() - this._startedAt) / 1000;
      if (this.step(seconds)) this._schedule();
    });
  }
}
