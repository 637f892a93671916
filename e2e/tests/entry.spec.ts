/*
 * Covers how a session begins, is refused, is renewed and ends, seen from the login screen and the
 * first screen after it. Each test starts signed out, and most go through the login form. The
 * tests on stored sessions then reload the page without logging in again, so what appears shows
 * whether the session was kept.
 */
import { accounts, demoPassword, expect, test } from '../support/fixtures';

test.describe('start and sign-in', () => {
  test('a first start shows the login screen', async ({ login }) => {
    await login.open();
    await login.expectShown();
  });

  test('a wrong password is refused with a readable notice', async ({ login, page }) => {
    await login.openAndLogIn(accounts.customer, 'not-the-password');
    await expect(page.getByText('Wrong username/password')).toBeVisible();
    await login.expectShown();
  });

  test('a customer lands on the customer home', async ({ login, home }) => {
    await login.openAndLogIn(accounts.customer, demoPassword);
    await home.expectShown();
  });

  test('a session the backend has forgotten ends and leads to the login screen', async ({
    login,
    home,
    page,
    servers,
  }) => {
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    // The backend forgets the page's session, as a restarted demo or an expired token does.
    const token = await page.evaluate(() => window.localStorage.getItem('protected:token'));
    // Ends the session from outside the page, with the token the page itself stores. The app is
    // not told, so it still takes itself for signed in until a request is refused.
    const res = await fetch(`${servers.main}/api/logout/`, {
      method: 'POST',
      headers: { Authorization: `Token ${token ?? ''}` },
    });
    // Without this check, a logout that failed would surface only later, as a missing notice.
    expect(res.status).toBe(204);
    // Showing the home again reloads its lists, which the backend now refuses.
    await home.openCart();
    await home.back();
    await expect(page.getByText('Your session has ended. Please log in again.')).toBeVisible();
    await login.expectShown();
  });

  test('an administrator chooses how to continue, and signing out ends the session', async ({
    login,
    page,
  }) => {
    await login.openAndLogIn(accounts.admin, demoPassword);
    await expect(page.getByText('How do you want to continue?')).toBeVisible();
    for (const card of ['Store/Shop', 'Delivery', 'Client']) {
      // All three cards must be there before one is chosen, since choosing leaves this screen.
      await expect(page.getByText(card, { exact: true })).toBeVisible();
    }
    await page.getByText('Store/Shop', { exact: true }).click();
    await page.getByText('Sign Out', { exact: true }).click();
    await login.expectShown();
    // Starting again must not renew the old session.
    await page.reload();
    await login.expectShown();
  });

  test('a stored session is renewed at the next start', async ({ login, home, page }) => {
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    // No login comes between the reload and the home, so the stored session alone has to open it.
    await page.reload();
    await home.expectShown();
  });
});
