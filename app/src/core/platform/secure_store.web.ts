import type { ProtectedStore } from './types';

// Browsers have no keystore: the web build keeps the token in the page's localStorage, readable
// by any script of this origin. A known limitation of the web build, not of the phone apps.
const PREFIX = 'protected:';

function storage(): Storage | null {
  return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
}

export const protectedStore: ProtectedStore = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => storage()?.setItem(PREFIX + key, value),
  deleteItem: async (key) => storage()?.removeItem(PREFIX + key),
  peekItem: (key) => storage()?.getItem(PREFIX + key) ?? null,
};
