/**
 * The login e-mail check. Matched at the start only: the address is valid when a prefix
 * matches, and the look-ahead refuses texts of 51 characters or more. Inside the class,
 * "+-/" is a range that also admits "," "-" "." and "/".
 */
export const emailPattern =
  /^(?!.{51})[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

/** Words of a text field: each character from U+00FF to U+FFFF, or each run of non-blanks. */
export const spacingAndNewLinePattern = /[\u00ff-\uffff]|\S+/g;

export const RegexPatternUtil = {
  emailPattern,
  spacingAndNewLinePattern,

  isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  },

  /** Number of words in the trimmed text. */
  wordCount(text: string): number {
    return text.trim().match(new RegExp(spacingAndNewLinePattern.source, 'g'))?.length ?? 0;
  },
};
