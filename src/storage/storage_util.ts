import { logger } from '@/platform/logger';
import type { PersistentTextStore } from '@/platform/storage/key_value_store';
import { asyncStorageTextStore } from '@/platform/storage/key_value_store';
import type { SecureTextStore } from '@/platform/storage/secure_store';
import { platformSecureStore } from '@/platform/storage/secure_store';

export const StorageKey = {
  accessToken: 'access_token',
  user: 'user',
  constant: 'constant',
  lang: 'lang',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** Keys whose values are secrets and live in the platform's secure storage. */
const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKey.accessToken]);
const ORDINARY_KEYS: readonly string[] = [StorageKey.user, StorageKey.constant, StorageKey.lang];

export interface StorageBackends {
  ordinary: PersistentTextStore;
  secure: SecureTextStore;
}

/**
 * The key-value store: an in-memory copy loaded once at start. Reads are served from memory;
 * writes change memory at once and are persisted afterwards, in order per key.
 */
export class StorageUtil {
  private static memory = new Map<string, unknown>();
  private static backends: StorageBackends | null = null;
  private static pending = new Map<string, Promise<void>>();

  /** Opens the store and loads its copy. Throws when the device store cannot be read. */
  static async open(backends?: StorageBackends): Promise<void> {
    const chosen = backends ?? { ordinary: asyncStorageTextStore, secure: platformSecureStore() };
    StorageUtil.backends = chosen;
    StorageUtil.memory = new Map();
    StorageUtil.pending = new Map();
    const stored = await chosen.ordinary.readAll(ORDINARY_KEYS);
    for (const key of ORDINARY_KEYS) {
      const text = stored[key];
      if (text === null || text === undefined) continue;
      StorageUtil.memory.set(key, decodeStored(text));
    }
    for (const key of SECURE_KEYS) {
      const secret = await chosen.secure.read(key);
      if (secret !== null) StorageUtil.memory.set(key, secret);
    }
  }

  static saveIntoStorage(key: StorageKeyName, value: unknown): Promise<void> {
    StorageUtil.memory.set(key, value);
    return StorageUtil.persist(key, (backends) =>
      SECURE_KEYS.has(key)
        ? backends.secure.write(key, String(value))
        : backends.ordinary.write(key, JSON.stringify(value)),
    );
  }

  static readFromStorage(key: StorageKeyName): unknown {
    return StorageUtil.memory.get(key);
  }

  static removeByKey(key: StorageKeyName): Promise<void> {
    StorageUtil.memory.delete(key);
    return StorageUtil.persist(key, (backends) =>
      SECURE_KEYS.has(key) ? backends.secure.remove(key) : backends.ordinary.remove(key),
    );
  }

  /** Runs on memory alone (used when the device store cannot be opened, and by tests). */
  static openInMemory(): void {
    StorageUtil.memory = new Map();
    StorageUtil.backends = null;
    StorageUtil.pending = new Map();
  }

  private static persist(
    key: string,
    write: (backends: StorageBackends) => Promise<void>,
  ): Promise<void> {
    const backends = StorageUtil.backends;
    if (backends === null) return Promise.resolve();
    const previous = StorageUtil.pending.get(key) ?? Promise.resolve();
    const next = previous
      .then(() => write(backends))
      .catch((error: unknown) => {
        logger.debug(
          `Storage could not persist "${key}": ${error instanceof Error ? error.name : 'error'}`,
        );
      });
    StorageUtil.pending.set(key, next);
    return next;
  }
}

function decodeStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
