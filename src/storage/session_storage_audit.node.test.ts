/*
 * Signs in through LoginViewModel against a recording server, with StorageUtil opened on two
 * in-memory stores, and checks which store each value reaches. The stores are opened before the
 * sign-in so that its writes land in them, and the constants are stored first so that signing out
 * has something to leave behind.
 */
import { ApiClient } from '@/api/api_client';
import type { RecordingServer } from '@/api/testing/recording_server';
import { withRecordingServer } from '@/api/testing/with_recording_server';
import { LoginViewModel } from '@/modules/login/view_model/login_view_model';
import { MemoryTextStore } from '@/platform/storage/key_value_store';
import { MemorySecureStore } from '@/platform/storage/secure_store';

import { StorageHelper } from './storage_helper';
import { StorageUtil } from './storage_util';

/**
 * A distinctive text, so the substring search through the serialised ordinary store cannot match
 * by coincidence.
 */
const TOKEN = '41|tokenCanaryValue';
const USER = { id: 7, full_name: 'Aisha Tan', identity_no: 'S9112345A', gross_salary: 4200 };

let server: RecordingServer;
withRecordingServer((started) => {
  server = started;
});

describe('a sign-in on a phone', () => {
  test('puts the token in secure storage only, the profile in the ordinary store, and sign-out removes both', async () => {
    const ordinary = new MemoryTextStore();
    const secure = new MemorySecureStore();
    await StorageUtil.open({ ordinary, secure });
    await StorageHelper.storeConstants('{"data":{}}');
    server.respond(() => ({
      body: { code: 0, message: 'OK', data: { token: TOKEN, user: USER } },
    }));

    await expect(new LoginViewModel().onLogin('demo@example.com', 'Demo#2026')).resolves.toBe(true);
    // The writes after a sign-in are not awaited by it.
    await new Promise((resolve) => setImmediate(resolve));

    // Comparing the full list of entries also fails if the sign-in puts anything besides the token
    // here.
    expect([...secure.data.entries()]).toEqual([['access_token', TOKEN]]);
    const ordinaryText = JSON.stringify([...ordinary.data.entries()]);
    expect(ordinaryText).not.toContain(TOKEN);
    expect(ordinaryText).not.toContain('Demo#2026');
    // Sorted because a Map lists its keys in insertion order, which is not under test.
    expect([...ordinary.data.keys()].sort()).toEqual(['constant', 'user']);

    ApiClient.updateAccessToken('');
    await StorageHelper.logout();
    expect(secure.data.size).toBe(0);
    expect([...ordinary.data.keys()]).toEqual(['constant']);
  });
});
