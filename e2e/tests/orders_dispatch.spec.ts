/*
 * Follows one order from the administrator's dispatch to the customer's list of deliveries. Tokens
 * of both roles are fetched first: the customer's finds the waiting order, the administrator's
 * confirms the dispatch on the server. The trip exists only after the dispatch, so its id is read
 * then and used for every later look at the lists. The customer signs in through a second browser
 * context, which leaves the administrator's session alone.
 */
import { AdminOrdersPage, DeliveriesPage, MyDeliveriesPage, OrderEntries } from '../pages/orders';
import { LoginPage } from '../pages/login';
import { apiToken, deliveryStatus, tripOf, waitingDelivery } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';
import { focusedScreen } from '../pages/screen';

test.describe('order administration', () => {
  test("the administrator dispatches a customer's order to an agent; both see the trip and the server holds it", async ({
    browser,
    login,
    page,
    servers,
  }) => {
    const adminToken = await apiToken(servers.main, accounts.admin, demoPassword);
    const customerToken = await apiToken(servers.main, accounts.customer, demoPassword);
    // The customer's own waiting order (other journeys place orders of other customers).
    const { orderId, deliveryId } = await waitingDelivery(servers.main, customerToken);
    const entries = new OrderEntries(page);
    const orders = new AdminOrdersPage(page);
    const deliveries = new DeliveriesPage(page);

    await login.openAndLogIn(accounts.admin, demoPassword);
    await entries.adminHome();
    await entries.adminOrders('Store');
    await orders.expectList();
    await orders.openOrder(orderId);
    await expect(focusedScreen(page).getByText('David Mwangi', { exact: true })).toBeVisible();
    await orders.showDeliveries();
    await orders.dispatchTo('Brian Kamau');
    await orders.confirmDispatched();

    // Polled, because the trip is looked up next and the server must have finished the dispatch by
    // then.
    await expect.poll(() => deliveryStatus(servers.main, adminToken, orderId, deliveryId)).toBe('dispatched');
    const trip = await tripOf(servers.main, adminToken, deliveryId);
    // The id is not known beforehand, so any number will do, while the status and the agent's
    // address must match exactly. A missing trip fails here, which is why the next line may treat
    // the id as a number.
    expect(trip).toEqual({ id: expect.any(Number), status: 'dispatched', agentEmail: accounts.agent });
    const tripId = trip?.id as number;

    // Back to the home (two lists deep: the success put a fresh list in place of the details).
    await orders.back();
    await orders.back();
    await entries.adminOrders('Deliveries');
    await deliveries.expectShown();
    await expect(deliveries.trip(tripId)).toBeVisible();
    await deliveries.openTab('DELIVERED');
    // The trip must be listed under its own stage and not under DELIVERED; the DISPATCHED tab is
    // opened again to see it come back.
    await expect(deliveries.trip(tripId)).toHaveCount(0);
    await deliveries.openTab('DISPATCHED');
    await expect(deliveries.trip(tripId)).toBeVisible();

    // The customer, in a session of their own, finds the trip under "My Deliveries".
    const customerContext = await browser.newContext();
    const customerPage = await customerContext.newPage();
    // A new context has its own storage, so it starts signed out even though the administrator is
    // still signed in on the other page.
    await new LoginPage(customerPage, servers.main).openAndLogIn(accounts.customer, demoPassword);
    const mine = new MyDeliveriesPage(customerPage);
    await new OrderEntries(customerPage).myDeliveries();
    await mine.expectShown();
    await expect(mine.trip(tripId)).toBeVisible();
    await expect(mine.trip(tripId)).toContainText('DISPATCHED');
    await mine.trip(tripId).click();
    await expect(focusedScreen(customerPage).getByText(`ORDER # ${tripId}`, { exact: true })).toBeVisible();
    // Asked with the customer's token this time, so it also shows that the customer may read the
    // trip and finds the same status.
    expect((await tripOf(servers.main, customerToken, deliveryId))?.status).toBe('dispatched');
    await customerContext.close();
  });
});
