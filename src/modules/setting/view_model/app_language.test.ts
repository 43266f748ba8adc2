/*
 * Checks that choosing a language stores its code, switches the messages at once and leads to the
 * same locale when the stored code is read at the next start.
 */
import { Messages } from '@/languages/messages';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

import { AppLanguage, LANGUAGE_OPTIONS, languageOfLocale } from './app_language';

beforeEach(() => StorageUtil.openInMemory());
// The locale is shared by the whole module, so choosing 'zh' would leave later tests in Chinese.
afterEach(() => Messages.setLocale('en_US'));

test.each([
  ['en_US', 'en'],
  ['zh_CN', 'zh'],
])('the locale %s is the language %s', (locale, code) => {
  expect(languageOfLocale(locale)).toBe(code);
});

test.each([
  ['en', 'en_US', 'Sign In'],
  ['zh', 'zh_CN', '登录'],
] as const)('choosing %s stores it and shows %s at once', async (code, locale, signIn) => {
  // Awaited so that the write has finished before the store is read.
  await AppLanguage.choose(code);
  expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe(code);
  expect(Messages.locale).toBe(locale);
  expect(AppLanguage.current()).toBe(code);
  expect(Messages.lookup('sign_in')).toBe(signIn);
  // What is stored gives the same locale at the next start.
  expect(Messages.localeForStoredLanguage(StorageUtil.readFromStorage(StorageKey.lang))).toBe(
    locale,
  );
});

test('the two choices are named each in itself', () => {
  expect(LANGUAGE_OPTIONS).toEqual([
    { code: 'en', label: 'English' },
    { code: 'zh', label: '中文' },
  ]);
});
