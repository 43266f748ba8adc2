/*
 * Checks that a held answer is handed out once and only within the session that made the call. The
 * session is read from the client's Authorization header, so changing the access token between
 * send and take stands for another sign-in.
 */
import { ApiClient } from '@/api/api_client';
import { StorageUtil } from '@/storage/storage_util';

import { EarlyCalls } from './early_calls';

beforeEach(() => StorageUtil.openInMemory());

describe('EarlyCalls', () => {
  test('the answer is handed out once; a later take finds none', async () => {
    const call = jest.fn(() => Promise.resolve('answer'));
    EarlyCalls.send('k', call);
    const taken = EarlyCalls.take<string>('k');
    await expect(taken).resolves.toBe('answer');
    expect(EarlyCalls.take('k')).toBeNull();
    expect(call).toHaveBeenCalledTimes(1);
  });

  test('a second send in the same session keeps the call already on its way', () => {
    const first = jest.fn(() => Promise.resolve(1));
    const second = jest.fn(() => Promise.resolve(2));
    EarlyCalls.send('k', first);
    EarlyCalls.send('k', second);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  test('a call of another session is not handed out, and a new session’s send replaces it', async () => {
    ApiClient.updateAccessToken('first');
    EarlyCalls.send('k', () => Promise.resolve('first session'));
    ApiClient.updateAccessToken('second');
    // The mismatch still uses up the entry, because take deletes it before comparing sessions.
    expect(EarlyCalls.take('k')).toBeNull();

    EarlyCalls.send('k', () => Promise.resolve('old'));
    ApiClient.updateAccessToken('third');
    // The old call is still held here, but its session differs, so send makes the new call and
    // overwrites it.
    EarlyCalls.send('k', () => Promise.resolve('third session'));
    await expect(EarlyCalls.take('k')).resolves.toBe('third session');
  });

  test('a call that throws before it starts is not held', () => {
    EarlyCalls.send('k', () => {
      throw new Error('cannot start');
    });
    expect(EarlyCalls.take('k')).toBeNull();
  });

  test('a failure is the taker’s to read', async () => {
    EarlyCalls.send('k', () => Promise.reject(new Error('offline')));
    // Lets the rejection settle before anyone takes it. The handler that send attaches keeps it
    // from being reported as unhandled, while the stored promise still rejects for the taker.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(EarlyCalls.take('k')).rejects.toThrow('offline');
  });
});
