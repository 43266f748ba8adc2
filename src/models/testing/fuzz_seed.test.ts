/*
 * Pins how the seed is read: an absent or empty variable gives the fixed seed, and anything but a
 * safe integer throws, 1e30 included.
 */
import { FIXED_FUZZ_SEED, fuzzSeed } from './fuzz_seed';

describe('fuzzSeed', () => {
  test.each([
    [{}, FIXED_FUZZ_SEED],
    [{ FUZZ_SEED: '' }, FIXED_FUZZ_SEED],
    [{ FUZZ_SEED: ' 42 ' }, 42],
    [{ FUZZ_SEED: '-7' }, -7],
  ])('%j gives %i', (env, seed) => {
    expect(fuzzSeed(env)).toBe(seed);
  });

  test.each(['abc', '1.5', '1e30'])('refuses %s rather than running unseeded', (raw) => {
    expect(() => fuzzSeed({ FUZZ_SEED: raw })).toThrow('FUZZ_SEED must be an integer');
  });
});
