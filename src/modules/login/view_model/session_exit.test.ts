/*
 * Checks what a sign-out removes from the device and what it leaves, with in-memory storage and an
 * in-memory push client standing in for the real ones. The cases differ in the stage push
 * messaging has reached when `clearSession` runs: never started, running, or still starting.
 * Storage is opened first in each case, because the sign-out ends by writing to it.
 */
import { UserModel } from '@/models/user_model';
import { MemoryPushClient } from '@/platform/push/memory_push_client';
import { MessageChannels } from '@/platform/push/message_channel';
import { overridePushClient } from '@/platform/push/push_client';
import { PUSH_MESSAGE_CHANNEL_NAME } from '@/push/firebase_push_service';
import { PushCallbacks, startPushMessaging } from '@/push/push_callbacks';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageKey, StorageUtil } from '@/storage/storage_util';

import { SessionExit } from './session_exit';

// Channels are registered in a store shared by the cases, so one left behind would be found by the
// next case's lookup.
afterEach(() => MessageChannels.reset());

describe('ending the session on this device', () => {
  test('the token and the user go; the constants and the language stay', async () => {
    StorageUtil.openInMemory();
    await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'tok-1');
    await StorageHelper.storeUser(UserModel.fromJson({ id: 7 }));
    await StorageHelper.storeConstants('{"data":{}}');
    await StorageUtil.saveIntoStorage(StorageKey.lang, 'en');
    await SessionExit.clearSession();
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.user)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe('{"data":{}}');
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('en');
  });

  test('the push listeners the shell subscribed end with it', async () => {
    StorageUtil.openInMemory();
    const client = new MemoryPushClient();
    overridePushClient(client);
    // The spy goes in before push starts, so it is in place when the callbacks are wired up.
    const tokens = jest.spyOn(PushCallbacks, 'onToken');
    await startPushMessaging();
    // This baseline gives the zero counts below their meaning: without it they would also hold if
    // push had never subscribed.
    expect(client.subscriberCounts).toEqual({ token: 1, message: 1, opened: 1 });
    expect(MessageChannels.lookup(PUSH_MESSAGE_CHANNEL_NAME)).not.toBeNull();
    await SessionExit.clearSession();
    expect(client.subscriberCounts).toEqual({ token: 0, message: 0, opened: 0 });
    expect(MessageChannels.lookup(PUSH_MESSAGE_CHANNEL_NAME)).toBeNull();
    client.refreshToken('token-after');
    expect(tokens).not.toHaveBeenCalledWith('token-after');
  });

  test('a sign-out while push is still starting leaves nothing subscribed', async () => {
    StorageUtil.openInMemory();
    const client = new MemoryPushClient();
    overridePushClient(client);
    // Deliberately not awaited: the sign-out runs while the start is pending. The start is awaited
    // only afterwards, so a subscription it made late would show in the counts.
    const starting = startPushMessaging();
    await SessionExit.clearSession();
    await starting;
    expect(client.subscriberCounts).toEqual({ token: 0, message: 0, opened: 0 });
  });

  test('signing out before push ever started stops nothing and fails nothing', async () => {
    StorageUtil.openInMemory();
    await expect(SessionExit.clearSession()).resolves.toBeUndefined();
  });
});
