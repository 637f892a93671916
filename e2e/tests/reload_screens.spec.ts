import type { Page } from '@playwright/test';

import { CheckoutPage } from '../pages/checkout';
import { focusedScreen } from '../pages/screen';
import { addressNames, agentTrips, apiToken, customerOrders } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';
import type { LoginPage } from '../pages/login';

type Account = (typeof accounts)[keyof typeof accounts];

interface ReloadCase {
  screen: string;
  account: Account;
  /** The screen's address, with the id of a record the account may see. */
  address: (base: string) => Promise<string>;
  /** Brings the screen to what a reload has to keep (a choice made on it); none: its address is all. */
  prepare?: (page: Page) => Promise<void>;
  /** Waits for the screen's own content. */
  expectContent: (page: Page) => Promise<void>;
}

const tripOf = async (base: string, status: string) =>
  (await agentTrips(base, await apiToken(base, accounts.agent, demoPassword), status))[0]?.id;
// The seed's one dispatched trip may already be on its way: another test of this worker started it.
const openTrip = async (base: string) => (await tripOf(base, 'dispatched')) ?? (await tripOf(base, 'on way'));
const orderOf = async (base: string) =>
  (await customerOrders(base, await apiToken(base, accounts.admin, demoPassword)))[0].id;
const shows = (page: Page, text: string) =>
  expect(focusedScreen(page).getByText(text, { exact: true })).toBeVisible();

let chosen = '';

const cases = [
  {
    screen: "an order's details",
    account: accounts.admin,
    address: async (base) => `/order-details/${await orderOf(base)}`,
    expectContent: (page) => shows(page, 'Cliente:'),
  },
  {
    screen: "a transport order's details",
    account: accounts.admin,
    address: async (base) => `/transport-order-details/${await openTrip(base)}`,
    expectContent: (page) => shows(page, 'Address shipping:'),
  },
  {
    screen: "the agent's trip details",
    account: accounts.agent,
    address: async (base) => `/orders-details-delivery/${await openTrip(base)}`,
    expectContent: (page) =>
      expect(focusedScreen(page).getByRole('button', { name: /^(START DELIVERY|GO TO MAP)$/ })).toBeVisible(),
  },
  {
    screen: "the agent's trip map",
    account: accounts.agent,
    address: async (base) => `/map-delivery/${await tripOf(base, 'on way')}?actions=true`,
    expectContent: (page) => shows(page, 'Delivery Address'),
  },
  {
    screen: "the customer's tracking map",
    account: accounts.customer,
    address: async (base) => `/client-map/${await tripOf(base, 'on way')}`,
    expectContent: (page) =>
      expect(focusedScreen(page).getByRole('img', { name: 'Delivery agent', exact: true })).toBeVisible(),
  },
  {
    screen: 'the checkout with a chosen address',
    account: accounts.customer,
    address: async (base) => {
      // The last of the customer's addresses: not the one a checkout would show by itself.
      chosen = (await addressNames(base, await apiToken(base, accounts.customer, demoPassword))).at(-1) ?? '';
      return '/check-out';
    },
    prepare: (page) => new CheckoutPage(page).chooseAddress(chosen),
    expectContent: (page) => expect(focusedScreen(page).getByTestId('checkout-address')).toHaveText(chosen),
  },
] satisfies ReloadCase[];

async function signIn(login: LoginPage, page: Page, account: Account): Promise<void> {
  await login.openAndLogIn(account, demoPassword);
  // Every role lands on its first screen before an address is typed.
  await expect(
    page
      .getByText(
        account === accounts.customer || account === accounts.customer2
          ? 'What do you want today?'
          : 'How do you want to continue?',
      )
      .first(),
  ).toBeVisible();
}

test.describe('a reload reopens the screen of its address with its content', () => {
  test.describe.configure({ mode: 'parallel' });
  // The maps start from the device's place.
  test.use({ geolocation: { latitude: -1.2676, longitude: 36.8108 }, permissions: ['geolocation'] });

  for (const c of cases as ReloadCase[]) {
    test(c.screen, async ({ login, page, servers }) => {
      const address = await c.address(servers.main);
      await signIn(login, page, c.account);
      await page.goto(`${servers.main}${address}`);
      await c.prepare?.(page);
      await c.expectContent(page);

      await page.reload();
      await c.expectContent(page);
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
    });
  }
});

test.describe('the first screen after the start screen', () => {
  // The start screen's white logo must not stay in the page to be the home's or the cart's largest paint.
  const startLogos = (page: Page) =>
    page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('*')].filter((e) =>
          `${getComputedStyle(e).backgroundImage} ${e.getAttribute('src') ?? ''}`.includes('APP_ICON_WHITE'),
        ).length,
    );

  for (const [address, content] of [
    ['/client-home', 'What do you want today?'],
    ['/cart-client', 'My Cart'],
  ] as const) {
    test(`${address} opened from its address leaves no start screen logo in the page`, async ({
      login,
      page,
      servers,
    }) => {
      await signIn(login, page, accounts.customer2);
      await page.goto(`${servers.main}${address}`);
      await expect(focusedScreen(page).getByText(content).first()).toBeVisible();
      await expect(page.getByTestId('checking-login-screen')).toHaveCount(0);
      expect(await startLogos(page)).toBe(0);
    });
  }

  test("the home's loading placeholders sweep by the browser's own animation", async ({
    login,
    page,
    servers,
  }) => {
    await signIn(login, page, accounts.customer2);
    await page.goto(`${servers.main}/client-home`);
    const placeholder = page.getByTestId('shimmer').first();
    await expect(placeholder).toBeVisible();
    expect(
      await placeholder.evaluate((e) => e.getAnimations({ subtree: true }).map((a) => a.playState)),
    ).toContain('running');
  });
});

test.describe('the page before its code arrives', () => {
  // The scripts held back: what shows is the page's own.
  const withoutScripts = (page: Page) => page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  const preloads = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload]')].map((l) => `${l.as} ${l.href}`),
    );

  test('with a session stored it shows the start screen and asks for the later screens beside the first', async ({
    login,
    page,
    servers,
  }) => {
    await signIn(login, page, accounts.customer2);
    await withoutScripts(page);
    await page.goto(`${servers.main}/cart-client`);
    const splash = page.locator('#root > div');
    await expect(splash).toHaveCSS('background-color', 'rgb(80, 54, 32)');
    // The logo is drawn by the page itself, at the app's size, before any file arrives.
    const logo = splash.locator('svg');
    await expect(logo).toHaveAttribute('width', '200');
    await expect(logo.locator('path').first()).toHaveAttribute('fill', '#FFFFFF');
    expect(await preloads(page)).toContainEqual(
      expect.stringMatching(/^script .*\/later_chunk-[0-9a-f]+\.js$/),
    );
  });

  test('signed out it leaves the page to the login and asks for its logo first', async ({
    page,
    servers,
  }) => {
    await withoutScripts(page);
    await page.goto(`${servers.main}/`);
    await expect(page.locator('#root > *')).toHaveCount(0);
    const links = await preloads(page);
    expect(links.filter((l) => l.startsWith('image '))).toEqual([expect.stringMatching(/APP_ICON_BLACK/)]);
    // The entry's parts only, in the order they run: the later screens wait for a session.
    const entry = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
    );
    expect(entry).toEqual(Array(entry.length).fill(expect.stringMatching(/\/index-[0-9a-f]+\.js$/)));
    expect(entry.length).toBeGreaterThan(1);
    expect(links.filter((l) => l.startsWith('script '))).toEqual(entry.map((src) => `script ${src}`));
  });
});
