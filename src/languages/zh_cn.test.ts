/*
 * Holds the Chinese table against the English one key by key, in both directions, and checks
 * filled-in texts and the page's language tag. The English side is the union of the table, the
 * app's additions and the coming keys.
 */
import { languageTag } from './document_language';
import { english, englishAdditions } from './en_us';
import { Messages, trParams } from './messages';
import { chinese } from './zh_cn';

afterEach(() => Messages.setLocale('en_US'));

/**
 * Sorted because a translation may name its placeholders in another order. `match` gives null when
 * there are none, which becomes an empty list.
 */
const placeholders = (text: string) => (text.match(/@[A-Za-z]+/g) ?? []).sort();

// Keys the English table is gaining elsewhere; Chinese has them already.
const comingKeys = {
  oops_something_went_wrong: 'Oops, something went wrong',
  error_general_message: 'a short helpful line',
  month: 'Month',
};

/**
 * On a shared key the later spread wins, so a text in `comingKeys` replaces the table's. Here a
 * text serves only to supply placeholders.
 */
const everyEnglishKey = Object.entries({ ...english, ...englishAdditions, ...comingKeys });

describe('the Chinese table', () => {
  // The type is checked first because the table is partial and a missing key reads as undefined.
  // Trimming makes a text of spaces count as empty.
  test.each(everyEnglishKey)('%s has a Chinese text with the same placeholders', (key, text) => {
    const translated = chinese[key];
    expect(typeof translated).toBe('string');
    expect((translated as string).trim().length).toBeGreaterThan(0);
    expect(placeholders(translated as string)).toEqual(placeholders(text));
  });

  // Comparing the list of strays with an empty one makes a failure name the keys.
  test('holds no key the English table does not know of', () => {
    const known = new Set(everyEnglishKey.map(([key]) => key));
    expect(Object.keys(chinese).filter((key) => !known.has(key))).toEqual([]);
  });

  test.each([
    [
      'err_invalid_distance',
      { branchName: 'Orchard' },
      '签到失败！请确认您在 Orchard 附近，然后重试。',
    ],
    ['format_remark', { value: '家庭旅行' }, '备注：家庭旅行'],
    ['format_desc_otp', { value: '+6591234567' }, '6 位验证码已通过 WhatsApp 发送至 +6591234567'],
  ] as const)('%s with %j', (key, params, text) => {
    Messages.setLocale('zh_CN');
    expect(trParams(key, params)).toBe(text);
  });

  test('texts that are file names stay as they are written', () => {
    expect(chinese.file_allow).toBe(english.file_allow);
  });
});

describe('the page language', () => {
  test.each([
    ['en_US', 'en-US'],
    ['zh_CN', 'zh-CN'],
  ])('%s is written %s', (locale, tag) => {
    expect(languageTag(locale)).toBe(tag);
  });
});
