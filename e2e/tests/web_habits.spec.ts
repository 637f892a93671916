/*
 * Checks that the app keeps to what a browser user expects: history, reloads, typed addresses, the
 * Enter key, a refused permission and a wide window. The tests drive the page through the page
 * objects, while the two cart tests also ask the backend with a token of their own. There entryId
 * turns a product name into the id that the cart checks use, and quantityOnServer reads the stored
 * quantity independently of the page. The cart tests expect exact quantities, so they must not
 * share a product within one account: one adds Mandazi as customer2, the other Fresh Milk as
 * customer.
 */
import { apiToken, entryId, quantityOnServer } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';
import { focusedScreen } from '../pages/screen';

test.describe('the app as a web page', () => {
  // Each test signs in afresh and touches its own products, so they spread over the workers.
  test.describe.configure({ mode: 'parallel' });

  test('Back and Forward walk home, category, details and cart, each at its own address', async ({
    login,
    home,
    details,
    cart,
    page,
    servers,
  }) => {
    test.slow(); // every screen is scanned on the way forward and back
    const token = await apiToken(servers.main, accounts.customer2, demoPassword);
    const mandazi = await entryId(servers.main, token, 'Mandazi');
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    await expect(page).toHaveURL(/\/client-home$/);

    await home.category('Bakery').click();
    await home.expectCategory('Bakery', 'Mandazi');
    // The category's number is not looked up, so any digits pass; the name in the query tells
    // which category is open.
    await expect(page).toHaveURL(/\/search-for-category\/\d+\?name=Bakery$/);
    await home.product('Mandazi').click();
    await details.expectShown('Mandazi');
    // The closing $ keeps a longer id from passing: with id 7, an address ending in 70 would match
    // without it.
    await expect(page).toHaveURL(new RegExp(`/details-product/${mandazi}$`));
    await details.addToCart();
    // The cart at its address, typed as a person would: the screens before it are entries of the history.
    await page.goto(`${servers.main}/cart-client`);
    await cart.expectQuantity(mandazi, 1);

    // The history now holds home, category, details and cart, so three steps back reach the home
    // and three forward return to the cart. The cart was opened by a full page load, so the
    // screens before it must come back from their addresses, not from the memory of the earlier
    // page.
    await page.goBack();
    await details.expectShown('Mandazi');
    await page.goBack();
    await home.expectCategory('Bakery', 'Mandazi');
    await page.goBack();
    await home.expectShown();
    await page.goForward();
    await home.expectCategory('Bakery', 'Mandazi');
    await page.goForward();
    await details.expectShown('Mandazi');
    await expect(page).toHaveURL(new RegExp(`/details-product/${mandazi}$`));
    await page.goForward();
    await cart.expectQuantity(mandazi, 1);
    await expect(page).toHaveURL(/\/cart-client$/);
  });

  test('a reload on the details screen opens it again, with the home beneath it', async ({
    login,
    home,
    details,
    page,
  }) => {
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    await home.product('Ripe Bananas').click();
    await details.expectShown('Ripe Bananas');
    const address = page.url();

    await page.reload();
    await details.expectShown('Ripe Bananas');
    await expect(page.getByText('Sweet yellow bananas. A bunch of 6.')).toBeVisible();
    expect(page.url()).toBe(address);
    // The reload dropped the app's in-memory screens, so this Back works only if the app has put
    // the home beneath the details again.
    await home.back();
    await home.expectShown();
  });

  test('an address the role may not see leads to its home, and without a session to the login', async ({
    login,
    home,
    page,
    servers,
  }) => {
    await page.goto(`${servers.main}/cart-client`);
    await login.expectShown();
    // The address asked for first is not resumed: after this login the customer lands on the home,
    // not in the cart.
    await login.logIn(accounts.customer2, demoPassword);
    await home.expectShown();
    // This loads the page anew without a second login, so the session has to outlast the load. The
    // address must change as well as the screen, hence the URL check at the end.
    await page.goto(`${servers.main}/orders-admin`);
    await home.expectShown();
    await expect(page).toHaveURL(/\/client-home$/);
  });

  test('quantities changed in the cart are kept on the server through a reload', async ({
    login,
    home,
    details,
    cart,
    page,
    servers,
  }) => {
    const token = await apiToken(servers.main, accounts.customer, demoPassword);
    const milk = await entryId(servers.main, token, 'Fresh Milk');
    await login.openAndLogIn(accounts.customer, demoPassword);
    await home.expectShown();
    await home.tab('Search').click();
    await focusedScreen(page).getByTestId('search-field').fill('milk');
    await home.product('Fresh Milk').click();
    await details.expectShown('Fresh Milk');
    await details.addToCart();
    // quantityOnServer returns a function that poll calls until the value fits. Waiting for 1 here
    // fixes the starting point: the two increases below then make 1 + 1 + 1 = 3.
    await expect.poll(quantityOnServer(servers.main, token, milk)).toBe(1);

    await home.back();
    await home.tab('Cart').click();
    await cart.expectQuantity(milk, 1);
    await cart.increase(milk);
    await cart.increase(milk);
    await cart.expectQuantity(milk, 3);
    // The page goes away with the cart open: the changed quantity goes to the server all the same.
    await page.reload();
    await cart.expectQuantity(milk, 3);
    // The cart's own display could be right while the server still holds 1, so the stored value is
    // asked for separately, and polled because the write may land after the reload.
    await expect.poll(quantityOnServer(servers.main, token, milk)).toBe(3);
  });

  test('Enter in the password field logs in', async ({ login, home }) => {
    await login.open();
    await login.logInWithEnter(accounts.customer2, demoPassword);
    await home.expectShown();
  });

  test('a location the browser refuses says where to allow it, in place of a settings page', async ({
    login,
    home,
    addresses,
    page,
  }) => {
    // No permission granted: the browser answers the page's question with a refusal.
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    await focusedScreen(page).getByRole('button', { name: 'Address', exact: true }).click();
    await addresses.expectList();
    await focusedScreen(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(
      page.getByText(/Location is blocked for this page: allow it in your browser's site settings/),
    ).toBeVisible();
    // The refusal must leave the user on the address list, not on a half-opened form.
    await addresses.expectList();
  });

  test.describe('on a desktop window', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the home shows at least eight product cards above the fold', async ({ login, home }) => {
      await login.openAndLogIn(accounts.customer2, demoPassword);
      await home.expectShown();
      // Polled because cards can still be arriving when the home first shows.
      await expect.poll(() => home.cardsInView()).toBeGreaterThanOrEqual(8);
    });

    test('the login form keeps a readable width', async ({ login, page }) => {
      await login.open();
      await login.expectShown();
      const field = await page.getByTestId('login-email').boundingBox();
      // boundingBox gives null for a field that is not visible; the width is then undefined and
      // the comparison fails, so a missing field cannot pass. In this window of 1280 px, a field
      // stretched to the full width would go well past 480.
      expect(field?.width).toBeLessThanOrEqual(480);
    });
  });
});
