// Test fixtures: the running backends and a page object per screen.
import { test as base, expect } from '@playwright/test';

import { AddressesPage } from '../pages/addresses';
import { CartPage } from '../pages/cart';
import { CheckoutPage } from '../pages/checkout';
import { ClientHomePage } from '../pages/client_home';
import { DetailsPage } from '../pages/details';
import { LoginPage } from '../pages/login';
import { ProfilePage } from '../pages/profile';
import { RegisterPage } from '../pages/register';
import { watchAccessibility } from './a11y';
import { secretsInLogs, watchPageLogs, watchPolicyViolations } from './log_watch';
import { freePort, loadServers, startBackend, type SuiteServers } from './servers';

export const demoPassword = process.env.DEMO_PASSWORD || 'demo-pass-123';
export const accounts = {
  admin: 'admin@demo.local',
  agent: 'agent@demo.local',
  customer: 'customer@demo.local',
  customer2: 'customer2@demo.local',
} as const;

interface WorkerFixtures {
  /** The worker's own backend, with fresh demo data, so test files in other workers never meet. */
  workerBackend: string;
}

interface Fixtures {
  servers: SuiteServers;
  /** Runs in every test: serious or critical accessibility findings on a visited screen fail it. */
  accessibility: void;
  /** Runs in every test: a secret of the run in the app's console or a backend's log fails it. */
  secretsKept: void;
  /** Runs in every test: a Content-Security-Policy violation the page reports fails it. */
  policyKept: void;
  login: LoginPage;
  home: ClientHomePage;
  details: DetailsPage;
  cart: CartPage;
  register: RegisterPage;
  profile: ProfilePage;
  addresses: AddressesPage;
  checkout: CheckoutPage;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startBackend(await freePort(), loadServers().web);
      await use(backend.url);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  servers: async ({ workerBackend }, use) =>
    use({ main: workerBackend, unknownApp: loadServers().unknownApp }),
  accessibility: [
    async ({ page }, use) => {
      const findings = watchAccessibility(page);
      await use();
      expect(findings, 'serious or critical accessibility findings').toEqual([]);
    },
    { auto: true },
  ],
  secretsKept: [
    async ({ page, servers }, use) => {
      const lines = watchPageLogs(page);
      await use();
      const found = await secretsInLogs(lines, [servers.main, servers.unknownApp], demoPassword);
      expect(found, 'secrets of the run in a log').toEqual([]);
    },
    { auto: true },
  ],
  policyKept: [
    async ({ page }, use) => {
      const violations = await watchPolicyViolations(page);
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  login: async ({ page, servers }, use) => use(new LoginPage(page, servers.main)),
  home: async ({ page }, use) => use(new ClientHomePage(page)),
  details: async ({ page }, use) => use(new DetailsPage(page)),
  cart: async ({ page }, use) => use(new CartPage(page)),
  register: async ({ page }, use) => use(new RegisterPage(page)),
  profile: async ({ page }, use) => use(new ProfilePage(page)),
  addresses: async ({ page }, use) => use(new AddressesPage(page)),
  checkout: async ({ page }, use) => use(new CheckoutPage(page)),
});

export { expect };
