import { preferencesStore } from '@/core/platform/preferences';
import { protectedStore } from '@/core/platform/secure_store';

/** The complete set of keys the app keeps on the device. */
export type StorageKey =
  'token' | 'user_id' | 'profile_id' | 'username' | 'level_type' | 'level_id' | 'business_id';

export const STORAGE_KEYS: readonly StorageKey[] = [
  'token',
  'user_id',
  'profile_id',
  'username',
  'level_type',
  'level_id',
  'business_id',
];

/** Keys that belong to the signed-in session (the level keys belong to the configuration). */
export const SESSION_KEYS: readonly StorageKey[] = ['token', 'user_id', 'profile_id', 'username'];

const PROTECTED: ReadonlySet<StorageKey> = new Set<StorageKey>(['token']);

/**
 * String values under fixed keys that survive restarts. The token goes to the protected store,
 * everything else to the preferences. No state of its own: every instance sees the same data.
 * Errors of the stores reach the caller.
 */
export class LocalStorage {
  async getData(key: StorageKey): Promise<string> {
    return (await this.getStored(key)) ?? '';
  }

  /** The stored value, or null when the key has none (only the request headers care about the difference). */
  async getStored(key: StorageKey): Promise<string | null> {
    return PROTECTED.has(key) ? await protectedStore.getItem(key) : await preferencesStore.getItem(key);
  }

  /**
   * Whether a session token is stored, when the device can tell without waiting (the web build);
   * undefined when only the asynchronous read can tell.
   */
  hasSessionNow(): boolean | undefined {
    const token = protectedStore.peekItem('token');
    return token === undefined ? undefined : token !== null && token !== '';
  }

  async storeData(key: StorageKey, value: string): Promise<void> {
    if (PROTECTED.has(key)) await protectedStore.setItem(key, value);
    else await preferencesStore.setItem(key, value);
  }

  async removeKeys(keys: readonly StorageKey[]): Promise<void> {
    const prefs = keys.filter((k) => !PROTECTED.has(k));
    for (const k of keys) if (PROTECTED.has(k)) await protectedStore.deleteItem(k);
    if (prefs.length > 0) await preferencesStore.removeItems(prefs);
  }

  /** Removes every key from both stores; true once the preferences store has accepted it. */
  async clearAll(): Promise<boolean> {
    for (const k of PROTECTED) await protectedStore.deleteItem(k);
    await preferencesStore.clear();
    return true;
  }

  /** The preferences store opens itself on first use; kept so start-up can warm it explicitly. */
  async initialize(): Promise<void> {
    await preferencesStore.getItem('level_type');
  }
}

export const localStorage = new LocalStorage();
