/** Who is trying a password: the account it is for and the address the attempt came from. */
export interface AttemptKeys {
  account: string;
  address: string;
}

export interface ThrottleLimits {
  signInAccountLimit: number;
  signInAddressLimit: number;
  signInWindowMs: number;
  signInLockMs: number;
}

interface Entry {
  failures: number[];
  lockedUntil: number;
}

/** Past this many tracked keys, stale ones are dropped so a spray of names cannot fill memory. */
const SWEEP_ABOVE = 10_000;

/**
 * Counts wrong passwords per account and per calling address. Reaching a limit within the window
 * locks that key for a while: every attempt is refused, a right password too, until the lock
 * runs out by itself. Unknown accounts are counted like real ones, so a lock tells nothing.
 */
export class SignInThrottle {
  private readonly _entries = new Map<string, Entry>();

  constructor(
    private readonly _limits: ThrottleLimits,
    private readonly _clock: () => number,
  ) {}

  /** Milliseconds until every lock on these keys has ended; 0 when none holds. */
  lockedFor(keys: AttemptKeys): number {
    const now = this._clock();
    const until = Math.max(
      this._entries.get(accountKey(keys))?.lockedUntil ?? 0,
      this._entries.get(addressKey(keys))?.lockedUntil ?? 0,
    );
    return Math.max(0, until - now);
  }

  recordFailure(keys: AttemptKeys): void {
    this._count(accountKey(keys), this._limits.signInAccountLimit);
    this._count(addressKey(keys), this._limits.signInAddressLimit);
  }

  /** A right password clears the account's count; the address keeps its own. */
  recordSuccess(keys: AttemptKeys): void {
    this._entries.delete(accountKey(keys));
  }

  clear(): void {
    this._entries.clear();
  }

  private _count(key: string, limit: number): void {
    const now = this._clock();
    const entry = this._entries.get(key) ?? { failures: [], lockedUntil: 0 };
    entry.failures = entry.failures.filter((at) => at > now - this._limits.signInWindowMs);
    entry.failures.push(now);
    if (entry.failures.length >= limit) {
      entry.lockedUntil = now + this._limits.signInLockMs;
      entry.failures = [];
    }
    this._entries.set(key, entry);
    if (this._entries.size > SWEEP_ABOVE) this._sweep(now);
  }

  private _sweep(now: number): void {
    for (const [key, entry] of this._entries) {
      const recent = entry.failures.some((at) => at > now - this._limits.signInWindowMs);
      if (!recent && entry.lockedUntil <= now) this._entries.delete(key);
    }
  }
}

function accountKey(keys: AttemptKeys): string {
  return `account:${keys.account.trim().toLowerCase()}`;
}

function addressKey(keys: AttemptKeys): string {
  return `address:${keys.address}`;
}
