import { action, observable } from 'mobx';

import { english, englishAdditions, type TranslationKey } from './en_us';
import { chinese } from './zh_cn';

export type { TranslationKey };

export type LocaleName = 'en_US' | 'zh_CN';

export const FALLBACK_LOCALE: LocaleName = 'en_US';

// Observable, so that what was drawn in the old locale is drawn again in the new one.
const currentLocale = observable.box<string>(FALLBACK_LOCALE);
const setCurrentLocale = action((locale: string) => currentLocale.set(locale));

/** The translation tables by locale name ("language_COUNTRY"). */
export class Messages {
  static readonly keys: Readonly<Record<LocaleName, Readonly<Record<string, string>>>> = {
    en_US: { ...english, ...englishAdditions },
    zh_CN: chinese,
  };

  static get locale(): string {
    return currentLocale.get();
  }

  static setLocale(locale: string): void {
    if (currentLocale.get() !== locale) setCurrentLocale(locale);
  }

  /** The stored "lang": absent or "en" is US English; any other value selects Chinese. */
  static localeForStoredLanguage(stored: unknown): LocaleName {
    return stored === undefined || stored === null || stored === 'en' ? 'en_US' : 'zh_CN';
  }

  /** Looks a key up in the app's tables (see `lookupIn`). */
  static lookup(key: string, locale: string = Messages.locale): string {
    return lookupIn(Messages.keys, key, locale);
  }
}

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * Looks a key up: the locale's table, then another country of the same language, then the
 * fallback table; a key found nowhere is shown as itself.
 */
export function lookupIn(tables: Tables, key: string, locale: string): string {
  const exact = tables[locale];
  if (exact && Object.hasOwn(exact, key)) return exact[key] as string;
  const language = locale.split('_')[0];
  for (const [name, table] of Object.entries(tables)) {
    if (name !== locale && name.split('_')[0] === language && Object.hasOwn(table, key)) {
      return table[key] as string;
    }
  }
  const fallback = tables[FALLBACK_LOCALE];
  if (fallback && Object.hasOwn(fallback, key)) return fallback[key] as string;
  return key;
}

/** Translates a key of the English table. */
export function tr(key: TranslationKey): string {
  return Messages.lookup(key);
}

/** Translates a key that is not in the table (shown as itself until a table gains it). */
export function trUntyped(key: string): string {
  return Messages.lookup(key);
}

/** Translates a key, then replaces every "@name" with its value. */
export function trParams(key: TranslationKey, params: Readonly<Record<string, string>>): string {
  let text = Messages.lookup(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(value);
  }
  return text;
}
