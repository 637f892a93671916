/*
 * Runs the tests in Chromium with a phone-sized window, after a global setup, and keeps a trace
 * only for failures. With fullyParallel off, the four workers share out whole files, and the tests
 * within one file run in order.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/servers';

/**
 * process.getuid does not exist on Windows, hence the type check before the call.
 */
const rootUser = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: './tests',
  globalSetup: './support/global_setup.ts',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 420, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      // Keeps Chromium off the network at start-up; as root it cannot run sandboxed.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(rootUser ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'retain-on-failure',
  },
});
