// Direct calls to the development backend, to check what the server holds after a journey.
import { rememberToken } from './log_watch';

export async function apiToken(baseUrl: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${baseUrl}/user/api-token-auth/v2/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password }).toString(),
  });
  if (res.status !== 200) throw new Error(`login of ${email} failed with ${res.status}`);
  const body = (await res.json()) as { token: string };
  rememberToken(body.token);
  return body.token;
}

async function getJson<T>(baseUrl: string, path: string, token: string): Promise<T> {
  const res = await fetch(`${baseUrl}${path}`, {
    headers: { Authorization: `Token ${token}`, 'Application-Identifier': 'food-vizori-demo' },
  });
  if (res.status !== 200) throw new Error(`GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export interface CartLine {
  id: number;
  catalogue_entry: number;
  quantity: number;
}

/** The customer's cart as the server holds it (the app's own query). */
export async function cartLines(baseUrl: string, token: string): Promise<CartLine[]> {
  const page = await getJson<{
    results: { id: number; quantity: number; catalogue_entry: { id: number } }[];
  }>(
    baseUrl,
    '/ecommerce/api/shopping-list-items/?shopping_list=cart&application_identifier=food-vizori-demo',
    token,
  );
  return page.results.map((l) => ({ id: l.id, quantity: l.quantity, catalogue_entry: l.catalogue_entry.id }));
}

/** The catalogue entry id of a product of the demo store, by its display name. */
/** Polls the cart line of `entry` on the server: its quantity, 0 when there is none. */
export const quantityOnServer = (baseUrl: string, token: string, entry: number) => async () =>
  (await cartLines(baseUrl, token)).find((l) => l.catalogue_entry === entry)?.quantity ?? 0;

export async function entryId(baseUrl: string, token: string, name: string): Promise<number> {
  const page = await getJson<{
    results: { id: number; item: { name: string; product: { name: string } } }[];
  }>(baseUrl, `/ecommerce/api/catalogue-entries/?store=1&limit=200`, token);
  const hit = page.results.find((e) => (e.item.name || e.item.product.name) === name);
  if (!hit) throw new Error(`no catalogue entry named ${name}`);
  return hit.id;
}

/** The four-digit code in the newest mail of the development backend's outbox to `email`. */
export async function mailedCode(baseUrl: string, email: string): Promise<string> {
  const res = await fetch(`${baseUrl}/dev/outbox`);
  if (res.status !== 200) throw new Error(`GET /dev/outbox answered ${res.status}`);
  const mails = (await res.json()) as { to: string; body: string }[];
  const code = /\b(\d{4})\b/.exec(mails.find((m) => m.to === email)?.body ?? '')?.[1];
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** A verified customer made through the backend's own registration, as the app does it. */
export async function registeredCustomer(
  baseUrl: string,
  c: { name: string; lastName: string; email: string; password: string },
): Promise<void> {
  const res = await fetch(`${baseUrl}/verification/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      usecase: 'register',
      first_name: c.name,
      last_name: c.lastName,
      username: c.email,
      password1: c.password,
      password2: c.password,
    }),
  });
  if (res.status !== 201) throw new Error(`registration of ${c.email} answered ${res.status}`);
  const { uid } = (await res.json()) as { uid: string };
  const verified = await fetch(`${baseUrl}/verification/otp/${uid}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ otp: await mailedCode(baseUrl, c.email) }).toString(),
  });
  if (verified.status !== 200) throw new Error(`verification of ${c.email} answered ${verified.status}`);
}

export interface OrderOnServer {
  id: number;
  total_amount: number;
  payment_method: string;
  payment_status: string;
}

/** The customer's orders at the demo store, newest first as the server lists them. */
export async function customerOrders(baseUrl: string, token: string): Promise<OrderOnServer[]> {
  const page = await getJson<{ results: OrderOnServer[] }>(
    baseUrl,
    '/ecommerce/api/orders/?store=1&limit=50',
    token,
  );
  return page.results;
}

/** The lines of an order: catalogue entry and quantity. */
export async function orderItems(
  baseUrl: string,
  token: string,
  order: number,
): Promise<{ catalogue_entry: number; quantity: number }[]> {
  const page = await getJson<{
    results: { catalogue_entry: number | { id: number }; quantity: number }[];
  }>(baseUrl, `/ecommerce/api/order-items/?order=${order}`, token);
  return page.results.map((l) => ({
    catalogue_entry: typeof l.catalogue_entry === 'number' ? l.catalogue_entry : l.catalogue_entry.id,
    quantity: l.quantity,
  }));
}

/** The statuses of an order's deliveries. */
export async function orderDeliveryStatuses(
  baseUrl: string,
  token: string,
  order: number,
): Promise<string[]> {
  const page = await getJson<{ results: { status: string }[] }>(
    baseUrl,
    `/ecommerce/api/order-deliveries/?order=${order}`,
    token,
  );
  return page.results.map((d) => d.status);
}

/** An order of the token's owner at the demo store whose delivery still waits for an agent ("processing"). */
export async function waitingDelivery(
  baseUrl: string,
  token: string,
): Promise<{ orderId: number; deliveryId: number }> {
  const orders = await getJson<{ results: { id: number }[] }>(
    baseUrl,
    '/ecommerce/api/orders/?store=1&limit=200',
    token,
  );
  for (const o of orders.results) {
    const deliveries = await getJson<{ results: { id: number; status: string }[] }>(
      baseUrl,
      `/ecommerce/api/order-deliveries/?order=${o.id}`,
      token,
    );
    const waiting = deliveries.results.find((d) => d.status === 'processing');
    if (waiting) return { orderId: o.id, deliveryId: waiting.id };
  }
  throw new Error('no order waits for an agent');
}

/** The status of an order delivery as the server holds it. */
export async function deliveryStatus(
  baseUrl: string,
  token: string,
  orderId: number,
  deliveryId: number,
): Promise<string | undefined> {
  const deliveries = await getJson<{ results: { id: number; status: string }[] }>(
    baseUrl,
    `/ecommerce/api/order-deliveries/?order=${orderId}`,
    token,
  );
  return deliveries.results.find((d) => d.id === deliveryId)?.status;
}

/** The transport order made for an order delivery, with its agent, if there is one. */
export async function tripOf(
  baseUrl: string,
  token: string,
  deliveryId: number,
): Promise<{ id: number; status: string; agentEmail: string | undefined } | undefined> {
  const trips = await getJson<{
    results: {
      id: number;
      status: string;
      order_delivery: number;
      last_agent: { user: { username: string } } | null;
    }[];
  }>(baseUrl, '/delivery/api/transport-orders/?store=1&limit=200', token);
  const trip = trips.results.find((t) => t.order_delivery === deliveryId);
  return trip && { id: trip.id, status: trip.status, agentEmail: trip.last_agent?.user.username };
}

export interface AgentTrip {
  id: number;
  status: string;
  to_gps: string;
  last_gps: string;
}

/** The trips assigned to the agent of `token` in one stage, oldest first. */
export async function agentTrips(baseUrl: string, token: string, status: string): Promise<AgentTrip[]> {
  const page = await getJson<{ results: AgentTrip[] }>(
    baseUrl,
    `/delivery/api/transport-orders/?store=1&limit=200&status=${encodeURIComponent(status)}`,
    token,
  );
  return page.results.sort((a, b) => a.id - b.id);
}

/** One transport order as the server holds it. */
export async function tripById(baseUrl: string, token: string, id: number): Promise<AgentTrip> {
  const page = await getJson<{ results: AgentTrip[] }>(
    baseUrl,
    '/delivery/api/transport-orders/?store=1&limit=200',
    token,
  );
  const trip = page.results.find((t) => t.id === id);
  if (!trip) throw new Error(`no transport order ${id}`);
  return trip;
}

/** The agent's position report, as the app sends it. */
export async function reportPosition(
  baseUrl: string,
  token: string,
  id: number,
  at: { latitude: number; longitude: number },
): Promise<void> {
  const res = await fetch(`${baseUrl}/delivery/api/transport-orders/${id}/`, {
    method: 'PATCH',
    headers: {
      Authorization: `Token ${token}`,
      'Application-Identifier': 'food-vizori-demo',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ last_gps: `${at.latitude},${at.longitude}`, last_address: '' }),
  });
  if (res.status !== 200) throw new Error(`position report answered ${res.status}`);
}

/** The names of the customer's delivery addresses, as the address list shows them. */
export async function addressNames(baseUrl: string, token: string): Promise<string[]> {
  const page = await getJson<{ results: { name: string | null; building_name: string }[] }>(
    baseUrl,
    '/delivery/api/delivery-addresses/',
    token,
  );
  return page.results.map((a) => a.name ?? a.building_name);
}
