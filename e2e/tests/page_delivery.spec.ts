/*
 * Looks at what the server sends and what the page asks for: headers, fonts, logos, status codes
 * and the content policy. The checks on fonts and logos record requests, so their listeners are
 * set before the first navigation; otherwise the earliest requests would be missed. Most tests use
 * the suite's page, but the one that breaks the policy on purpose opens its own.
 */
import { watchPolicyViolations } from '../support/log_watch';
import { accounts, demoPassword, expect, test } from '../support/fixtures';

test.describe('the page as the server delivers it', () => {
  test('the login page comes compressed with its policy and draws with the subset fonts only', async ({
    login,
    page,
    servers,
  }) => {
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
    });
    const answer = await page.goto(`${servers.main}/`);
    const headers = answer?.headers() ?? {};
    expect(headers['content-encoding']).toBe('br');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    await login.expectShown();
    await expect(page.getByTestId('login-password')).toBeVisible();
    // Without this, the loop below would pass over an empty list and prove nothing.
    expect(fonts.length).toBeGreaterThan(0);
    // The path must be /fonts/, a name, 16 hexadecimal digits and .woff2, so a font from another
    // folder or without the digits fails.
    for (const font of fonts) expect(font).toMatch(/^\/fonts\/[\w-]+\.[0-9a-f]{16}\.woff2$/);
    // A character no text of the app holds brings the rest of its font.
    const before = fonts.length;
    await page.getByTestId('login-email').fill('Жанна');
    // The listener is still filling the same array, so its length grows when the extra font is
    // requested.
    await expect.poll(() => fonts.length).toBeGreaterThan(before);
  });

  test('a page asks first for its first screen logo: the login one signed out, the start screen one signed in', async ({
    login,
    page,
    servers,
  }) => {
    const logos: string[] = [];
    page.on('request', (r) => {
      const logo = /APP_ICON_(BLACK|WHITE)/.exec(r.url());
      if (logo) logos.push(logo[1]);
    });
    await login.openAndLogIn(accounts.customer2, demoPassword);
    // Only the first request counts here, since signing in may have brought the white logo as
    // well.
    expect(logos[0]).toBe('BLACK');
    await expect(page.getByText('What do you want today?').first()).toBeVisible();

    // Emptied in place because the listener goes on pushing into this same array.
    logos.length = 0;
    await page.goto(`${servers.main}/client-home`);
    await expect(page.getByText('What do you want today?').first()).toBeVisible();
    expect(logos[0]).toBe('WHITE');
    // Signed in, the login screen's logo must not be requested at all, not even after the white
    // one.
    expect(logos).not.toContain('BLACK');
  });

  test('an address that is no screen answers 404 with a way back, a screen address reloads to it', async ({
    login,
    page,
    servers,
  }) => {
    const missing = await page.goto(`${servers.main}/no-such-screen`);
    expect(missing?.status()).toBe(404);
    // The page behind the 404 has to offer a working link, and for a visitor who is signed out it
    // ends at the login.
    await page.getByRole('link', { name: /Go to/ }).click();
    await login.expectShown();

    const screen = await page.goto(`${servers.main}/login`);
    expect(screen?.status()).toBe(200);
    await login.expectShown();
  });

  test('a script the policy does not allow is blocked and reported', async ({ browser, servers }) => {
    // A page of its own: the suite's watcher would fail this test for the violation it provokes.
    const page = await browser.newPage();
    // The watch starts before the page is loaded, so a violation during the load would be recorded
    // too.
    const violations = await watchPolicyViolations(page);
    await page.goto(`${servers.main}/`);
    await page.evaluate(() => {
      const script = document.createElement('script');
      // The .invalid ending is reserved and never resolves, so no outside script could load even
      // if the policy let the request through.
      script.src = 'https://example.invalid/x.js';
      document.head.append(script);
    });
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    // Checks which rule was broken, so a violation of some other kind does not pass for the
    // blocked script.
    expect(violations.join('\n')).toMatch(/script-src/);
    await page.close();
  });
});
