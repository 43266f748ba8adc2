/*
 * Checks where zero-width spaces go into an address, and that they are the only change made to it.
 */
import { breakableAddress } from './breakable_address';

describe('breakableAddress', () => {
  test.each([
    ['aisha.tan@vexa-hr.example.com', 'aisha|.tan@|vexa-hr|.example|.com'],
    ['someone@example.com', 'someone@|example|.com'],
    ['nodots', 'nodots'],
    ['', ''],
  ])('%p', (address, expected) => {
    // The table writes each break as a bar, since a zero-width space cannot be seen.
    expect(breakableAddress(address)).toBe(expected.replace(/\|/g, '\u200b'));
  });

  test('reads the same once the break opportunities are taken out', () => {
    const address = 'nurul.syafiqah.abdullah@vexa-hr.example.com';
    expect(breakableAddress(address).replace(/\u200b/g, '')).toBe(address);
  });
});
