import { capturedLogs } from './logs';

beforeEach(() => {
  capturedLogs.length = 0;
});
