import { RegexPatternUtil } from './regex_pattern_util';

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

describe('word count', () => {
  test.each([
    ['two words, two blanks apart', 'annual  leave', 2],
    ['three Chinese characters', '请假条', 3],
    ['blanks only', '   \n\t ', 0],
    ['leading and trailing blanks', '  sick leave  ', 2],
    ['lines', 'one\ntwo\nthree', 3],
    ['Latin text followed by Chinese', 'abc中文', 1],
    ['Chinese followed by Latin', '中文abc', 3],
    ['ÿ starts the single-character range', 'ÿÿ', 2],
  ])('%s', (_label, text, count) => {
    expect(RegexPatternUtil.wordCount(text)).toBe(count);
  });
});
