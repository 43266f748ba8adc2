/**
 * The seed of the codec property runs. CI uses a fixed one, so a failure is the same on every
 * run; the nightly job sets FUZZ_SEED to a fresh number (and prints it) to explore further.
 */
export const FIXED_FUZZ_SEED = 20_260_117;

export function fuzzSeed(env: Record<string, string | undefined> = process.env): number {
  const raw = env.FUZZ_SEED?.trim();
  if (raw === undefined || raw === '') return FIXED_FUZZ_SEED;
  const seed = Number(raw);
  if (!Number.isSafeInteger(seed)) throw new Error(`FUZZ_SEED must be an integer (got "${raw}")`);
  return seed;
}
