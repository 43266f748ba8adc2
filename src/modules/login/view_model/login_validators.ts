import { RegexPatternUtil } from '@/formatting/regex_pattern_util';
import { tr } from '@/languages/messages';

/** The sign-in e-mail check: the text as typed, never trimmed. */
export function validateEmail(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.length === 0) return tr('err_empty_email');
  if (!RegexPatternUtil.isValidEmail(text)) return tr('err_invalid_email');
  return null;
}

/** Any non-empty password may be tried; the server decides. */
export function validatePassword(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.length === 0) return tr('err_empty_password');
  return null;
}
