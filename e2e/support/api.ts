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
