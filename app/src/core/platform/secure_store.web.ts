import type { ProtectedStore } from './types';

// Browsers have no keystore: the web build keeps the token in the page's localStorage, readable
// by any script of this origin. A known limitation of the web build, not of the phone apps.
const PREFIX = 'protected:';

/** The page storage's key for a protected entry (the page's own start-up script reads the token's). */
export const protectedKey = (key: string): string => PREFIX + key;

function storage(): Storage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

export const protectedStore: ProtectedStore = {
  getItem: async (key) => storage()?.getItem(protectedKey(key)) ?? null,
  setItem: async (key, value) => storage()?.setItem(protectedKey(key), value),
  deleteItem: async (key) => storage()?.removeItem(protectedKey(key)),
  peekItem: (key) => storage()?.getItem(protectedKey(key)) ?? null,
};
