/*
 * Exercises StorageHelper's typed reads and writes over StorageUtil with in-memory stores beneath.
 * StorageUtil keeps its state in static fields, so the hook reopens it on empty stores before each
 * test. A test that seeds the stores or looks into them calls openWith again and works on the pair
 * it returns.
 */
import { UserModel } from '@/models/user_model';
import { MemoryTextStore } from '@/platform/storage/key_value_store';
import { MemorySecureStore } from '@/platform/storage/secure_store';

import { StorageHelper } from './storage_helper';
import { StorageKey, StorageUtil } from './storage_util';

function constants(data: unknown): string {
  return JSON.stringify({ code: 0, message: 'ok', data });
}

const singapore = { id: 251, name: 'Singapore', phone_code: '65', abbreviation: 'SG' };

async function openWith(seed: Record<string, string> = {}) {
  const ordinary = new MemoryTextStore();
  const secure = new MemorySecureStore();
  // Seeds must be in place before the open, which copies the ordinary store into memory once; text
  // added to the store later would not be seen by reads.
  for (const [key, text] of Object.entries(seed)) ordinary.data.set(key, text);
  await StorageUtil.open({ ordinary, secure });
  return { ordinary, secure };
}

beforeEach(async () => {
  await openWith();
});

describe('the stored token', () => {
  // The number 41 reaches getAccessToken still as a number: saveIntoStorage keeps the value itself
  // in memory and makes text only of the secure copy. The check for a string then turns it into
  // null.
  test.each<[string, unknown, string | null]>([
    ['a token', '41|token', '41|token'],
    ['an empty token', '', null],
    ['a value that is not text', 41, null],
  ])('%s', async (_label, stored, token) => {
    await StorageUtil.saveIntoStorage(StorageKey.accessToken, stored);
    expect(StorageHelper.getAccessToken()).toBe(token);
  });

  test('none stored', () => {
    expect(StorageHelper.getAccessToken()).toBeNull();
  });
});

describe('stored constants', () => {
  // Each row gives the stored text, the expected number of countries and the expected radius. The
  // empty text is turned away before parsing, while cut-off JSON throws and each read falls back
  // to its default. In the last row the second country fails to decode inside the map, so the
  // result is never assigned and the valid Singapore is lost too: 0, not 1.
  test.each([
    ['no "country" member', constants({ check_in_radius: 100 }), 0, '100'],
    ['a numeric radius', constants({ check_in_radius: 150 }), 0, '150'],
    ['a text radius', constants({ check_in_radius: '200' }), 0, '200'],
    ['a decimal radius', constants({ check_in_radius: 100.5 }), 0, '100.5'],
    ['no radius', constants({ country: [singapore] }), 1, '0'],
    ['no "data" member', JSON.stringify({ code: 0 }), 0, '0'],
    ['"data" null', JSON.stringify({ code: 0, data: null }), 0, '0'],
    ['text that is not JSON', '{"data": {"country": [', 0, '0'],
    ['an empty text', '', 0, '0'],
    ['a country of the wrong shape', constants({ country: [singapore, { id: 'x' }] }), 0, '0'],
  ])('%s', async (_label, text, countryCount, radius) => {
    await StorageHelper.storeConstants(text);
    await expect(StorageHelper.getAllCountryList()).resolves.toHaveLength(countryCount);
    await expect(StorageHelper.getCheckInRadius()).resolves.toBe(radius);
  });

  test('countries are decoded records in the server order', async () => {
    const malaysia = { id: 132, name: 'Malaysia', phone_code: '60' };
    await StorageHelper.storeConstants(constants({ country: [singapore, malaysia] }));
    const list = await StorageHelper.getAllCountryList();
    expect(list.map((c) => [c.id, c.name, c.phoneCode])).toEqual([
      [251, 'Singapore', '65'],
      [132, 'Malaysia', '60'],
    ]);
  });

  test('the whole text is stored unparsed under "constant"', async () => {
    const text = constants({ check_in_radius: 150 });
    const { ordinary } = await openWith();
    await StorageHelper.storeConstants(text);
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe(text);
    // The ordinary store holds values as JSON, so this text, itself JSON, is encoded twice there.
    // One parse gives back the original string, not an object.
    expect(JSON.parse(ordinary.data.get('constant')!)).toBe(text);
  });
});

describe('session', () => {
  const user = UserModel.fromJson({
    id: 7,
    firstname: 'Mei',
    lastname: 'Tan',
    full_name: 'Mei Tan',
    official_email: 'mei.tan@example.com',
    gross_salary: 4200.5,
    status: 1,
  });

  test('a stored user reads back equal in every written field', async () => {
    await StorageHelper.storeUser(user);
    const back = StorageHelper.getUser();
    // Both sides go through toJson because only the fields it writes can survive storage.
    expect(UserModel.toJson(back)).toEqual(UserModel.toJson(user));
    expect(back.fullName).toBe('Mei Tan');
  });

  test('reading the user before any sign-in fails', () => {
    expect(() => StorageHelper.getUser()).toThrow();
  });

  test('logout removes the token and the user and keeps the constants and language', async () => {
    // The seed is JSON text, quotes included, as saveIntoStorage would have written it; opening
    // decodes it to plain en.
    const { ordinary, secure } = await openWith({ lang: JSON.stringify('en') });
    await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'token-1');
    await StorageHelper.storeUser(user);
    await StorageHelper.storeConstants(constants({ check_in_radius: 150 }));

    await StorageHelper.logout();

    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.user)).toBeUndefined();
    await expect(StorageHelper.getCheckInRadius()).resolves.toBe('150');
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('en');
    // Memory was cleared as each removal began; the stores can be checked here because logout
    // awaits both device removals.
    expect(secure.data.has('access_token')).toBe(false);
    expect(ordinary.data.has('user')).toBe(false);
    expect(ordinary.data.has('constant')).toBe(true);
  });
});
