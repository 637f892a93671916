/*
 * Drives the products bloc with fake timers and mocked answers, checking the exact moment at which
 * lists and write outcomes appear. The home lists are read from the state on either side of an 850
 * ms mark. The administrator's writes run through one table that gives the expected request, its
 * place before or after the pause, and the final state. The last test needs no network and covers
 * the chosen category alone.
 */
import { http, HttpResponse } from 'msw';

import { catalogueEntry, page } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { ProductsBloc } from './products_bloc';
import {
  OnAddNewCategoryEvent,
  OnNetworkInitCategoriesEvent,
  OnNetworkInitProductsEvent,
  OnSelectCategoryEvent,
  OnUnSelectCategoryEvent,
  OnUpdateStatusProductEvent,
  type ProductsEvent,
} from './products_event';
import type { ProductsState } from './products_state';

// The stored values show up in the requests: store 4 becomes the filter `store=4` of the lists,
// and business 3 goes into the body of a new category.
beforeEach(async () => {
  jest.useFakeTimers();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '4');
  await localStorage.storeData('business_id', '3');
});
afterEach(() => jest.useRealTimers());

/**
 * Collects the class name of each state emitted from here on. Call it before adding the event, or
 * the loading state is missed.
 */
function watch(bloc: ProductsBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s: ProductsState) => seen.push(s.constructor.name));
  return seen;
}

const entries = api('/ecommerce/api/catalogue-entries/');
const categories = api('/ecommerce/api/categories/');

describe('home lists', () => {
  it('asks for the level filter and shows the list only after the pause', async () => {
    const requests = recordRequests();
    server.use(
      http.get(entries, () => HttpResponse.text(toJsonText(page([catalogueEntry({ id: 1, price: 150 })])))),
    );
    const bloc = new ProductsBloc();
    bloc.add(new OnNetworkInitProductsEvent());
    // 849 ms is one short of the pause, so the list must still be undefined; the next millisecond
    // makes it 850 and the list appears.
    await jest.advanceTimersByTimeAsync(849);
    expect(bloc.state.homeProducts).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(bloc.state.homeProducts?.map((p) => [p.id, p.unitPrice])).toEqual([[1, 150]]);
    // One request is expected, limited to 10 entries; the categories below use the same store
    // filter with a limit of 50.
    expect(requests.map((r) => r.url)).toEqual([`${entries}?store=4&limit=10`]);
  });

  it('loads the categories the same way, keeping the products it already has', async () => {
    const requests = recordRequests();
    server.use(
      http.get(entries, () => HttpResponse.text(toJsonText(page([catalogueEntry({ id: 1 })])))),
      http.get(categories, () => HttpResponse.json(page([{ id: 5, name: 'Drinks', description: 'Cold' }]))),
    );
    const bloc = new ProductsBloc();
    bloc.add(new OnNetworkInitProductsEvent());
    // The products must be loaded before the categories are asked for, since the test is about the
    // second load not dropping the first.
    await jest.advanceTimersByTimeAsync(850);
    bloc.add(new OnNetworkInitCategoriesEvent());
    await jest.advanceTimersByTimeAsync(849);
    expect(bloc.state.homeCategories).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(bloc.state.homeCategories?.map((c) => [c.id, c.name])).toEqual([[5, 'Drinks']]);
    expect(bloc.state.homeProducts?.map((p) => p.id)).toEqual([1]);
    expect(requests.map((r) => r.url)).toEqual([
      `${entries}?store=4&limit=10`,
      `${categories}?store=4&limit=50`,
    ]);
  });

  // Both answers arrive with a success status. The second is not JSON, so it cannot be read and
  // the list stays undefined.
  it.each([
    { what: 'an empty list', answer: () => HttpResponse.text(toJsonText(page([]))), loaded: [] },
    { what: 'a broken answer', answer: () => HttpResponse.text('<html>'), loaded: undefined },
  ])('$what: categories loaded as $loaded', async ({ answer, loaded }) => {
    server.use(http.get(categories, answer));
    const bloc = new ProductsBloc();
    bloc.add(new OnNetworkInitCategoriesEvent());
    await jest.advanceTimersByTimeAsync(850);
    // An empty catalogue is loaded (the home shows its empty view); a failure is not.
    expect(bloc.state.homeCategories).toEqual(loaded);
  });
});

