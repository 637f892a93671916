import { MyDeliveriesPage, OrderEntries } from '../pages/orders';
import { apiToken, entryId, quantityOnServer } from '../support/api';
import { accounts, demoPassword, expect, test } from '../support/fixtures';

const APP = { 'Application-Identifier': 'food-vizori-demo', 'Content-Type': 'application/json' };

async function send(baseUrl: string, token: string, method: string, path: string, body: unknown) {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { ...APP, Authorization: `Token ${token}` },
    body: JSON.stringify(body),
  });
  if (res.status >= 300) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** A cash order of one line by the token's owner, dispatched by the administrator; its trip's id. */
async function dispatchedTrip(baseUrl: string, customer: string, admin: string): Promise<number> {
  const entry = await entryId(baseUrl, customer, 'Mandazi');
  await send(baseUrl, customer, 'POST', '/ecommerce/api/shopping-list-items/', {
    shopping_list: 'cart',
    catalogue_entry: String(entry),
    quantity: 1,
    ShoppingListItemOptionValues: [],
  });
  await send(baseUrl, customer, 'POST', '/ecommerce/api/shopping-list-deliveries/', {
    note: '',
    to_gps: '-1.2614,36.8026',
    to_address: 'Sarit Centre Apartments',
    shopping_list: 'cart',
    store: 1,
  });
  const order = await send(baseUrl, customer, 'POST', '/ecommerce/api/shopping-list-to-order/', {
    'shopping-list': 'cart',
    application_identifier: 'food-vizori-demo',
  });
  const deliveries = (await (
    await fetch(`${baseUrl}/ecommerce/api/order-deliveries/?order=${String(order.id)}`, {
      headers: { ...APP, Authorization: `Token ${customer}` },
    })
  ).json()) as { results: { id: number }[] };
  const agents = (await (
    await fetch(`${baseUrl}/delivery/api/agents/?store=1`, {
      headers: { ...APP, Authorization: `Token ${admin}` },
    })
  ).json()) as { results: { id: number; user: { username: string } }[] };
  const agent = agents.results.find((a) => a.user.username === accounts.agent);
  const trip = await send(
    baseUrl,
    admin,
    'POST',
    '/delivery/api/dispatch-order-delivery-create-transport-order',
    {
      agent: String(agent?.id),
      order_delivery: String(deliveries.results[0]?.id),
      store: '1',
    },
  );
  return trip.transport_order as number;
}

test.describe('beyond the design', () => {
  test("a customer's deliveries show the agent's start without a reload or a new list", async ({
    login,
    page,
    servers,
  }) => {
    const customer = await apiToken(servers.main, accounts.customer2, demoPassword);
    const admin = await apiToken(servers.main, accounts.admin, demoPassword);
    const agent = await apiToken(servers.main, accounts.agent, demoPassword);
    const tripId = await dispatchedTrip(servers.main, customer, admin);

    await login.openAndLogIn(accounts.customer2, demoPassword);
    const mine = new MyDeliveriesPage(page);
    await new OrderEntries(page).myDeliveries();
    await mine.expectShown();
    await expect(mine.trip(tripId)).toContainText('DISPATCHED');

    const listAsks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/delivery/api/transport-orders/?')) listAsks.push(r.url());
    });
    await send(servers.main, agent, 'PATCH', `/delivery/api/transport-orders/${tripId}/`, {
      status: 'on way',
    });
    await expect(mine.trip(tripId)).toContainText('ON WAY');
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
    await expect(page.getByText('You are offline').first()).toBeVisible();
    await cart.increase(bread);
    await cart.expectQuantity(bread, 3);
    await home.back();
    expect(await quantityOnServer(servers.main, token, bread)()).toBe(2);

    await context.setOffline(false);
    await expect(page.getByText('You are offline')).toHaveCount(0);
    await expect.poll(quantityOnServer(servers.main, token, bread)).toBe(3);
  });
});
