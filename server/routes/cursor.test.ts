/*
 * Checks that a cursor survives encoding and decoding, and that malformed text decodes to null
 * instead of throwing.
 */
import { decodeCursor, encodeCursor } from './attendance_routes';

test.each([
  { direction: 'next' as const, date: '2026-03-02' },
  { direction: 'prev' as const, date: '1999-12-31' },
])('a $direction cursor reads back', (cursor) => {
  expect(decodeCursor(encodeCursor(cursor))).toEqual(cursor);
});

// The last three rows are valid base64url JSON, so only checks on the decoded content can refuse
// them.
test.each([
  ['not base64 JSON', 'abc'],
  [
    'another direction',
    Buffer.from(JSON.stringify({ d: 'up', at: '2026-03-02' })).toString('base64url'),
  ],
  [
    'SQL in the date',
    Buffer.from(JSON.stringify({ d: 'next', at: "2026' OR 1=1 --" })).toString('base64url'),
  ],
  ['a JSON array', Buffer.from('[1,2]').toString('base64url')],
])('%s is refused', (_label, text) => {
  expect(decodeCursor(text)).toBeNull();
});
