// What the server holds of the administrator's changes, read the way the app's own queries read it.
async function getJson<T>(baseUrl: string, path: string, token: string): Promise<T> {
  const res = await fetch(`${baseUrl}${path}`, { headers: { Authorization: `Token ${token}` } });
  // fetch resolves on error statuses too, so the status is checked here; anything but 200 fails
  // the test with the path named.
  if (res.status !== 200) throw new Error(`GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Only the fields the helpers and their callers read; the JSON is cast to this shape, not
 * validated.
 */
interface Entry {
  id: number;
  status: string;
  item: { name: string; product: { name: string } };
}

/** The listed entries of the store, by display name. */
export async function storeEntries(baseUrl: string, token: string, query = ''): Promise<Entry[]> {
  // `query` is appended as it stands, so it must start with "&", as in "&status=x". A single
  // response is read and no further page is requested.
  const page = await getJson<{ results: Entry[] }>(
    baseUrl,
    `/ecommerce/api/catalogue-entries/?store=1&limit=200${query}`,
    token,
  );
  return page.results;
}

/**
 * With || an empty item name falls back to the product's name as well; ?? would return the empty
 * string.
 */
export const nameOf = (e: Entry): string => e.item.name || e.item.product.name;

export async function entryByName(baseUrl: string, token: string, name: string): Promise<Entry | undefined> {
  // The first match wins when names repeat, and undefined means the name is not listed.
  return (await storeEntries(baseUrl, token)).find((e) => nameOf(e) === name);
}

export async function pictureCount(baseUrl: string, token: string, entryId: number): Promise<number> {
  // Takes the server's own count instead of the length of a result list, which a page limit could
  // cut short.
  return (await getJson<{ count: number }>(baseUrl, `/ecommerce/api/images/?unique-items=${entryId}`, token))
    .count;
}

export async function categoryId(baseUrl: string, token: string, name: string): Promise<number | undefined> {
  const page = await getJson<{ results: { id: number; name: string }[] }>(
    baseUrl,
    '/ecommerce/api/categories/?store=1&limit=200',
    token,
  );
  // Gives undefined for an unknown name instead of throwing, so a test can also check that a
  // category is absent.
  return page.results.find((c) => c.name === name)?.id;
}

export async function agentEmails(baseUrl: string, token: string): Promise<string[]> {
  const page = await getJson<{ results: { user: { username: string } }[] }>(
    baseUrl,
    '/delivery/api/agents/?store=1&limit=200',
    token,
  );
  return page.results.map((a) => a.user.username);
}

/** A product made straight on the server, for the journey to delete. */
export async function createProduct(baseUrl: string, token: string, name: string): Promise<void> {
  const form = new FormData();
  form.append('name', name);
  form.append('description', 'Made for a test');
  form.append('price', '10');
  form.append('category', '0');
  // No Content-Type is set: fetch writes the multipart one itself, with the boundary that
  // separates the form's fields.
  const res = await fetch(`${baseUrl}/add-new-products`, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, Accept: 'application/json' },
    body: form,
  });
  if (res.status !== 201) throw new Error(`creating ${name} answered ${res.status}`);
}
