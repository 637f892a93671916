// Contracts of the two device stores behind LocalStorage (native and web variants implement them).

/** Protected store for secrets (the token). A missing key reads as null. */
export interface ProtectedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** The value when the store can give it without waiting; undefined when it cannot (the keystore). */
  peekItem(key: string): string | null | undefined;
}

/** Key-value preferences that survive restarts. A missing key reads as null. */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItems(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}
