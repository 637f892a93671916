/*
 * Drives the shop as a signed-in customer through the home, the categories, the search, the
 * details and the cart. The first two tests also read the cart over the API, with a token and an
 * entry id fetched before the login; the id names both the cart row and the server's line. Server
 * checks poll, because a change on the screen may reach the server later. The last two tests look
 * at the screens alone.
 */
import { apiToken, entryId, quantityOnServer } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';
import { focusedScreen } from '../pages/screen';

test.describe('catalogue and cart', () => {
  test('a customer finds a product, adds three, changes the quantity in the cart, and the server keeps it', async ({
    login,
    home,
    details,
    cart,
    page,
    servers,
  }) => {
    const token = await apiToken(servers.main, accounts.customer, demoPassword);
    const mango = await entryId(servers.main, token, 'Mango Juice');

    await login.openAndLogIn(accounts.customer, demoPassword);
    await home.expectShown();
    await expect(home.category('Bakery')).toBeVisible();
    await expect(home.product('Mango Juice')).toBeVisible();

    // A category lists its own products.
    await home.category('Bakery').click();
    // The home just left carries the same word, so the search is limited to the focused screen.
    await expect(focusedScreen(page).getByText('Bakery', { exact: true })).toBeVisible();
    await expect(home.product('Mandazi')).toBeVisible();
    await home.back();

    // Search by part of the name, then open the details and add three.
    await home.tab('Search').click();
    // 'mang' is lower case and a part of the name, so the product shows up only if the search
    // ignores case and accepts part of a word.
    await focusedScreen(page).getByTestId('search-field').fill('mang');
    await home.product('Mango Juice').click();
    await details.expectShown('Mango Juice');
    await details.setQuantity(3);
    await details.addToCart();
    // quantityOnServer returns a function, which the poll calls again until it gives 3. The exact
    // total is expected, so a line for this product already in the cart could upset it.
    await expect.poll(quantityOnServer(servers.main, token, mango)).toBe(3);

    // Change the quantity in the cart; leaving the cart pushes it.
    await home.back();
    await home.tab('Cart').click();
    await cart.expectQuantity(mango, 3);
    await cart.increase(mango);
    await cart.expectQuantity(mango, 4);
    await home.back();
    // One increase on 3 makes 4. If leaving the cart did not push the change, the server would
    // stay at 3 and the poll would time out.
    await expect.poll(quantityOnServer(servers.main, token, mango)).toBe(4);

    // The reload throws away what the page holds in memory, so the 4 shown afterwards has to come
    // from what was stored.
    await page.reload();
    await home.expectShown();
    await home.openCart();
    await cart.expectQuantity(mango, 4);
  });

  test('a line swiped away is gone after a reload', async ({ login, home, details, cart, page, servers }) => {
    const token = await apiToken(servers.main, accounts.customer2, demoPassword);
    const bananas = await entryId(servers.main, token, 'Ripe Bananas');

    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    await home.product('Ripe Bananas').click();
    await details.expectShown('Ripe Bananas');
    await details.addToCart();
    // No quantity was chosen, so the details' starting value of 1 is what arrives.
    await expect.poll(quantityOnServer(servers.main, token, bananas)).toBe(1);
    await home.back();

    await home.openCart();
    await cart.expectQuantity(bananas, 1);
    await cart.swipeAway(bananas);
    await expect(page.getByTestId(`cart-row-${bananas}`)).toHaveCount(0);
    // Waiting for the server here matters: a reload straight after the swipe could cut off the
    // request that removes the line.
    await expect.poll(quantityOnServer(servers.main, token, bananas)).toBe(0);

    // The reload reopens the cart at its address, over the home.
    await page.reload();
    await expect(focusedScreen(page).getByText('My Cart', { exact: true })).toBeVisible();
    await home.back();
    await home.expectShown();
    await home.openCart();
    await expect(page.getByTestId(`cart-row-${bananas}`)).toHaveCount(0);
  });

  test("the browser's Back from a product's details leaves the next product at quantity 1", async ({
    login,
    home,
    details,
    page,
  }) => {
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    await home.product('Ripe Bananas').click();
    await details.expectShown('Ripe Bananas');
    await details.setQuantity(3);
    // Leaves through the browser's history instead of home.back(). The 3 chosen was not added to
    // the cart, so it should simply be forgotten.
    await page.goBack();
    await home.expectShown();
    await home.product('Mango Juice').click();
    await details.expectShown('Mango Juice');
    // A quantity carried over from the first product would read 3 here.
    await expect(focusedScreen(page).getByTestId('quantity')).toHaveText('1');
  });

  test('an out-of-stock product shows SOLD OUT and cannot be added', async ({ login, home, page }) => {
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    await home.category('Bakery').click();
    await home.product('Croissant').click();
    // This is awaited before the missing button is checked: on details not drawn yet, a count of 0
    // would pass at once.
    await expect(page.getByText('SOLD OUT')).toBeVisible();
    await expect(page.getByTestId('add-to-cart')).toHaveCount(0);
  });
});
