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
export async function entryId(baseUrl: string, token: string, name: string): Promise<number> {
  const page = await getJson<{
    results: { id: number; item: { name: string; product: { name: string } } }[];
  }>(baseUrl, `/ecommerce/api/catalogue-entries/?store=1&limit=200`, token);
  const hit = page.results.find((e) => (e.item.name || e.item.product.name) === name);
  if (!hit) throw new Error(`no catalogue entry named ${name}`);
  return hit.id;
}
