/**
 * Bounds how many password hashes run at once. scrypt runs on libuv's small thread pool, which
 * file reads and writes share; unbounded, a flood of sign-ins would starve every upload. Calls
 * past the limit wait in a short queue, and beyond it are refused at once.
 */
export class HashGate {
  private _running = 0;
  private readonly _waiting: Array<() => void> = [];

  constructor(
    private readonly _concurrency: number,
    private readonly _queueLimit: number,
    private readonly _refuse: () => Error,
  ) {}

  get queued(): number {
    return this._waiting.length;
  }

  get running(): number {
    return this._running;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this._running < this._concurrency) {
      this._running += 1;
    } else {
      if (this._waiting.length >= this._queueLimit) throw this._refuse();
      // The finishing call hands its slot straight over, so `_running` stays counted.
      await new Promise<void>((resolve) => this._waiting.push(resolve));
    }
    try {
      return await task();
    } finally {
      const next = this._waiting.shift();
      if (next) next();
      else this._running -= 1;
    }
  }
}
