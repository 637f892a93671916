/*
 * Tests the paged fetchers from the address outwards. The first group checks only the text
 * `pagedAddress` builds from arguments and stored values; the second sends requests to a mock
 * server and checks headers, parsed pages and failure messages; the last runs the order-related
 * fetchers through one shared success-then-404 scenario. Local storage is the state they share: it
 * is emptied before each test, so a case has to store its level before it builds an address or
 * fetches.
 */
import { returnsSomething, settledOutcome, throwsWith } from '@test/outcome';
import { http, HttpResponse } from 'msw';

import reference from '@test/fixtures/drf_pagination_and_errors.json';
import { api, recordRequests, server } from '@test/http';
import { catalogueEntryJson } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import {
  PAGE_LEVEL_LIMIT,
  pagedAddress,
  pagedFetcher,
  type PagedSource,
} from '@/core/data/datasources/paged_data_source';
import type { JsonObject } from '@/core/utilities/strict_json';
import {
  agentJson,
  orderDeliveryJson,
  orderItemJson,
  orderJson,
  pageOf,
  transportOrderJson,
} from '@test/fixtures/orders';
import type { ResultWrapper } from '@/core/data/models/ResultWrapper';
import { fetchAgentsUsingAppConfig } from './agent_data_source';
import { fetchCatalogueEntriesUsingAppConfig } from './catalogue_entry_data_source';
import {
  deliveryAddressSource,
  fetchDeliveryAddresses,
} from '@/features/profile/data/datasources/delivery_address_data_source';
import { fetchCategoriesUsingAppConfig } from './category_data_source';
import { fetchOrdersForClientUsingAppConfig, fetchOrdersUsingAppConfig } from './order_data_source';
import { fetchOrderDeliveries } from './order_delivery_data_source';
import { fetchOrderItems } from './order_item_data_source';
import { fetchTransportOrdersUsingAppConfig } from './transport_order_data_source';

/**
 * A complete record that `Category.fromJson` accepts; the failing row below breaks one field of it
 * at a time, so the error can only come from that field.
 */
const category = {
  id: 1,
  name: 'Fruit',
  description: 'Fresh',
  image: 'http://x/1.png',
  is_listed: true,
  is_available: true,
  date_posted: '2024-05-01T08:00:00Z',
};

// The promise is returned so that the runner waits for the clearing; otherwise a level left by an
// earlier test could leak into the next address.
beforeEach(() => localStorage.clearAll());

/**
 * The stored type becomes the query key and the stored id its value: `store` and `12` give
 * `store=12`.
 */
async function level(type: string, id: string) {
  await localStorage.storeData('level_type', type);
  await localStorage.storeData('level_id', id);
}

describe('addresses', () => {
  // Other collections are one declaration each; these show every kind of query part.
  const transportOrders: PagedSource<{ page?: number; status?: string }, unknown> = {
    path: '/delivery/api/transport-orders/',
    query: [
      { arg: 'page', key: 'page' },
      { arg: 'status', key: 'status' },
      { level: true },
      { fixed: 'limit', value: '50' },
    ],
    // These cases compare addresses only and no answer is read, so the reader is a stub.
    read: () => null,
    failure: 'Failed to load orders',
  };
  const clientOrders: PagedSource<{ page?: number }, unknown> = {
    path: '/ecommerce/api/orders/',
    query: [
      { arg: 'page', key: 'page' },
      { level: true },
      { stored: 'user_id', key: 'user' },
      { fixed: 'limit', value: '50' },
    ],
    read: () => null,
    failure: 'Failed to load orders',
  };
  // Shares the path with `clientOrders` but swaps the whole query, which drops the `user` part and
  // leaves page, level and limit.
  const orders: PagedSource<{ page?: number }, unknown> = { ...clientOrders, query: PAGE_LEVEL_LIMIT };
  const orderItems: PagedSource<{ order: number }, unknown> = {
    path: '/ecommerce/api/order-items/',
    query: [{ arg: 'order', key: 'order', required: true }],
    read: () => null,
    failure: 'x',
  };

  // An optional argument brings its own leading `&`, hence `?&page=3`, and disappears when absent;
  // a required one stands bare, as in `?order=15`. Level and stored parts remain even with nothing
  // stored, giving `&=` and `&user=`. The comparison is on the exact text, so reordering a query
  // list breaks these rows. Values are encoded: a stored id of `12&user=1` becomes `12%26user%3D1`
  // and stays a single value.
  it.each([
    ['nothing stored', null, () => pagedAddress(orders, {}), '/ecommerce/api/orders/?&=&limit=50'],
    [
      'first page at a store',
      ['store', '12'],
      () => pagedAddress(orders, {}),
      '/ecommerce/api/orders/?&store=12&limit=50',
    ],
    [
      'third page at a store',
      ['store', '12'],
      () => pagedAddress(orders, { page: 3 }),
      '/ecommerce/api/orders/?&page=3&store=12&limit=50',
    ],
    [
      'a stored value cannot add keys',
      ['store', '12&user=1'],
      () => pagedAddress(orders, {}),
      '/ecommerce/api/orders/?&store=12%26user%3D1&limit=50',
    ],
    [
      'status with a blank',
      ['business', '7'],
      () => pagedAddress(transportOrders, { page: 2, status: 'on way' }),
      '/delivery/api/transport-orders/?&page=2&status=on%20way&business=7&limit=50',
    ],
    [
      'a stored user after the level',
      ['store', '3'],
      () => pagedAddress(clientOrders, {}),
      '/ecommerce/api/orders/?&store=3&user=&limit=50',
    ],
    [
      'a required argument alone',
      ['store', '3'],
      () => pagedAddress(orderItems, { order: 15 }),
      '/ecommerce/api/order-items/?order=15',
    ],
    [
      'a bare first page of addresses',
      ['store', '3'],
      () => pagedAddress(deliveryAddressSource, {}),
      '/delivery/api/delivery-addresses/?',
    ],
    [
      'a later page of addresses, without level',
      ['store', '3'],
      () => pagedAddress(deliveryAddressSource, { page: 2 }),
      '/delivery/api/delivery-addresses/?&page=2',
    ],
  ] satisfies [string, [string, string] | null, () => Promise<string>, string][])(
    '%s',
    async (_name, stored, address, expected) => {
      // Storing has to finish before `address()` runs, which is why the rows hold functions and
      // not ready-made promises.
      if (stored !== null) await level(...stored);
      expect(await address()).toBe(api(expected));
    },
  );
});

