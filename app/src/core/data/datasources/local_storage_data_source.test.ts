/*
 * Runs the shared storage object and reads SecureStore and AsyncStorage directly to see which of
 * them holds a key. Each test starts with both stores emptied, so no value leaks from one test
 * into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LocalStorage, localStorage, SESSION_KEYS, STORAGE_KEYS } from './local_storage_data_source';

beforeEach(() => localStorage.clearAll());

it('reads "" for a key never written', async () => {
  for (const key of STORAGE_KEYS) expect(await localStorage.getData(key)).toBe('');
});

it('keeps the token in the protected store only, the rest in preferences', async () => {
  await localStorage.storeData('token', 't0k');
  await localStorage.storeData('user_id', '42');
  expect(await SecureStore.getItemAsync('token')).toBe('t0k');
  // The token must be missing here as well as present above: a copy in the preferences would leave
  // it unprotected.
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('user_id')).toBe('42');
  // A second instance sees the same data: nothing is held in the object.
  expect(await new LocalStorage().getData('token')).toBe('t0k');
});

it('clearAll empties both stores; removeKeys drops the session and keeps the level', async () => {
  for (const key of STORAGE_KEYS) await localStorage.storeData(key, `v-${key}`);
  await localStorage.removeKeys(SESSION_KEYS);
  // Answers follow the order of STORAGE_KEYS: the four session keys come first and read as blank,
  // then the three level keys keep their values.
  expect(await Promise.all(STORAGE_KEYS.map((k) => localStorage.getData(k)))).toEqual([
    '',
    '',
    '',
    '',
    'v-level_type',
    'v-level_id',
    'v-business_id',
  ]);
  expect(await localStorage.clearAll()).toBe(true);
  expect(await Promise.all(STORAGE_KEYS.map((k) => localStorage.getData(k)))).toEqual(
    STORAGE_KEYS.map(() => ''),
  );
});
