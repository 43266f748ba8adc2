/**
 * Full-width punctuation (、。，：！？ and the like) carries its own space in Chinese text, so
 * nothing more goes after it.
 */
const FULL_WIDTH_PUNCTUATION_AT_END =
  /[\u3000-\u303F\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF65]$/u;

/**
 * Writes a translated lead-in and what follows it ("Hi," and a name) as one phrase: a space
 * between them, as English has it, unless the lead-in ends in full-width punctuation.
 */
export function joinAfterLeadIn(leadIn: string, rest: string): string {
  return FULL_WIDTH_PUNCTUATION_AT_END.test(leadIn) ? `${leadIn}${rest}` : `${leadIn} ${rest}`;
}
