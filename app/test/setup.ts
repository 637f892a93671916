// Native modules the core touches, mocked once for every test: the preferences store (the
// package's own in-memory mock), the keystore (an in-memory map), push notifications and the
// app and device facts.
import { setLogSink } from '@/core/utilities/logging_utils';
import { capturedLogs } from './logs';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual<object>('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Loading the real module registers for remote pushes and warns that Expo Go cannot receive them.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { MAX: 5 },
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-push-token' })),
    scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});

// The new-order sound: one player per app, whose calls tests read.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => undefined), play: jest.fn() })),
}));

jest.mock('expo-application', () => ({
  applicationName: 'Food Vizori',
  applicationId: 'com.vizori.food',
  nativeApplicationVersion: '1.4.2',
  nativeBuildVersion: '17',
}));

jest.mock('expo-device', () => ({
  manufacturer: 'Acme',
  modelName: 'Phone 7',
  osVersion: '14',
  deviceName: 'My phone',
}));

jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(async () => true),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));

// Node's fetch instead of the stub Expo installs under jest (msw intercepts it the same way).
const node = (
  globalThis as unknown as {
    __nodeFetch: Pick<typeof globalThis, 'fetch' | 'Request' | 'Response' | 'Headers'>;
  }
).__nodeFetch;
Object.defineProperty(globalThis, 'fetch', { value: node.fetch, writable: true, configurable: true });

// Log entries are collected instead of printed; tests read them through `capturedLogs`.
setLogSink((level, text, message) => {
  capturedLogs.push({ level, text, message });
});

// msw's WebSocket mocking listens for its worker's messages on `window`, which has no events under
// React Native; nothing is ever posted there in tests.
const win = globalThis.window as unknown as { addEventListener?: unknown } | undefined;
if (win && typeof win.addEventListener !== 'function') {
  win.addEventListener = () => undefined;
}