describe('fetching a page', () => {
  it('sends the level-filtered query through the shared client and reads the page', async () => {
    // Level and token are stored before the fetch because both must show up in the request: the
    // level in the query, the token in the `authorization` header.
    await level('store', '3');
    await localStorage.storeData('token', 'tk');
    const seen = recordRequests();
    server.use(
      http.get(api('/ecommerce/api/catalogue-entries/'), () =>
        HttpResponse.text(
          toJsonText({
            count: 60,
            next: api('/ecommerce/api/catalogue-entries/?limit=50&page=3&store=3'),
            previous: null,
            results: [catalogueEntryJson(0), catalogueEntryJson(1)],
          }),
        ),
      ),
    );
    const page = await fetchCatalogueEntriesUsingAppConfig(2);
    // The limit comes last and the page first, following the order of the query parts; the
    // server's own `next` address orders them differently.
    expect(seen[0].url).toBe(api('/ecommerce/api/catalogue-entries/?&page=2&store=3&limit=50'));
    expect(seen[0].headers.authorization).toBe('Token tk');
    // `next` is kept as the complete address the server sent, not reduced to a page number.
    expect([page.count, page.next, page.results.map((e) => e.displayName)]).toEqual([
      60,
      api('/ecommerce/api/catalogue-entries/?limit=50&page=3&store=3'),
      ['Product 0', 'Item 1'],
    ]);
  });

  // Looked up by name in the fixture. Spreading an undefined body adds nothing, so if the name
  // were not found the row would serve `results` without a count.
  const last = reference.from_tests.find((t) => t.name === 'TestPageNumberPagination.test_last_page');
  // A string in the last column is the expected error message; a function is a check on the page
  // that was read. The messages carry the path to the bad value: with a good record at index 0 and
  // a null image at index 1, the error names `results[1].image`, and the good record does not
  // rescue the page. A 404 gives the fetcher's fixed message instead, whatever the body says.
  it.each([
    [
      'the last page has no next',
      200,
      { ...last?.body, results: [category] },
      (r: { next?: string; results: unknown[] }) =>
        expect([r.next, r.results.length]).toEqual([undefined, 1]),
    ],
    [
      'an empty page keeps its count',
      200,
      { count: 7, next: null, previous: null, results: [] },
      (r: { count: number; results: unknown[] }) => expect([r.count, r.results]).toEqual([7, []]),
    ],
    [
      'another status fails with the fixed message',
      404,
      reference.from_tests.find((t) => t.status === 404)?.body,
      'Failed to load categories',
    ],
    [
      'a text count fails',
      200,
      { count: '1', next: null, previous: null, results: [] },
      'count: expected an integer',
    ],
    [
      'results not a list fails',
      200,
      { count: 1, next: null, previous: null, results: {} },
      'results: expected an array',
    ],
    [
      'one bad record fails the page',
      200,
      { count: 2, next: null, previous: null, results: [category, { ...category, image: null }] },
      'results[1].image: expected a string, got null',
    ],
    [
      'an answer that is not an object fails',
      200,
      reference.derived_from_code.raw_ValidationError_string_in_view.body,
      '$: expected an object, got an array',
    ],
  ] satisfies [string, number, unknown, string | ((r: never) => void)][])(
    '%s',
    async (_name, status, body, outcome) => {
      server.use(http.get(api('/ecommerce/api/categories/'), () => HttpResponse.json(body, { status })));
      // Success and failure both come back as a value here, so one test body can serve both kinds
      // of row.
      const got = await settledOutcome(fetchCategoriesUsingAppConfig());
      expect(got).toEqual(typeof outcome === 'string' ? throwsWith(outcome) : returnsSomething());
      // The rows' checks take differently shaped pages, which `satisfies` permits through a
      // `never` parameter; the cast is needed to call them with the value obtained.
      if (typeof outcome !== 'string' && 'value' in got) (outcome as (r: unknown) => void)(got.value);
    },
  );

  it('reads delivery addresses, a name being optional, and fails with its own message', async () => {
    const address = {
      id: 4,
      building_name: 'Kenyatta Ave 1',
      floor_and_unit_number: '',
      gps_coordinates: '-1.28,36.82',
      instructions: 'Gate B',
    };
    // One handler plays both parts: `page=2` gets a 404, and any other request, including the
    // first one without a page, gets two addresses.
    server.use(
      http.get(api('/delivery/api/delivery-addresses/'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ detail: 'Invalid page.' }, { status: 404 })
          : HttpResponse.json({
              count: 2,
              next: null,
              previous: null,
              results: [{ ...address, name: 'Home' }, address],
            }),
      ),
    );
    const page = await fetchDeliveryAddresses();
    // The second address has no `name` key and reads as undefined, while its other fields are
    // unaffected.
    expect(page.results.map((a) => [a.id, a.name, a.gps_coordinates])).toEqual([
      [4, 'Home', '-1.28,36.82'],
      [4, undefined, '-1.28,36.82'],
    ]);
    await expect(fetchDeliveryAddresses(2)).rejects.toThrow('Failed to load delivery-addresses');
  });

  it('a member is one declaration', async () => {
    const fetchNames = pagedFetcher({
      path: '/n/',
      query: [],
      // A reader may return any value, not just a model: here each record becomes a plain string.
      read: (o: JsonObject) => o.string('name'),
      failure: 'Failed to load names',
    });
    server.use(
      http.get(api('/n/'), () =>
        HttpResponse.json({ count: 1, next: null, previous: null, results: [{ name: 'a' }] }),
      ),
    );
    expect((await fetchNames({})).results).toEqual(['a']);
  });
});

