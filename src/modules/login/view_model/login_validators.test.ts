/*
 * Checks the two sign-in field validators as plain functions: each takes the typed text and
 * returns null when it is acceptable, or the English message to show. The tables record how
 * lenient the e-mail pattern is as well as what it refuses.
 */
import { validateEmail, validatePassword } from './login_validators';

/** An address of exactly `length` characters: local part padded, then "@vexa.sg". */
function addressOfLength(length: number): string {
  const domain = '@vexa.sg';
  // The domain takes 8 characters, so a length of 50 gives 42 letters before it.
  return `${'a'.repeat(length - domain.length)}${domain}`;
}

describe('validateEmail', () => {
  // Missing and empty text share one message, checked before the pattern. The last row shows that
  // the whole text must match: a valid 50-character beginning does not rescue a 51st character.
  test.each<[string, string | null | undefined, string | null]>([
    ['nothing', undefined, 'Please insert email'],
    ['empty text', '', 'Please insert email'],
    ['an ordinary address', 'demo.employee@example.com', null],
    ['no full stop after the at sign', 'demo@example', 'Invalid email'],
    ['no at sign', 'demo.example.com', 'Invalid email'],
    ['a leading space', ' demo@example.com', 'Invalid email'],
    ['a trailing space', 'demo@example.com ', null],
    ['a top-level part ending in a digit after a letter', 'demo@example.c0m', null],
    ['a comma in the local part (the +-/ range admits it)', 'de,mo@example.com', null],
    ['a hyphenated domain', 'hr@vexa-group.sg', null],
    ['a digit straight after the full stop', 'demo@example.9com', 'Invalid email'],
    ['exactly 50 characters', addressOfLength(50), null],
    ['51 characters', addressOfLength(51), 'Invalid email'],
    ['51 characters of which a valid prefix', `${addressOfLength(50)}x`, 'Invalid email'],
  ])('%s', (_label, text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  // Blanks count as a password because nothing is trimmed.
  test.each<[string, string | null | undefined, string | null]>([
    ['nothing', null, 'Please insert password'],
    ['empty text', '', 'Please insert password'],
    ['one character', 'x', null],
    ['blanks only', '   ', null],
  ])('%s', (_label, text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});
