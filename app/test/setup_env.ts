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