describe('the order members', () => {
  // Runs after the file-wide clearing, since outer hooks come first, so these values survive into
  // each test.
  beforeEach(async () => {
    await level('business', '7');
    await localStorage.storeData('user_id', '21');
  });

  // Only the customer's orders carry `user=21`, and order lines and deliveries ignore the stored
  // business altogether. Leaving out the stage drops `status` from the address instead of sending
  // it empty.
  it.each([
    [
      'agents',
      () => fetchAgentsUsingAppConfig(2),
      agentJson(),
      '/delivery/api/agents/?&page=2&business=7&limit=50',
      'Failed to load agents',
    ],
    [
      'transport orders of one stage',
      () => fetchTransportOrdersUsingAppConfig(2, 'on way'),
      transportOrderJson(),
      '/delivery/api/transport-orders/?&page=2&status=on%20way&business=7&limit=50',
      'Failed to load orders',
    ],
    [
      'transport orders of every stage',
      () => fetchTransportOrdersUsingAppConfig(),
      transportOrderJson(),
      '/delivery/api/transport-orders/?&business=7&limit=50',
      'Failed to load orders',
    ],
    [
      'orders',
      () => fetchOrdersUsingAppConfig(),
      orderJson(),
      '/ecommerce/api/orders/?&business=7&limit=50',
      'Failed to load orders',
    ],
    [
      "the customer's orders",
      () => fetchOrdersForClientUsingAppConfig(3),
      orderJson(),
      '/ecommerce/api/orders/?&page=3&business=7&user=21&limit=50',
      'Failed to load orders',
    ],
    [
      'order lines',
      () => fetchOrderItems(15),
      orderItemJson(),
      '/ecommerce/api/order-items/?order=15',
      'Failed to load order-items',
    ],
    [
      'order deliveries',
      () => fetchOrderDeliveries(15),
      orderDeliveryJson(),
      '/ecommerce/api/order-deliveries/?order=15',
      'Failed to load order-deliveries',
    ],
  ] satisfies [string, () => Promise<ResultWrapper<{ id: number }>>, { id: number }, string, string][])(
    '%s: the address, the record and the failure message',
    async (_name, fetchPage, record, address, failure) => {
      const seen = recordRequests();
      // The handler is registered on the path alone, because the mock server matches without the
      // query; the full address is checked separately below.
      const path = new URL(api(address)).pathname;
      // The page is served as JSON text holding the one record, whose id must come back.
      server.use(http.get(api(path), () => HttpResponse.text(toJsonText(pageOf([record])))));
      expect((await fetchPage()).results.map((r) => r.id)).toEqual([record.id]);
      expect(seen[0].url).toBe(api(address));
      // A handler added later takes precedence, so the second call to the same path now meets a
      // 404.
      server.use(http.get(api(path), () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })));
      await expect(fetchPage()).rejects.toThrow(failure);
    },
  );
});
