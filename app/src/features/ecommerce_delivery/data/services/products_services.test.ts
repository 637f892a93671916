/*
 * Checks the product search and the sending of a new product against a mocked server. The search
 * tests subscribe to the result stream, send texts and move a fake clock to see when a request
 * leaves and what arrives. The product tests look at the multipart body, the token header and how
 * the reply is read.
 */
import { http, HttpResponse } from 'msw';

import { catalogueEntry, page } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { ProductsServices, type SearchResult } from './products_services';

beforeEach(async () => {
  // The search waits a full second, so the clock is faked to test the exact moment without real
  // waiting.
  jest.useFakeTimers();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '4');
});
afterEach(() => jest.useRealTimers());

const entries = api('/ecommerce/api/catalogue-entries/');

describe('product search', () => {
  it('asks once, for the last text, one second after the last key', async () => {
    const requests = recordRequests();
    server.use(
      http.get(entries, () =>
        HttpResponse.text(toJsonText(page([catalogueEntry({ id: 3, name: 'Burger' })]))),
      ),
    );
    const services = new ProductsServices();
    const results: SearchResult[] = [];
    // Listening starts before the first key, so that no result can be missed.
    services.searchProducts.listen((r) => results.push(r));
    for (const text of ['b', 'bu', 'bur']) {
      services.searchProductsForNameUsingAppConfig(text);
      // A gap shorter than the one-second wait, so each new key has to restart it.
      await jest.advanceTimersByTimeAsync(150);
    }
    // The last key was 150 ms ago.
    await jest.advanceTimersByTimeAsync(849);
    // 150 + 849 = 999 ms since the last key, one short of the limit. Counted from the first key it
    // is already 1299 ms, so a wait that was not restarted would have sent by now.
    expect(requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => r.url)).toEqual([`${entries}?q=bur&store=4`]);
    // Moves no time, but lets pending promises run so that the reply can reach the listener.
    await jest.advanceTimersByTimeAsync(0);
    expect(results.map((r) => [r.text, r.products.map((p) => p.name)])).toEqual([['bur', ['Burger']]]);
  });

  it('encodes the text as a query value and adds nothing when the search fails', async () => {
    const requests = recordRequests();
    server.use(http.get(entries, () => HttpResponse.text('not json')));
    const services = new ProductsServices();
    const results: SearchResult[] = [];
    services.searchProducts.listen((r) => results.push(r));
    services.searchProductsForNameUsingAppConfig('fish & chips');
    await jest.advanceTimersByTimeAsync(1000);
    // The ampersand has to become %26, or the server would read the text as ending at "fish ".
    expect(requests.map((r) => r.url)).toEqual([`${entries}?q=fish%20%26%20chips&store=4`]);
    expect(results).toEqual([]);
  });
});

describe('a new product', () => {
  it('is sent with its four text parts and the stored token, and read from the reply', async () => {
    await localStorage.storeData('token', 'tok-1');
    let fields: [string, string][] = [];
    let authorization: string | null = null;
    server.use(
      http.post(api('/add-new-products'), async ({ request }) => {
        authorization = request.headers.get('authorization');
        const body = await request.text();
        // Picks out each part whose name is followed directly by the blank line, with its value up
        // to the line end. A part with more headers after the name, as a file has, would not
        // match.
        fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]);
        return HttpResponse.json({ resp: true, msg: 'Product created' });
      }),
    );
    const result = await new ProductsServices().addNewProduct('Tea', 'Hot', '40.5', [], '3');
    expect(result).toMatchObject({ resp: true, msg: 'Product created' });
    expect(authorization).toBe('Token tok-1');
    // An array comparison, so the order of the parts counts as well as their values.
    expect(fields).toEqual([
      ['name', 'Tea'],
      ['description', 'Hot'],
      ['price', '40.5'],
      ['category', '3'],
    ]);
  });

  it('fails with a read error when the reply lacks resp and msg', async () => {
    // A success status with an empty object: the status alone is not enough for a result.
    server.use(http.post(api('/add-new-products'), () => HttpResponse.json({}, { status: 201 })));
    await expect(new ProductsServices().addNewProduct('Tea', 'Hot', '40.5', [], '0')).rejects.toThrow('resp');
  });
});
