/*
 * Reads, writes and removes single text values, with one implementation for phones, one for the
 * browser and one in memory. The platform check picks between the first two on each call and hands
 * out shared objects; the in-memory store has to be constructed by its user.
 */
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Storage for secrets: the device keychain/keystore on native, localStorage on the web. */
export interface SecureTextStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * On iOS this makes items readable once the device has been unlocked after a restart, even if it
 * is locked again, and keeps them from moving to another device. Reads, writes and removals pass
 * the same options.
 */
const keychainOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const nativeSecureStore: SecureTextStore = {
  read: (key) => SecureStore.getItemAsync(key, keychainOptions),
  write: (key, text) => SecureStore.setItemAsync(key, text, keychainOptions),
  remove: (key) => SecureStore.deleteItemAsync(key, keychainOptions),
};

export const webSecureStore: SecureTextStore = {
  async read(key) {
    // Where there is no `localStorage`, a read gives null, and writes and removals do nothing.
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async write(key, text) {
    globalThis.localStorage?.setItem(key, text);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(key);
  },
};

export function platformSecureStore(): SecureTextStore {
  return Platform.OS === 'web' ? webSecureStore : nativeSecureStore;
}

export class MemorySecureStore implements SecureTextStore {
  readonly data = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    this.data.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
