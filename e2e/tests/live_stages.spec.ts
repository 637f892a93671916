/*
 * Checks two things that happen without the user asking: a delivery's stage changing on an open
 * list, and a cart change made offline being sent later. The first test makes the change over the
 * API while the list is open and records the page's requests. The second switches the browser
 * context offline and compares what the cart shows with what the server holds.
 */
import { MyDeliveriesPage, OrderEntries } from '../pages/orders';
import { apiToken, entryId, quantityOnServer } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';
import { changeTrip, dispatched, placedOrder } from '../support/orders_api';

test.describe('beyond the design', () => {
  test("a customer's deliveries show the agent's start without a reload or a new list", async ({
    login,
    page,
    servers,
  }) => {
    const customer = await apiToken(servers.main, accounts.customer2, demoPassword);
    const admin = await apiToken(servers.main, accounts.admin, demoPassword);
    const agent = await apiToken(servers.main, accounts.agent, demoPassword);
    const { deliveryId } = await placedOrder(servers.main, customer);
    const tripId = await dispatched(servers.main, admin, deliveryId);

    await login.openAndLogIn(accounts.customer2, demoPassword);
    const mine = new MyDeliveriesPage(page);
    await new OrderEntries(page).myDeliveries();
    await mine.expectShown();
    await expect(mine.trip(tripId)).toContainText('DISPATCHED');

    const listAsks: string[] = [];
    // Recording starts once the list shows DISPATCHED, so the request that filled it is not
    // counted.
    page.on('request', (r) => {
      // The "/?" right after the collection's name picks out list requests; one for a single trip,
      // such as ".../transport-orders/7/", does not match.
      if (r.url().includes('/delivery/api/transport-orders/?')) listAsks.push(r.url());
    });
    await changeTrip(servers.main, agent, tripId, { status: 'on way' });
    await expect(mine.trip(tripId)).toContainText('ON WAY');
    // Read after ON WAY has appeared, so an empty list shows the new stage came without asking for
    // the deliveries again.
    expect(listAsks).toEqual([]);
  });

  test('a cart change made offline reaches the server once the connection returns', async ({
    login,
    home,
    details,
    cart,
    page,
    context,
    servers,
  }) => {
    const token = await apiToken(servers.main, accounts.customer2, demoPassword);
    const bread = await entryId(servers.main, token, 'White Bread');
    await login.openAndLogIn(accounts.customer2, demoPassword);
    await home.expectShown();
    await home.tab('Search').click();
    await page.getByTestId('search-field').last().fill('white');
    await home.product('White Bread').click();
    await details.expectShown('White Bread');
    await details.setQuantity(2);
    await details.addToCart();
    await expect.poll(quantityOnServer(servers.main, token, bread)).toBe(2);
    await home.back();
    await home.tab('Cart').click();
    await cart.expectQuantity(bread, 2);

    await context.setOffline(true);
    // The page must have noticed the lost connection before the quantity changes, or the change
    // would not be made offline.
    await expect(page.getByText('You are offline').first()).toBeVisible();
    await cart.increase(bread);
    await cart.expectQuantity(bread, 3);
    await home.back();
    // Called once instead of polled: the server must still hold 2 while the cart shows 3. The
    // test's own API calls do not go through the browser context, so they still work while it is
    // offline.
    expect(await quantityOnServer(servers.main, token, bread)()).toBe(2);

    await context.setOffline(false);
    await expect(page.getByText('You are offline')).toHaveCount(0);
    // Nothing is pressed after the connection returns, so the app has to send the waiting 3 by
    // itself.
    await expect.poll(quantityOnServer(servers.main, token, bread)).toBe(3);
  });
});
