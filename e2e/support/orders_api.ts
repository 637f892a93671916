// Orders and trips made through the backend's API, as the app makes them, for journeys that need
// one of their own (the worker's backend is shared by every test file it runs).
import { accounts } from './fixtures';
import { apiToken, entryId, registeredCustomer } from './api';

const APP = { 'Application-Identifier': 'food-vizori-demo', 'Content-Type': 'application/json' };

/** A call of the token's owner; its JSON answer, or an error naming the status. */
export async function send(
  baseUrl: string,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { ...APP, Authorization: `Token ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status >= 300) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** A customer nobody has ordered as yet, registered as the app registers one; their token. */
export async function freshCustomer(
  baseUrl: string,
  tag: string,
): Promise<{ email: string; password: string; token: string }> {
  const n = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const customer = {
    name: 'Amani',
    lastName: `Otieno ${tag}`,
    email: `${tag}-${n}@example.com`,
    password: 'ordering-pass-1',
  };
  await registeredCustomer(baseUrl, customer);
  return { ...customer, token: await apiToken(baseUrl, customer.email, customer.password) };
}

/** A cash order of one product by the token's owner, to the "Home" of the demo; its order and delivery. */
export async function placedOrder(
  baseUrl: string,
  customer: string,
  product = 'Mandazi',
  quantity = 1,
): Promise<{ orderId: number; deliveryId: number }> {
  await send(baseUrl, customer, 'POST', '/ecommerce/api/shopping-list-items/', {
    shopping_list: 'cart',
    catalogue_entry: String(await entryId(baseUrl, customer, product)),
    quantity,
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
  const deliveries = (await send(
    baseUrl,
    customer,
    'GET',
    `/ecommerce/api/order-deliveries/?order=${String(order.id)}`,
  )) as { results: { id: number }[] };
  return { orderId: order.id as number, deliveryId: deliveries.results[0]?.id as number };
}

/** The delivery dispatched by the administrator to the demo agent; the trip's id. */
export async function dispatched(baseUrl: string, admin: string, deliveryId: number): Promise<number> {
  const agents = (await send(baseUrl, admin, 'GET', '/delivery/api/agents/?store=1')) as {
    results: { id: number; user: { username: string } }[];
  };
  const agent = agents.results.find((a) => a.user.username === accounts.agent);
  const trip = await send(
    baseUrl,
    admin,
    'POST',
    '/delivery/api/dispatch-order-delivery-create-transport-order',
    {
      agent: String(agent?.id),
      order_delivery: String(deliveryId),
      store: '1',
    },
  );
  return trip.transport_order as number;
}

/** The agent's change of a trip (a stage, a position), as the agent's app sends it. */
export function changeTrip(baseUrl: string, agent: string, trip: number, change: Record<string, unknown>) {
  return send(baseUrl, agent, 'PATCH', `/delivery/api/transport-orders/${trip}/`, change);
}
