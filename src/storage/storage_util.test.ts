/*
 * Checks StorageUtil's two layers against each other: the memory copy that answers reads, and the
 * ordinary and secure stores that writes reach afterwards. Each test opens it on its own pair of
 * stores, then compares what a read returns with what the stores hold, or makes a store slow or
 * failing.
 */
import { MemoryTextStore } from '@/platform/storage/key_value_store';
import { MemorySecureStore } from '@/platform/storage/secure_store';

import { StorageKey, StorageUtil } from './storage_util';

function backends() {
  return { ordinary: new MemoryTextStore(), secure: new MemorySecureStore() };
}

describe('StorageUtil', () => {
  test('reads are served from memory as soon as a write starts', async () => {
    const store = backends();
    await StorageUtil.open(store);
    // Left unawaited on purpose: memory is set before the device write is queued, so the read
    // below must already see the value.
    const pending = StorageUtil.saveIntoStorage(StorageKey.lang, 'en');
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('en');
    await pending;
    expect(store.ordinary.data.get('lang')).toBe('"en"');
  });

  test('the access token goes to secure storage only', async () => {
    const store = backends();
    await StorageUtil.open(store);
    await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'secret-token');
    // The secure store takes the token as plain text, without the JSON quotes an ordinary value
    // gets.
    expect(store.secure.data.get('access_token')).toBe('secret-token');
    expect([...store.ordinary.data.keys()]).not.toContain('access_token');
  });

  test('values written before a restart are there after it, with their JSON types', async () => {
    const store = backends();
    await StorageUtil.open(store);
    await StorageUtil.saveIntoStorage(StorageKey.user, { id: 3, full_name: 'A B', bonus: null });
    await StorageUtil.saveIntoStorage(StorageKey.constant, '{"data":{}}');
    await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'tok');

    // Stands in for the restart: memory is replaced and the stores are let go, but their data
    // stays, so the next open has to load everything from them.
    StorageUtil.openInMemory();
    expect(StorageUtil.readFromStorage(StorageKey.user)).toBeUndefined();
    await StorageUtil.open(store);

    expect(StorageUtil.readFromStorage(StorageKey.user)).toEqual({
      id: 3,
      full_name: 'A B',
      bonus: null,
    });
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe('{"data":{}}');
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('tok');
  });

  test('writes to one key are persisted in the order they were made', async () => {
    const store = backends();
    const seen: string[] = [];
    // Bound before the method is replaced, since the replacement still calls it to do the real
    // write.
    const slowWrite = store.ordinary.write.bind(store.ordinary);
    store.ordinary.write = async (key, text) => {
      // The first write takes 20 ms and the second almost none. Without the queue per key the
      // second would finish first, and the store would end up holding the older value.
      await new Promise((r) => setTimeout(r, text === '"first"' ? 20 : 0));
      seen.push(text);
      return slowWrite(key, text);
    };
    await StorageUtil.open(store);
    const first = StorageUtil.saveIntoStorage(StorageKey.lang, 'first');
    const second = StorageUtil.saveIntoStorage(StorageKey.lang, 'second');
    await Promise.all([first, second]);
    expect(seen).toEqual(['"first"', '"second"']);
    expect(store.ordinary.data.get('lang')).toBe('"second"');
  });

  test('a failed device write keeps the value in memory and does not reject', async () => {
    const store = backends();
    store.ordinary.write = () => Promise.reject(new Error('disk full'));
    await StorageUtil.open(store);
    // The queue catches and logs the rejection, so the caller sees a normal finish.
    await expect(StorageUtil.saveIntoStorage(StorageKey.lang, 'en')).resolves.toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('en');
  });

  test('opening fails loudly when the device store cannot be read', async () => {
    const store = backends();
    store.ordinary.failOnRead = new Error('corrupt');
    await expect(StorageUtil.open(store)).rejects.toThrow('corrupt');
  });
});
