/**
 * The login e-mail check. Matched at the start only: the address is valid when a prefix
 * matches, and the look-ahead refuses texts of 51 characters or more. Inside the class,
 * "+-/" is a range that also admits "," "-" "." and "/".
 */
export const emailPattern =
  /^(?!.{51})[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

export const RegexPatternUtil = {
  emailPattern,

  isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  },
};
