interface Waiter {
  start: () => void;
  refuse: (error: Error) => void;
}

/**
 * Bounds how many password hashes run at once. scrypt runs on libuv's small thread pool, which
 * file reads and writes share; unbounded, a flood of sign-ins would starve every upload. Calls
 * past the limit wait in a short queue, and beyond it are refused at once.
 *
 * The queue is shared fairly between calling addresses: turns go round the addresses that are
 * waiting, one each, and when the queue is full a newcomer from an address with fewer waiting
 * calls takes the place of the latest call of the address with the most. A flood from some
 * addresses therefore delays a sign-in from another by a few turns at most, never shuts it out.
 */
export class HashGate {
  private _running = 0;
  private _waitingCount = 0;
  /** Waiting calls by address, in the order the addresses take their turns. */
  private readonly _waiting = new Map<string, Waiter[]>();

  constructor(
    private readonly _concurrency: number,
    private readonly _queueLimit: number,
    private readonly _refuse: () => Error,
  ) {}

  get queued(): number {
    return this._waitingCount;
  }

  get running(): number {
    return this._running;
  }

  async run<T>(task: () => Promise<T>, address = ''): Promise<T> {
    if (this._running < this._concurrency) {
      this._running += 1;
    } else {
      // The finishing call hands its slot straight over, so `_running` stays counted.
      await new Promise<void>((start, refuse) => this._enqueue(address, { start, refuse }));
    }
    try {
      return await task();
    } finally {
      const next = this._nextWaiter();
      if (next) next.start();
      else this._running -= 1;
    }
  }

  private _enqueue(address: string, waiter: Waiter): void {
    const own = this._waiting.get(address)?.length ?? 0;
    if (this._waitingCount >= this._queueLimit) {
      const busiest = this._busiestAddress();
      if (busiest === null || busiest.waiters.length <= own + 1) throw this._refuse();
      // Room is made by refusing the latest call of the address holding the most places.
      busiest.waiters.pop()?.refuse(this._refuse());
      this._waitingCount -= 1;
      if (busiest.waiters.length === 0) this._waiting.delete(busiest.address);
    }
    const queue = this._waiting.get(address);
    if (queue) queue.push(waiter);
    else this._waiting.set(address, [waiter]);
    this._waitingCount += 1;
  }

  private _busiestAddress(): { address: string; waiters: Waiter[] } | null {
    let busiest: { address: string; waiters: Waiter[] } | null = null;
    for (const [address, waiters] of this._waiting)
      if (busiest === null || waiters.length > busiest.waiters.length)
        busiest = { address, waiters };
    return busiest;
  }

  /** The first call of the address whose turn it is; that address then goes to the back. */
  private _nextWaiter(): Waiter | undefined {
    const first = this._waiting.entries().next();
    if (first.done === true) return undefined;
    const [address, waiters] = first.value;
    const waiter = waiters.shift();
    this._waiting.delete(address);
    if (waiters.length > 0) this._waiting.set(address, waiters);
    this._waitingCount -= 1;
    return waiter;
  }
}
