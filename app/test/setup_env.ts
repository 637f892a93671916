import { Dimensions } from 'react-native';

import { server } from './http';
import { deviceLocation } from './device_location';
import { capturedLogs } from './logs';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  capturedLogs.length = 0;
  deviceLocation.reset();
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

// Screens are drawn in a phone's window (the design's layout); the wide layouts have their own tests.
const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
Dimensions.set({ window: phone, screen: phone });
