/*
 * Stores text values under keys, either in AsyncStorage or in a map in memory. Both answer a read
 * of several keys with one record, in which a key without a stored value is present as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's ordinary persistent store of text values. */
export interface PersistentTextStore {
  readAll(keys: readonly string[]): Promise<Record<string, string | null>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStorageTextStore: PersistentTextStore = {
  async readAll(keys) {
    // One request for the whole batch; the spread makes a mutable copy, since `keys` is read-only.
    const pairs = await AsyncStorage.multiGet([...keys]);
    const out: Record<string, string | null> = {};
    for (const [key, value] of pairs) out[key] = value;
    return out;
  },
  write: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};

export class MemoryTextStore implements PersistentTextStore {
  readonly data = new Map<string, string>();
  /**
   * While set, `readAll` rejects with this error; writes and removals still work, and null ends
   * the failure.
   */
  failOnRead: Error | null = null;

  async readAll(keys: readonly string[]): Promise<Record<string, string | null>> {
    if (this.failOnRead) throw this.failOnRead;
    const out: Record<string, string | null> = {};
    // A missing key gives null, as in the AsyncStorage store, while a stored empty string stays an
    // empty string because `??` does not replace it.
    for (const key of keys) out[key] = this.data.get(key) ?? null;
    return out;
  }

  async write(key: string, text: string): Promise<void> {
    this.data.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
