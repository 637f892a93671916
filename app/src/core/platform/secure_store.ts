/*
 * Passes the asynchronous calls straight to expo-secure-store, so a rejection there reaches the
 * caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './types';

// The device keystore (Android Keystore / iOS Keychain).
export const protectedStore: ProtectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  // Undefined, not null: null would claim that the key is missing.
  peekItem: () => undefined,
};
