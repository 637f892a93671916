// Native modules the core touches, mocked once for every test: the preferences store (the
// package's own in-memory mock) and the keystore (an in-memory map).
import { setLogSink } from '@/core/utilities/logging_utils';
import { capturedLogs } from './logs';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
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
