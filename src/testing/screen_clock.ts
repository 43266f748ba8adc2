/**
 * Fake timers the way screen tests run them: every timer and the wall clock are the test's,
 * while node's own promise queue (nextTick) keeps running so awaited work still settles.
 * The shared set-up goes back to real timers after every test.
 */
export function startScreenClock(now?: Date | number): void {
  jest.useFakeTimers(
    now === undefined ? { doNotFake: ['nextTick'] } : { doNotFake: ['nextTick'], now },
  );
}

/** The screen clock for every test of the file (or of the describe block it is called in). */
export function withScreenClock(now?: Date | number): void {
  beforeEach(() => startScreenClock(now));
}
