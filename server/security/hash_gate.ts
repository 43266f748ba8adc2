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
 * waiting, one each. When the queue is full, a newcomer takes the place of the latest call of the
 * address with the most waiting calls, if that address has more waiting than the newcomer's
 * would, or as many but a worse standing (more recent wrong passwords, say), or one each and the
 * same standing. A flood from other addresses therefore delays a sign-in from a quiet address by
 * a few turns, never shuts it out.
 */
export class HashGate {
  private _running = 0;
  private _waitingCount = 0;
  /** Waiting calls by address, in the order the addresses take their turns. */
  private readonly _waiting = new Map<string, Waiter[]>();
  /** The standing each waiting address had when it last queued; higher gives way first. */
  private readonly _standing = new Map<string, number>();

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

  async run<T>(task: () => Promise<T>, address = '', standing = 0): Promise<T> {
    if (this._running < this._concurrency) {
      this._running += 1;
    } else {
      // The finishing call hands its slot straight over, so `_running` stays counted.
      await new Promise<void>((start, refuse) =>
        this._enqueue(address, standing, { start, refuse }),
      );
    }
    try {
      return await task();
    } finally {
      const next = this._nextWaiter();
      if (next) next.start();
      else this._running -= 1;
    }
  }

  private _enqueue(address: string, standing: number, waiter: Waiter): void {
    const own = (this._waiting.get(address)?.length ?? 0) + 1;
    if (this._waitingCount >= this._queueLimit) {
      const busiest = this._busiestAddress();
      // Among addresses with one call each, a newcomer of the same standing replaces the latest
      // too: refusals then land on whoever keeps coming back, and a quiet caller always gets in.
      const givesWay =
        busiest !== null &&
        busiest.address !== address &&
        (busiest.waiters.length > own ||
          (busiest.waiters.length === own &&
            (busiest.standing > standing || (own === 1 && busiest.standing === standing))));
      if (!givesWay) throw this._refuse();
      // Room is made by refusing the latest call of that address.
      busiest.waiters.pop()?.refuse(this._refuse());
      this._waitingCount -= 1;
      if (busiest.waiters.length === 0) this._forget(busiest.address);
    }
    const queue = this._waiting.get(address);
    if (queue) queue.push(waiter);
    else this._waiting.set(address, [waiter]);
    this._standing.set(address, standing);
    this._waitingCount += 1;
  }

  /** The address holding the most waiting calls; of those, the worst standing, then the last in turn. */
  private _busiestAddress(): { address: string; waiters: Waiter[]; standing: number } | null {
    let busiest: { address: string; waiters: Waiter[]; standing: number } | null = null;
    for (const [address, waiters] of this._waiting) {
      const standing = this._standing.get(address) ?? 0;
      if (
        busiest === null ||
        waiters.length > busiest.waiters.length ||
        (waiters.length === busiest.waiters.length && standing >= busiest.standing)
      )
        busiest = { address, waiters, standing };
    }
    return busiest;
  }

  private _forget(address: string): void {
    this._waiting.delete(address);
    this._standing.delete(address);
  }

  /** The first call of the address whose turn it is; that address then goes to the back. */
  private _nextWaiter(): Waiter | undefined {
    const first = this._waiting.entries().next();
    if (first.done === true) return undefined;
    const [address, waiters] = first.value;
    const waiter = waiters.shift();
    this._waiting.delete(address);
    if (waiters.length > 0) this._waiting.set(address, waiters);
    else this._standing.delete(address);
    this._waitingCount -= 1;
    return waiter;
  }
}
