/*
 * Pins the exact form of the validators for one file, then runs isNotModified over the conditional
 * headers a browser may send back.
 */
import { isNotModified, validatorsOf } from './web_validators';

/**
 * 4096 is 1000 in hex, the first half of the tag, and month 11 is December. The 250 ms stay in the
 * tag but are cut from the date.
 */
const FILE = { size: 4096, mtimeMs: Date.UTC(2026, 11, 1, 8, 30, 15, 250) };
const validators = validatorsOf(FILE);

describe('file validators', () => {
  test('the tag follows the size and the time; the date is the time to the second', () => {
    expect(validators).toEqual({
      etag: `W/"1000-${Math.floor(FILE.mtimeMs).toString(16)}"`,
      lastModified: 'Tue, 01 Dec 2026 08:30:15 GMT',
    });
    expect(validatorsOf({ ...FILE, size: 4097 }).etag).not.toBe(validators.etag);
    // One millisecond later is the same second, so only the tag can tell these two versions apart.
    expect(validatorsOf({ ...FILE, mtimeMs: FILE.mtimeMs + 1 }).etag).not.toBe(validators.etag);
  });

  test.each([
    ['no condition', {}, false],
    ['the same tag', { 'if-none-match': validators.etag }, true],
    ['the tag without W/', { 'if-none-match': validators.etag.slice(2) }, true],
    ['the tag among others', { 'if-none-match': `"x", ${validators.etag} , "y"` }, true],
    ['any tag', { 'if-none-match': '*' }, true],
    ['another tag', { 'if-none-match': 'W/"1000-0"' }, false],
    [
      'another tag and a date after the change: the tag decides',
      { 'if-none-match': '"other"', 'if-modified-since': 'Wed, 02 Dec 2026 00:00:00 GMT' },
      false,
    ],
    ['the same second', { 'if-modified-since': 'Tue, 01 Dec 2026 08:30:15 GMT' }, true],
    ['a later date', { 'if-modified-since': 'Wed, 02 Dec 2026 00:00:00 GMT' }, true],
    ['an earlier second', { 'if-modified-since': 'Tue, 01 Dec 2026 08:30:14 GMT' }, false],
    ['a date that is no date', { 'if-modified-since': 'yesterday-ish' }, false],
  ])('%s', (_, headers, expected) => {
    // "The same second" passes because lastModified has already lost its 250 ms; comparing the raw
    // file time would answer false.
    expect(isNotModified(headers, validators)).toBe(expected);
  });
});
