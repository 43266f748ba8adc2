/**
 * The web build's stand-in for Expo's UUID makers (metro/expo_uuid.web.js): the random maker
 * still works, the name-based one says why it is missing, and between them they cover every
 * member Expo's global set-up reads off the module.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// A plain ES module of the build, read here as Metro reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = (require('./expo_uuid.web.js') as { default: Record<string, () => string> })
  .default;

const SET_UP = path.join(
  __dirname,
  '../node_modules/expo-modules-core/src/polyfill/dangerous-internal.ts',
);

describe('Expo UUID makers on the web', () => {
  test('v4 gives a random RFC 4122 version-4 UUID each call', () => {
    const made = Array.from({ length: 20 }, () => standIn.v4!());
    for (const id of made) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(made).size).toBe(made.length);
  });

  test('v5 fails with a message naming what is left out', () => {
    expect(() => standIn.v5!()).toThrow(/expo\.uuidv5.*not part of the web build/);
  });

  test('every member the global set-up reads is there', () => {
    const source = readFileSync(SET_UP, 'utf8');
    const read = new Set([...source.matchAll(/\buuid\.(\w+)/g)].map((match) => match[1]!));
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
  });
});
