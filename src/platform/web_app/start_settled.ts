/**
 * The moment the start has settled: the first screen that takes input is drawn and the code
 * it will open next has arrived. Work that only pays off later (the installed app's worker
 * downloading the build) waits for it, so it never competes with the first load.
 */
let settled = false;
let waiting: (() => void)[] = [];

/** Marks the start settled and runs what waited for it (once; later calls do nothing). */
export function markStartSettled(): void {
  if (settled) return;
  settled = true;
  const actions = waiting;
  waiting = [];
  for (const action of actions) action();
}

/** Runs `action` once the start has settled: at once when it already has. */
export function whenStartSettled(action: () => void): void {
  if (settled) action();
  else waiting.push(action);
}

/** Back to a fresh start, between tests. */
export function resetStartSettled(): void {
  settled = false;
  waiting = [];
}
