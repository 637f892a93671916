import { configure } from '@testing-library/react-native';

import { consoleFaults, guardConsole } from './console';
import { server } from './http';
import { deviceLocation } from './device_location';
import { capturedLogs } from './logs';

guardConsole();

// Later screens come in one chunk, which a busy machine takes a while to load the first time.
configure({ asyncUtilTimeout: 15000 });

// A request nobody answers fails like a lost connection (msw's 'error') and fails the test.
const unanswered: string[] = [];
beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request, print) => {
      unanswered.push(`${request.method} ${request.url}`);
      print.error();
    },
  }),
);
beforeEach(() => {
  capturedLogs.length = 0;
  deviceLocation.reset();
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
  const faults = [
    ...unanswered.splice(0).map((r) => `a request nobody answered: ${r}`),
    ...consoleFaults().filter((f) => !f.includes('[MSW] Error: intercepted a request without')),
  ];
  if (faults.length > 0) throw new Error(`The test was not quiet:\n\n${faults.join('\n\n')}`);
});
afterAll(() => server.close());
