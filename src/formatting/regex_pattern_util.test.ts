/*
 * Checks which texts the login e-mail pattern accepts, including the length limit and its
 * prefix-only matching.
 */
import { RegexPatternUtil } from './regex_pattern_util';

/**
 * Gives an address of exactly this length: the domain takes 12 characters, so 50 needs 38 letters.
 * Below 12, repeat throws.
 */
function addressOfLength(length: number): string {
  const domain = '@example.com';
  return 'a'.repeat(length - domain.length) + domain;
}

describe('emailPattern', () => {
  test.each([
    ['a plain address', 'mei.tan@example.com', true],
    ['50 characters', addressOfLength(50), true],
    ['51 characters', addressOfLength(51), false],
    ['a top-level part ending in a digit', 'mei@example.c0m', true],
    ['a digit right after the dot', 'mei@example.1com', false],
    ['a comma in the local part (inside "+-/")', 'mei,tan@example.com', true],
    ['a leading space', ' mei@example.com', false],
    ['a trailing space (no end anchor)', 'mei@example.com ', true],
    ['no @', 'mei.example.com', false],
    ['no top-level part', 'mei@example', false],
    ['an empty text', '', false],
    ['special characters of the local part', "o'neil+hr_#1@example.sg", true],
  ])('%s', (_label, text, valid) => {
    expect(RegexPatternUtil.isValidEmail(text)).toBe(valid);
  });
});
