import { accounts, demoPassword, expect, test } from '../support/fixtures';
import { focusedScreen } from '../pages/screen';

test('a configured help page opens in the web page and Back walks its history', async ({
  login,
  home,
  profile,
  page,
}) => {
  await login.openAndLogIn(accounts.customer2, demoPassword);
  await home.expectShown();
  await profile.open();
  await focusedScreen(page).getByRole('button', { name: 'Help', exact: true }).click();

  const frame = focusedScreen(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
  // As a person would, follow the link once the page has finished loading (the bar is gone): a
  // click while the first page still loads may be dropped by the browser.
  await expect(focusedScreen(page).getByRole('progressbar')).toHaveCount(0);
  await frame.getByRole('link', { name: 'Read more' }).click();
  await expect(frame.getByRole('heading', { name: 'Help: details' })).toBeVisible();

  // Back steps through the page's own history first, then closes the web page.
  await home.back();
  await expect(frame.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
  await home.back();
  await expect(profile.item('Profile setting')).toBeVisible();
});