describe('administrator writes', () => {
  // Each write accepts one success status here: 200 for a status change and 201 for a new
  // category. The 204 and 200 rows show that another status of the 2xx range still counts as
  // failure. The status text is sent in lower case, "OUT OF STOCK" as "out of stock".
  const cases: {
    name: string;
    event: ProductsEvent;
    method: string;
    url: string;
    status: number;
    body?: unknown;
    pauseBeforeRequest: boolean;
    outcome: string;
  }[] = [
    {
      name: 'taking an entry off sale',
      event: new OnUpdateStatusProductEvent('7', 'OUT OF STOCK'),
      method: 'PATCH',
      url: `${entries}7/`,
      status: 200,
      body: { status: 'out of stock' },
      pauseBeforeRequest: false,
      outcome: 'SuccessProductsState',
    },
    {
      name: 'a status change answered 204',
      event: new OnUpdateStatusProductEvent('7', ''),
      method: 'PATCH',
      url: `${entries}7/`,
      status: 204,
      pauseBeforeRequest: false,
      outcome: 'FailureProductsState',
    },
    {
      name: 'a new category',
      event: new OnAddNewCategoryEvent('Drinks', 'Cold'),
      method: 'POST',
      url: categories,
      status: 201,
      body: { name: 'Drinks', description: 'Cold', business: '3' },
      pauseBeforeRequest: true,
      outcome: 'SuccessProductsState',
    },
    {
      name: 'a category answered 200',
      event: new OnAddNewCategoryEvent('Drinks', 'Cold'),
      method: 'POST',
      url: categories,
      status: 200,
      pauseBeforeRequest: true,
      outcome: 'FailureProductsState',
    },
  ];

  it.each(cases)('$name', async ({ event, method, url, status, body, pauseBeforeRequest, outcome }) => {
    const requests = recordRequests();
    // Any method is answered, so a wrong one shows up in the comparison of the recorded request.
    // Status 204 needs its own branch, because a response with that status may not have a body.
    server.use(
      http.all(url, () =>
        status === 204 ? new HttpResponse(null, { status }) : HttpResponse.json({}, { status }),
      ),
    );
    const bloc = new ProductsBloc();
    const seen = watch(bloc);
    bloc.add(event);
    // Advancing by 0 runs the pending promises without using up the pause. A status change has
    // sent its request by now, while a new category is still waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(pauseBeforeRequest ? 0 : 1);
    // 0 + 999 ms is one short of the 1000 ms pause, so loading must still be the only state; the
    // last millisecond brings the outcome.
    await jest.advanceTimersByTimeAsync(999);
    expect(seen).toEqual(['LoadingProductsState']);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['LoadingProductsState', outcome]);
    expect(requests[0]).toMatchObject({ method, url });
    // A row without `body` compares undefined with undefined, so its request body is not checked.
    expect(body === undefined ? undefined : JSON.parse(requests[0].body)).toEqual(body);
    // Failures carry the fixed text "Error"; a success state has no `error` at all.
    expect((bloc.state as { error?: string }).error).toBe(
      outcome === 'FailureProductsState' ? 'Error' : undefined,
    );
  });
});

// A category is chosen first, so the values checked come from clearing it and not from the initial
// state. `toMatchObject` looks at these two fields only.
it('un-choosing the category leaves id 0 and an empty name', () => {
  const bloc = new ProductsBloc();
  bloc.add(new OnSelectCategoryEvent(5, 'Burgers'));
  bloc.add(new OnUnSelectCategoryEvent());
  expect(bloc.state).toMatchObject({ idCategory: 0, category: '' });
});
