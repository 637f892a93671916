// What the live channels add for the shop and the customer: the new-order count, tracking through a
// dead channel, and ordering a delivered order again. Each journey makes its own customer and order.
import { AdminHomePage } from '../pages/admin';
import { TrackingPage } from '../pages/delivery';
import { LoginPage } from '../pages/login';
import { AdminOrdersPage, MyDeliveriesPage, MyOrdersPage, OrderEntries } from '../pages/orders';
import { apiToken, entryId, quantityOnServer, reportPosition } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';
import { changeTrip, dispatched, freshCustomer, placedOrder } from '../support/orders_api';

test.describe('live alerts and tracking', () => {
  test("the administrator's home counts a customer's new order until the orders are opened", async ({
    login,
    page,
    servers,
  }) => {
    const customer = await freshCustomer(servers.main, 'counted');
    await login.openAndLogIn(accounts.admin, demoPassword);
    const home = new AdminHomePage(page);
    // The home must be open before the order is placed, because the test is about an order
    // arriving while the administrator looks on.
    await home.openFromRoleSelection();
    await expect(home.soundSwitch()).toBeVisible();
    // The plain name is the starting point: with no count shown yet, the later "1 new" can be put
    // down to the order placed next.
    await expect(home.ordersEntry()).toHaveAccessibleName('Orders');

    await placedOrder(servers.main, customer.token);
    // The name is matched in full, so a second order arriving at the same time would read
    // differently and fail.
    await expect(home.ordersEntry()).toHaveAccessibleName('Orders, 1 new');

    await home.ordersEntry().click();
    const orders = new AdminOrdersPage(page);
    await orders.expectList();
    await orders.back();
    // Opening the orders clears the count, and it must stay cleared after coming back.
    await expect(home.ordersEntry()).toHaveAccessibleName('Orders');
  });

  test('tracking goes on through a tracking channel the test closes: the last position is asked for', async ({
    browser,
    servers,
  }) => {
    // The two longest waits below may take 20 + 45 = 65 seconds between them.
    test.setTimeout(120_000);
    const customer = await freshCustomer(servers.main, 'tracked');
    const admin = await apiToken(servers.main, accounts.admin, demoPassword);
    const agent = await apiToken(servers.main, accounts.agent, demoPassword);
    // The trip is brought on its way over the API: the customer orders, the administrator
    // dispatches, the agent starts. Each step needs the one before it and the token of its own
    // role.
    const { deliveryId } = await placedOrder(servers.main, customer.token);
    const trip = await dispatched(servers.main, admin, deliveryId);
    await changeTrip(servers.main, agent, trip, { status: 'on way' });
    // Gives the rider a first place on the map, so the later check has something to compare with.
    await reportPosition(servers.main, agent, trip, { latitude: -1.2655, longitude: 36.805 });

    const context = await browser.newContext({
      geolocation: { latitude: -1.2614, longitude: 36.8026 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // The tracking channel passes through the test, which can end it and refuse it from then on.
    let refused = false;
    const channels: { close: () => Promise<void> }[] = [];
    // Set before the page opens its channel, since routing applies to sockets created afterwards.
    await page.routeWebSocket(/\/ws\/transport-order\//, (ws) => {
      // Once refused is true, a new channel is closed at once, so reconnecting brings nothing.
      // Until then it is joined to the real server and kept in the list for closing later.
      if (refused) return void ws.close();
      ws.connectToServer();
      channels.push(ws);
    });
    const login = new LoginPage(page, servers.main);
    await login.openAndLogIn(customer.email, customer.password);
    await new OrderEntries(page).myDeliveries();
    const deliveries = new MyDeliveriesPage(page);
    await deliveries.expectShown();
    await deliveries.trip(trip).click();
    await page.getByRole('button', { name: 'FOLLOW DELIVERY', exact: true }).click();
    const tracking = new TrackingPage(page);
    await tracking.expectLive();
    await expect.poll(() => channels.length).toBe(1);

    // The flag goes up before the channels are closed; the other way round, a quick reconnect
    // could slip through and keep the tracking live.
    refused = true;
    await Promise.all(channels.map((c) => c.close()));
    const lastAsks: string[] = [];
    // Listening starts after the channels have been closed, so requests made while tracking still
    // ran over them are not counted.
    page.on('request', (r) => {
      if (r.url().includes(`/transport-orders/${trip}/last-position/`)) lastAsks.push(r.url());
    });
    const before = await tracking.riderPlace();
    await reportPosition(servers.main, agent, trip, { latitude: -1.264, longitude: 36.804 });
    await expect.poll(() => tracking.riderPlace(), { timeout: 20_000 }).not.toBe(before);
    // The marker has moved without a working channel; this ties the move to a page that asked for
    // the last position.
    expect(lastAsks.length).toBeGreaterThan(0);
    // Nothing new for a while: the card tells how old the rider's position is.
    await expect(tracking.lastSeen()).toBeVisible({ timeout: 45_000 });
    await context.close();
  });

  test('a delivered order is ordered again: its line goes into the cart', async ({
    login,
    cart,
    page,
    servers,
  }) => {
    const customer = await freshCustomer(servers.main, 'again');
    const admin = await apiToken(servers.main, accounts.admin, demoPassword);
    const agent = await apiToken(servers.main, accounts.agent, demoPassword);
    // Three pieces are ordered so that the check at the end can tell a copied quantity from a
    // plain single add, which would give 1.
    const { orderId, deliveryId } = await placedOrder(servers.main, customer.token, 'Mandazi', 3);
    const trip = await dispatched(servers.main, admin, deliveryId);
    await changeTrip(servers.main, agent, trip, { status: 'on way' });
    // The trip passes through 'on way' before 'delivered', the same order the agent's screens
    // follow.
    await changeTrip(servers.main, agent, trip, { status: 'delivered' });
    const mandazi = await entryId(servers.main, customer.token, 'Mandazi');

    await login.openAndLogIn(customer.email, customer.password);
    await new OrderEntries(page).myOrders();
    const orders = new MyOrdersPage(page);
    await orders.expectShown();
    await orders.openOrder(orderId);
    await orders.orderAgain().click();
    // The customer is new to this test, so no other test's cart can add to the 3 expected here.
    await expect.poll(quantityOnServer(servers.main, customer.token, mandazi)).toBe(3);
    // Nothing opens the cart in between, so ordering again has to lead there by itself.
    await cart.expectQuantity(mandazi, 3);
  });
});
