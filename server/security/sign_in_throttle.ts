import { addressGroupOf } from './address_group';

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

/** How an attempt ended: a right or wrong password, or refused unchecked because hashing was full. */
export type AttemptOutcome = 'right' | 'wrong' | 'refused';

/** A place in the count, held from before the hash until the answer is known. */
export interface AttemptTicket {
  readonly keys: AttemptKeys;
  settled: boolean;
}

export type Reservation = { ticket: AttemptTicket } | { lockedForMs: number };

interface Entry {
  failures: number[];
  /** Attempts counted but not yet answered: they hold a place against the limit. */
  pending: number;
  lockedUntil: number;
  /** The last right password from this key: failures before it weigh nothing in its standing. */
  lastSuccessAt: number;
}

/** Past this many tracked keys, stale ones are dropped so a spray of names cannot fill memory. */
const SWEEP_ABOVE = 10_000;

/**
 * Counts wrong passwords per account and per calling address (an IPv6 caller with its /64).
 * Reaching a limit within the window locks that key for a while: every attempt is refused, a
 * right password too, until the lock runs out by itself. Unknown accounts are counted like real
 * ones, so a lock tells nothing.
 *
 * An attempt takes its place in the count before its password is hashed, so however many
 * arrive at once, no more than the limit are ever checked. A sign-in refused because hashing
 * was full counts against its address too: flooding is the address's doing, not the account's.
 */
export class SignInThrottle {
  private readonly _entries = new Map<string, Entry>();

  constructor(
    private readonly _limits: ThrottleLimits,
    private readonly _clock: () => number,
  ) {}

  /** Takes a place for one attempt, or says how long to wait when the keys are locked or full. */
  reserve(keys: AttemptKeys): Reservation {
    const now = this._clock();
    const account = this._entry(accountKey(keys), now);
    const address = this._entry(addressKey(keys), now);
    const lockedUntil = Math.max(account.lockedUntil, address.lockedUntil);
    if (lockedUntil > now) return { lockedForMs: lockedUntil - now };
    const full =
      account.failures.length + account.pending >= this._limits.signInAccountLimit ||
      address.failures.length + address.pending >= this._limits.signInAddressLimit;
    // Every place is taken by attempts still being checked; if they fail, the lock starts now.
    if (full) return { lockedForMs: this._limits.signInLockMs };
    account.pending += 1;
    address.pending += 1;
    if (this._entries.size > SWEEP_ABOVE) this._sweep(now);
    return { ticket: { keys, settled: false } };
  }

  /** Records how a reserved attempt ended; a ticket counts once. */
  settle(ticket: AttemptTicket, outcome: AttemptOutcome): void {
    if (ticket.settled) return;
    ticket.settled = true;
    const now = this._clock();
    const account = this._entry(accountKey(ticket.keys), now);
    const address = this._entry(addressKey(ticket.keys), now);
    account.pending = Math.max(0, account.pending - 1);
    address.pending = Math.max(0, address.pending - 1);
    if (outcome === 'wrong') {
      this._fail(account, this._limits.signInAccountLimit, now);
      this._fail(address, this._limits.signInAddressLimit, now);
    } else if (outcome === 'refused') {
      this._fail(address, this._limits.signInAddressLimit, now);
    } else {
      // A right password clears its account's count (not a lock); the address keeps its own
      // count, but its standing starts afresh.
      account.failures = [];
      address.lastSuccessAt = now;
    }
  }

  /**
   * An address's standing: its wrong passwords (and busy refusals) within the window since its
   * last right password. A flooding address only ever climbs; an employee's drops to 0 on signing in.
   */
  failuresFrom(address: string): number {
    const entry = this._entries.get(addressKey({ account: '', address }));
    if (entry === undefined) return 0;
    const since = Math.max(this._clock() - this._limits.signInWindowMs, entry.lastSuccessAt);
    return entry.failures.filter((at) => at > since).length;
  }

  clear(): void {
    this._entries.clear();
  }

  private _entry(key: string, now: number): Entry {
    let entry = this._entries.get(key);
    if (entry === undefined) {
      entry = { failures: [], pending: 0, lockedUntil: 0, lastSuccessAt: 0 };
      this._entries.set(key, entry);
    }
    entry.failures = entry.failures.filter((at) => at > now - this._limits.signInWindowMs);
    return entry;
  }

  private _fail(entry: Entry, limit: number, now: number): void {
    entry.failures.push(now);
    if (entry.failures.length >= limit) {
      entry.lockedUntil = now + this._limits.signInLockMs;
      entry.failures = [];
    }
  }

  private _sweep(now: number): void {
    for (const [key, entry] of this._entries) {
      const recent = entry.failures.some((at) => at > now - this._limits.signInWindowMs);
      if (!recent && entry.pending === 0 && entry.lockedUntil <= now) this._entries.delete(key);
    }
  }
}

function accountKey(keys: AttemptKeys): string {
  return `account:${keys.account.trim().toLowerCase()}`;
}

function addressKey(keys: AttemptKeys): string {
  return `address:${addressGroupOf(keys.address)}`;
}
