// Direct calls to the development backend, to check what the server holds after a journey.
export async function apiToken(baseUrl: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${baseUrl}/user/api-token-auth/v2/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password }).toString(),
  });
  if (res.status !== 200) throw new Error(`login of ${email} failed with ${res.status}`);
  const body = (await res.json()) as { token: string };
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
export async function entryId(baseUrl: string, token: string, name: string): Promise<number> {
  const page = await getJson<{
    results: { id: number; item: { name: string; product: { name: string } } }[];
  }>(baseUrl, `/ecommerce/api/catalogue-entries/?store=1&limit=200`, token);
  const hit = page.results.find((e) => (e.item.name || e.item.product.name) === name);
  if (!hit) throw new Error(`no catalogue entry named ${name}`);
  return hit.id;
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
