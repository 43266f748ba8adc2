import { type FrameScheduler, Ticker } from './frame_scheduler';

/**
 * A value between 0 and 1 that can run towards a target at a fixed speed: `fullRunMs` for the
 * whole range, proportionally less for part of it.
 */
export class AnimationValue {
  private _value: number;
  private _settle: ((finished: boolean) => void) | null = null;
  private readonly _ticker: Ticker;
  private _step: (seconds: number) => boolean = () => false;

  constructor(
    initial: number,
    private readonly fullRunMs: number,
    private readonly scheduler: FrameScheduler,
    private readonly onChange: () => void,
  ) {
    this._value = initial;
    this._ticker = new Ticker(scheduler, (seconds) => this._step(seconds));
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._ticker.isActive;
  }

  /** Sets the value at once, stopping any run (whose waiter learns it did not finish). */
  set value(next: number) {
    this._stop(false);
    this._write(next);
  }

  /** Resolves true when the target is reached, false when something else took the value over. */
  animateTo(target: number): Promise<boolean> {
    this._stop(false);
    const from = this._value;
    const durationMs = this.fullRunMs * Math.abs(target - from);
    if (durationMs === 0) {
      this._write(target);
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this._settle = resolve;
      this._step = (seconds) => {
        const progress = Math.min(1, (seconds * 1000) / durationMs);
        this._write(from + (target - from) * progress);
        if (progress < 1) return true;
        this._settle = null;
        resolve(true);
        return false;
      };
      this._ticker.start();
    });
  }

  dispose(): void {
    this._stop(false);
  }

  private _stop(finished: boolean): void {
    this._ticker.stop();
    const settle = this._settle;
    this._settle = null;
    settle?.(finished);
  }

  private _write(next: number): void {
    if (next === this._value) return;
    this._value = next;
    this.onChange();
  }
}
