import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

// AsyncStorage serves both the phones and the web build (localStorage underneath).
export const preferencesStore: PreferencesStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItems: (keys) => AsyncStorage.multiRemove([...keys]),
  clear: () => AsyncStorage.clear(),
};
