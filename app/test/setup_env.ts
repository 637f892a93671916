import { server } from './http';
import { capturedLogs } from './logs';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  capturedLogs.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());
