/*
 * Drives the sign-in throttle directly, with no server and no password hashing. An attempt
 * reserves a place and, if it gets a ticket, can be settled with an outcome; the tests then look
 * at whether the next reservation is refused. The clock stands still, so no lock or window runs
 * out midway and the counts alone decide.
 */
import type { AttemptKeys, Reservation } from './sign_in_throttle';
import { SignInThrottle } from './sign_in_throttle';

const LOCK = 15 * 60 * 1000;

function throttle(accountLimit: number, addressLimit: number): SignInThrottle {
  return new SignInThrottle(
    {
      signInAccountLimit: accountLimit,
      signInAddressLimit: addressLimit,
      signInWindowMs: LOCK,
      signInLockMs: LOCK,
    },
    () => 1_000_000,
  );
}

const locked = (reservation: Reservation): boolean => 'lockedForMs' in reservation;

function wrong(limits: SignInThrottle, keys: AttemptKeys): Reservation {
  const reservation = limits.reserve(keys);
  if ('ticket' in reservation) limits.settle(reservation.ticket, 'wrong');
  return reservation;
}

describe('SignInThrottle', () => {
  test('attempts in flight hold their places: no more than the limit are ever checked', () => {
    const limits = throttle(5, 100);
    const keys = { account: 'a@example.com', address: '203.0.113.1' };
    // Nothing is settled yet, so each ticket leaves a pending place: the first 5 fill the account
    // limit and the other 25 are refused before any lock is set.
    const burst = Array.from({ length: 30 }, () => limits.reserve(keys));
    expect(burst.filter((reservation) => !locked(reservation))).toHaveLength(5);
    for (const reservation of burst)
      if ('ticket' in reservation) limits.settle(reservation.ticket, 'wrong');
    // The fifth wrong answer set the lock and emptied the failures, so this refusal comes from the
    // lock, not from held places.
    expect(locked(limits.reserve(keys))).toBe(true);
  });

  test('a place of an attempt that turns out right is given back', () => {
    const limits = throttle(2, 100);
    const keys = { account: 'a@example.com', address: '203.0.113.1' };
    const first = limits.reserve(keys);
    const second = limits.reserve(keys);
    expect(locked(limits.reserve(keys))).toBe(true);
    if ('ticket' in first) limits.settle(first.ticket, 'right');
    // Settling one of the two held places leaves 1 pending against a limit of 2, so this attempt
    // fits.
    expect(locked(limits.reserve(keys))).toBe(false);
    if ('ticket' in second) limits.settle(second.ticket, 'wrong');
  });

  test.each([
    ['addresses of one IPv6 /64 count together', '2001:db8:1:2::', true],
    ['IPv6 addresses of different /64s count apart', '2001:db8:1:', false],
  ])('%s', (_label, prefix, lockedOut) => {
    const limits = throttle(100, 5);
    for (let index = 1; index <= 5; index += 1)
      wrong(limits, {
        account: `guess${index}@example.com`,
        address: prefix.endsWith('::') ? `${prefix}${index}` : `${prefix}${index}::1`,
      });
    // Each guess named a new account, so only an address key can have reached its limit of 5.
    const next = limits.reserve({
      account: 'other@example.com',
      address: prefix.endsWith('::') ? `${prefix}ffff` : `${prefix}99::1`,
    });
    expect(locked(next)).toBe(lockedOut);
  });

  test('a call refused as busy counts against its address only', () => {
    const limits = throttle(2, 3);
    const victim = 'employee@example.com';
    for (let index = 0; index < 3; index += 1) {
      const reservation = limits.reserve({ account: victim, address: '203.0.113.9' });
      if ('ticket' in reservation) limits.settle(reservation.ticket, 'refused');
    }
    // Three refusals reach the address limit of 3; charged to the account, the first two would
    // already have locked it at 2.
    expect(locked(limits.reserve({ account: 'x@example.com', address: '203.0.113.9' }))).toBe(true);
    expect(locked(limits.reserve({ account: victim, address: '198.51.100.1' }))).toBe(false);
  });
});
