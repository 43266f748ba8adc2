import { Messages } from '@/languages/messages';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

/** The languages a person can choose, as stored under "lang". */
export type AppLanguageCode = 'en' | 'zh';

export interface LanguageOption {
  readonly code: AppLanguageCode;
  /** Each language is named in itself, so it can be found whatever the app shows now. */
  readonly label: string;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'en', label: 'English' },
  { code: 'zh', label: '中文' },
];

/** The language of a locale name: English for en_US, Chinese for the rest, as at start. */
export function languageOfLocale(locale: string): AppLanguageCode {
  return locale === 'en_US' ? 'en' : 'zh';
}

export const AppLanguage = {
  /** The language the app shows now. */
  current(): AppLanguageCode {
    return languageOfLocale(Messages.locale);
  },

  /**
   * Shows the app in `code` at once and keeps the choice under "lang", where the next start
   * reads it; the store's own copy changes at once, the disk after.
   */
  choose(code: AppLanguageCode): Promise<void> {
    Messages.setLocale(Messages.localeForStoredLanguage(code));
    return StorageUtil.saveIntoStorage(StorageKey.lang, code);
  },
};
