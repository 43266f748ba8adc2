import { autorun } from 'mobx';

import { english, englishAdditions } from './en_us';
import { lookupIn, Messages, tr, trParams, trUntyped } from './messages';

// The locale is one module-wide observable. A test that leaves it on zh_CN would change what `tr`
// and `trParams` return in the tests after it.
afterEach(() => Messages.setLocale('en_US'));

describe('the English table', () => {
  test('has the 102 entries in their order, first and last as written', () => {
    const keys = Object.keys(english);
    expect(keys).toHaveLength(102);
    expect(keys[0]).toBe('desc_initialize_fail');
    expect(keys[101]).toBe('fail_download');
    expect(keys.indexOf('err_invalid_distance')).toBe(17);
  });

  // A key in both tables would keep its place among the first 102 and take the later text when the
  // two are spread together. The part after 102 would then lack that key, and the second
  // comparison would fail.
  test("the app's own texts follow the table and take none of its keys", () => {
    const keys = Object.keys(Messages.keys.en_US);
    expect(keys.slice(0, 102)).toEqual(Object.keys(english));
    expect(keys.slice(102)).toEqual(Object.keys(englishAdditions));
  });

  // `as const` keeps each key a literal type, which `tr` needs because it accepts only a
  // `TranslationKey`.
  test.each([
    ['desc_initialize_fail', "Server's configuration failed to initialize. Please retry again."],
    ['greeting', 'Hi,'],
    ['resend_code_in', 'Resend code in '],
    [
      'desc_download_payslip',
      'You may download your payslip here.\nClick the month to view in pdf.',
    ],
    ['file_allow', '.jpg .png .pdf .xls'],
    ['news_and_announcements', 'News & Announcements'],
    ['logout', 'Log out'],
  ] as const)('%s', (key, text) => {
    expect(tr(key)).toBe(text);
  });
});

describe('lookup', () => {
  // Only an absent value or exactly "en" gives English. "fr" shows that an unknown language is not
  // treated as absent: it lands on Chinese like "zh".
  test.each([
    ['absent', undefined, 'en_US'],
    ['"en"', 'en', 'en_US'],
    ['"zh"', 'zh', 'zh_CN'],
    ['"fr"', 'fr', 'zh_CN'],
  ])('stored language %s selects %s', (_label, stored, locale) => {
    expect(Messages.localeForStoredLanguage(stored)).toBe(locale);
  });

  test('the Chinese locale shows the Chinese table', () => {
    Messages.setLocale('zh_CN');
    expect(tr('retry')).toBe('重试');
    expect(tr('sign_in')).toBe('登录');
  });

  // The rules on tables where Chinese lacks a key, as it does while a new English text waits
  // for its translation.
  const tables = {
    en_US: { retry: 'Retry', ok: 'OK' },
    en_GB: { colour: 'Colour' },
    zh_CN: { ok: '确定' },
  };
  // "colour" in en_US misses its own table, then is found in en_GB because both names begin with
  // "en". "retry" in zh_CN has no second "zh" table to try, so it goes on to the en_US fallback.
  test.each([
    ['a key Chinese has', 'ok', 'zh_CN', '确定'],
    ['a key Chinese lacks falls back to English', 'retry', 'zh_CN', 'Retry'],
    ['another country of the same language before the fallback', 'colour', 'en_US', 'Colour'],
    ['a key found nowhere is shown as itself', 'no_such_key', 'zh_CN', 'no_such_key'],
  ])('%s', (_label, key, locale, text) => {
    expect(lookupIn(tables, key, locale)).toBe(text);
  });

  // The real tables have no en_GB entry, so the exact step finds no table and the search by
  // language reaches en_US.
  test('another country of the same language is used before the fallback', () => {
    expect(Messages.lookup('retry', 'en_GB')).toBe('Retry');
  });

  // Run in both locales because the paths differ: in en_US the fallback is the table already
  // searched, in zh_CN it is a second one.
  test('a key found nowhere is shown as itself', () => {
    expect(trUntyped('no_such_key_anywhere')).toBe('no_such_key_anywhere');
    Messages.setLocale('zh_CN');
    expect(trUntyped('no_such_key_anywhere')).toBe('no_such_key_anywhere');
  });

  // The locale is passed explicitly, so these cases do not depend on the current one. `lookup`
  // takes a plain string, so the keys need no `TranslationKey` type.
  test.each([
    ['oops_something_went_wrong', 'Oops, something went wrong'],
    ['error_general_message', 'This page could not be shown. Please go back and try again.'],
    ['month', 'Month'],
  ])('the keys the screens name beyond the table have English texts: %s', (key, text) => {
    expect(Messages.lookup(key, 'en_US')).toBe(text);
  });

  // `autorun` runs once when created and again after each real change. The repeated zh_CN call is
  // dropped by `setLocale`, so four possible readings come down to three.
  test('a change of locale is seen by whatever read a text, without anything else', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('leave')));
    Messages.setLocale('zh_CN');
    Messages.setLocale('zh_CN');
    Messages.setLocale('en_US');
    stop();
    expect(seen).toEqual(['Leave', '请假', 'Leave']);
  });
});

describe('parameterised lookup', () => {
  // An empty value still replaces its placeholder and nothing is trimmed, hence the two spaces in
  // "vicinity of  and" and the one left after "Remarks:".
  test.each([
    [
      'err_invalid_distance',
      { branchName: 'Orchard' },
      'Check-in failed! Please ensure you are in the vicinity of Orchard and try again.',
    ],
    [
      'err_invalid_distance',
      { branchName: '' },
      'Check-in failed! Please ensure you are in the vicinity of  and try again.',
    ],
    ['format_remark', { value: 'Family trip' }, 'Remarks: Family trip'],
    ['format_remark', { value: '' }, 'Remarks: '],
    [
      'format_desc_otp',
      { value: '+6591234567' },
      'A 6-digits code has been sent via WhatsApp to +6591234567',
    ],
  ] as const)('%s with %j', (key, params, text) => {
    expect(trParams(key, params)).toBe(text);
  });

  test('every occurrence is replaced and unknown parameters are ignored', () => {
    Messages.setLocale('en_US');
    expect(trParams('format_remark', { value: '@value twice', other: 'x' })).toBe(
      'Remarks: @value twice',
    );
  });
});
