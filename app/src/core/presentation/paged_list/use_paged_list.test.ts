/*
 * Runs the paged list hook against a mock HTTP server, through real page fetchers and stored
 * values, and checks both the requests sent and the state a screen would get. Each row of the main
 * table scripts the server's answers by page, performs its steps in order and compares a one-line
 * summary after each. Overlapping loads are held behind gates, so the test decides which lands
 * first. Storage has to be filled before a hook renders, because the queries take the store and
 * user from it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import reference from '@test/fixtures/drf_pagination_and_errors.json';
import { api, recordRequests, server } from '@test/http';
import { settle } from '@test/blocs';
import { capturedLogs } from '@test/logs';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { PAGE_LEVEL_LIMIT, pagedFetcher, type QueryPart } from '@/core/data/datasources/paged_data_source';
import type { JsonObject } from '@/core/utilities/strict_json';
import { usePagedList, type PageFetch, type PagedList } from './use_paged_list';

// The members' fetches as the data sources declare them, reading records down to their ids.
const readId = (o: JsonObject) => o.int('id');
/**
 * Turns a fetcher that takes one object of arguments into the hook's form, which takes the page
 * alone. The cast is needed because TypeScript cannot tell that the fixed arguments plus a page
 * make a whole `A`.
 */
const member = <A extends { page?: number }>(
  path: string,
  query: readonly QueryPart<A>[],
  fixed: Omit<A, 'page'>,
): PageFetch<number> => {
  const fetchPage = pagedFetcher<A, number>({ path, query, read: readId, failure: 'Failed to load orders' });
  return (page) => fetchPage({ ...fixed, page } as A);
};
const orders = member('/ecommerce/api/orders/', PAGE_LEVEL_LIMIT, {});
/**
 * Parts reach the query in the order listed, giving '?&page=2&store=3&user=9&limit=50'. The level
 * part becomes store=3 from the two stored level values.
 */
const clientOrders = member(
  '/ecommerce/api/orders/',
  [
    { arg: 'page', key: 'page' },
    { level: true },
    { stored: 'user_id', key: 'user' },
    { fixed: 'limit', value: '50' },
  ],
  {},
);
const onWay = member<{ page?: number; status: string }>(
  '/delivery/api/transport-orders/',
  [
    { arg: 'page', key: 'page' },
    { arg: 'status', key: 'status' },
    { level: true },
    { fixed: 'limit', value: '50' },
  ],
  { status: 'on way' },
);
const addresses = member('/delivery/api/delivery-addresses/', [{ arg: 'page', key: 'page' }], {});

// Real `next` links as a page-number paginator writes them.
const link = (name: string) => reference.from_tests.find((t) => t.name === name)?.body.next ?? '';
const filteredNext = link('test_additional_query_params_are_preserved'); // ...?filter=even&page=3
const sizedNext = link('test_setting_page_size'); // ...?page=2&page_size=10
const noPageLink = reference.from_tests.find((t) => t.name === 'test_additional_query_params_are_preserved')
  ?.body.previous; // ...?filter=even: the first page, linked without a page number

/**
 * How the server treats one request: a page of ids, an error status, or an answer held back until
 * the screen has gone, which is a page for 'late' and a 500 for 'late failure'.
 */
type Answer =
  { count: number; ids: number[]; next: string | null } | { status: number } | 'late' | 'late failure';
type Step = 'load' | 'refresh' | 'unmount';

const body = (a: { count: number; ids: number[]; next: string | null }) => ({
  count: a.count,
  next: a.next,
  previous: null,
  results: a.ids.map((id) => ({ id })),
});

/** What a screen would draw from the list, in one line. */
const seen = (l: PagedList<number>) =>
  `${l.display.kind} [${l.items.join(',')}] ${l.items.length}/${l.totalCount} ${l.loadStatus} ${l.refreshStatus}`;

// These values appear in the queries as store=3 and user=9. Clearing first keeps a test from
// reading what an earlier one stored.
beforeEach(async () => {
  await localStorage.clearAll();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
  await localStorage.storeData('user_id', '9');
});

describe('a paged list', () => {
  // Reaching the end takes one more pull than there are pages. In the first row, the page with a
  // null `next` leaves the footer idle, and the load after it turns to noMoreData without a
  // request. The second row goes from the first page straight to page 3, because the number comes
  // from the link and is not counted up.
  it.each([
    {
      name: 'no filter: the first page without a page, the next one from the link, the end without a request',
      fetch: orders,
      path: '/ecommerce/api/orders/',
      answers: {
        first: { count: 3, ids: [1, 2], next: api('/ecommerce/api/orders/?limit=50&page=2&store=3') },
        2: { count: 3, ids: [3], next: null },
      },
      steps: ['load', 'load', 'load'],
      requests: ['?&store=3&limit=50', '?&page=2&store=3&limit=50'],
      shows: [
        'loaded [1,2] 2/3 idle idle',
        'loaded [1,2,3] 3/3 idle idle',
        'loaded [1,2,3] 3/3 noMoreData idle',
        'loaded [1,2,3] 3/3 noMoreData idle',
      ],
    },
    {
      name: 'a fixed status rides on every page; the page number is the one the link names',
      fetch: onWay,
      path: '/delivery/api/transport-orders/',
      answers: {
        first: { count: 50, ids: [1], next: filteredNext },
        3: { count: 50, ids: [2], next: sizedNext },
      },
      steps: ['load'],
      requests: ['?&status=on%20way&store=3&limit=50', '?&page=3&status=on%20way&store=3&limit=50'],
      shows: ['loaded [1] 1/50 idle idle', 'loaded [1,2] 2/50 idle idle'],
    },
    {
      name: 'the stored user; after three pages a refresh replaces the items and pulling up works again',
      fetch: clientOrders,
      path: '/ecommerce/api/orders/',
      answers: {
        first: { count: 3, ids: [1], next: api('/ecommerce/api/orders/?limit=50&page=2&store=3&user=9') },
        2: { count: 3, ids: [2], next: api('/ecommerce/api/orders/?limit=50&page=3&store=3&user=9') },
        3: { count: 3, ids: [3], next: null },
      },
      steps: ['load', 'load', 'load', 'refresh', 'load'],
      requests: [
        '?&store=3&user=9&limit=50',
        '?&page=2&store=3&user=9&limit=50',
        '?&page=3&store=3&user=9&limit=50',
        '?&store=3&user=9&limit=50',
        '?&page=2&store=3&user=9&limit=50',
      ],
      shows: [
        'loaded [1] 1/3 idle idle',
        'loaded [1,2] 2/3 idle idle',
        'loaded [1,2,3] 3/3 idle idle',
        'loaded [1,2,3] 3/3 noMoreData idle',
        'loaded [1] 1/3 idle completed',
        'loaded [1,2] 2/3 idle completed',
      ],
    },
    {
      name: 'an empty first page: the footer idles, pulling up ends at 0/0 without a request',
      fetch: addresses,
      path: '/delivery/api/delivery-addresses/',
      answers: { first: { count: 0, ids: [], next: null } },
      steps: ['load'],
      requests: ['?'],
      shows: ['loaded [] 0/0 idle idle', 'loaded [] 0/0 noMoreData idle'],
    },
    {
      name: 'a next link whose page is not a number fails the first load',
      fetch: orders,
      path: '/ecommerce/api/orders/',
      answers: { first: { count: 100, ids: [1], next: 'http://testserver/?page=last' } },
      steps: [],
      requests: ['?&store=3&limit=50'],
      shows: ['failed [] 0/0 idle idle'],
    },
    {
      name: 'a next link without a page fails the load; a refresh brings the list back',
      fetch: orders,
      path: '/ecommerce/api/orders/',
      answers: {
        first: { count: 50, ids: [1], next: sizedNext },
        2: { count: 50, ids: [2], next: noPageLink ?? '' },
      },
      steps: ['load', 'refresh'],
      requests: ['?&store=3&limit=50', '?&page=2&store=3&limit=50', '?&store=3&limit=50'],
      shows: ['loaded [1] 1/50 idle idle', 'failed [1] 1/50 failed idle', 'loaded [1] 1/50 failed completed'],
    },
    {
      name: 'an error status fails the load and then the refresh, keeping what was loaded',
      fetch: onWay,
      path: '/delivery/api/transport-orders/',
      answers: { first: [{ count: 9, ids: [1, 2], next: sizedNext }, { status: 500 }], 2: { status: 500 } },
      steps: ['load', 'refresh'],
      requests: [
        '?&status=on%20way&store=3&limit=50',
        '?&page=2&status=on%20way&store=3&limit=50',
        '?&status=on%20way&store=3&limit=50',
      ],
      shows: ['loaded [1,2] 2/9 idle idle', 'failed [1,2] 2/9 failed idle', 'failed [1,2] 2/9 failed failed'],
    },
    {
      name: 'a first page arriving after the screen closed changes nothing',
      fetch: orders,
      path: '/ecommerce/api/orders/',
      answers: { first: 'late' },
      steps: ['unmount'],
      requests: ['?&store=3&limit=50'],
      shows: ['pending [] 0/0 idle idle', 'pending [] 0/0 idle idle'],
    },
    {
      name: 'a failure arriving after the screen closed changes nothing',
      fetch: addresses,
      path: '/delivery/api/delivery-addresses/',
      answers: { first: 'late failure' },
      steps: ['unmount'],
      requests: ['?'],
      shows: ['pending [] 0/0 idle idle', 'pending [] 0/0 idle idle'],
    },
  ] satisfies {
    name: string;
    fetch: PageFetch<number>;
    path: string;
    /**
     * Keyed by the page number requested, with 'first' for a request that names none. A single
     * answer serves every request for that page; an array gives one answer per request, in order.
     */
    answers: Record<string, Answer | Answer[]>;
    steps: Step[];
    requests: string[];
    /**
     * One entry more than `steps`: the state after the initial load, then one per step. A failure
     * after a loaded page keeps the items, as in 'failed [1] 1/50 failed idle', whereas a failed
     * first load has none and an idle load status. A successful refresh turns noMoreData back to
     * idle but leaves a failed load status as it was.
     */
    shows: string[];
  }[])('$name', async ({ fetch, path, answers, steps, requests, shows }) => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const requested = recordRequests();
    const calls = new Map<string, number>();
    server.use(
      http.get(api(path), async ({ request }) => {
        const page = new URL(request.url).searchParams.get('page') ?? 'first';
        const given: Answer | Answer[] | undefined = (answers as Record<string, Answer | Answer[]>)[page];
        const call = calls.get(page) ?? 0;
        calls.set(page, call + 1);
        const answer = Array.isArray(given) ? given[call] : given;
        if (answer === 'late' || answer === 'late failure') await gate;
        // A page the row does not script gets a 500 as well, so an unexpected request cannot pass
        // for a loaded page.
        if (answer === undefined || answer === 'late failure')
          return HttpResponse.text('gone', { status: 500 });
        // No expected state contains id 7: seeing it would mean that the late page had been taken
        // in.
        if (answer === 'late') return HttpResponse.json(body({ count: 1, ids: [7], next: null }));
        if ('status' in answer) return HttpResponse.text('oops', { status: answer.status });
        return HttpResponse.json(body(answer));
      }),
    );
    const { result, unmount } = renderHook(() => usePagedList(fetch));
    const late = Object.values(answers).some((a) => typeof a === 'string');
    // A late answer keeps the list pending until the screen has gone.
    await waitFor(() => expect(late || result.current.display.kind !== 'pending').toBe(true));
    // The order matters: the screen goes first, and only then may the answer arrive. Releasing
    // first would test an ordinary load.
    const unmountBeforeTheAnswer = async () => {
      const before = result.current;
      unmount();
      release();
      // The data source logs the body once it arrives; by then the hook has had its answer.
      await waitFor(() => expect(capturedLogs.some((l) => l.level === 'info')).toBe(true));
      // Lets remaining promise callbacks run, so that a state update still on its way would happen
      // before the checks.
      await act(async () => {});
      expect(result.current).toBe(before);
      expect(capturedLogs.filter((l) => l.level !== 'info')).toEqual([]);
    };
    const got = [seen(result.current)];
    for (const step of steps) {
      // The step's promise is awaited inside `act`, so the state read next is the settled one, not
      // 'loading' or 'refreshing'.
      if (step === 'unmount') await unmountBeforeTheAnswer();
      else await act(() => (step === 'load' ? result.current.onLoading() : result.current.onRefresh()));
      got.push(seen(result.current));
    }
    expect(got).toEqual(shows);
    // Whole URLs are compared, so the order and encoding of the parts count, and an extra request
    // fails the row.
    expect(requested.map((r) => r.url)).toEqual(requests.map((q) => api(path + q)));
  });
});

it('three lists on one screen (one per tab) keep their own pages; a failure stays on its tab', async () => {
  const byStatus = (status: string) =>
    member<{ page?: number; status: string }>(
      '/delivery/api/transport-orders/',
      [{ arg: 'page', key: 'page' }, { arg: 'status', key: 'status' }, { level: true }],
      { status },
    );
  // Built once, outside the hook, so each render passes the same three functions and calls the
  // hook equally often, as React requires.
  const tabs = [byStatus('dispatched'), byStatus('on way'), byStatus('delivered')];
  server.use(
    http.get(api('/delivery/api/transport-orders/'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      if (query.get('status') === 'on way') return HttpResponse.text('down', { status: 503 });
      // The ids tell tab and page apart: dispatched gives 1 + 0 = 1 for its first page and 1 + 2 =
      // 3 for page 2, while delivered starts at 10.
      const first = query.get('status') === 'dispatched' ? 1 : 10;
      return HttpResponse.json(
        body({ count: 4, ids: [first + Number(query.get('page') ?? 0)], next: `${request.url}&page=2` }),
      );
    }),
  );
  const { result } = renderHook(() => tabs.map((fetch) => usePagedList(fetch)));
  await waitFor(() =>
    expect(result.current.map((l) => l.display.kind)).toEqual(['loaded', 'failed', 'loaded']),
  );
  await act(() => result.current[0].onLoading());
  expect(result.current.map(seen)).toEqual([
    'loaded [1,3] 2/4 idle idle',
    'failed [] 0/0 idle idle',
    'loaded [10] 1/4 idle idle',
  ]);
});

describe('a first-page load replaces the loads started before it lands', () => {
  /** The orders collection, with page 2 and the second first page each held until released. */
  function backend() {
    const gates = { page2: gate(), refresh: gate() };
    let firstPages = 0;
    server.use(
      http.get(api('/ecommerce/api/orders/'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') {
          await gates.page2.open;
          return HttpResponse.json(body({ count: 4, ids: [3, 4], next: null }));
        }
        // The opening load is answered at once with [1,2]. The refresh is the second first-page
        // request, so it waits at its gate and brings [10,20].
        firstPages++;
        if (firstPages > 1) await gates.refresh.open;
        return HttpResponse.json(
          body({
            count: 4,
            ids: firstPages === 1 ? [1, 2] : [10, 20],
            next: api('/ecommerce/api/orders/?limit=50&page=2&store=3'),
          }),
        );
      }),
    );
    return gates;
  }

  // A gate stays open once released, so later requests pass straight through. The last load of the
  // refresh test relies on that for page 2.
  function gate(): { open: Promise<void>; release: () => void } {
    let release = () => {};
    const open = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { open, release };
  }

  it.each([
    ['the refresh', 'page 2'],
    ['page 2', 'the refresh'],
  ] satisfies [string, string][])(
    'a refresh while a load-more is in flight, %s answered first: the fresh page alone, and pulling up works',
    async (first) => {
      const gates = backend();
      const { result } = renderHook(() => usePagedList(orders));
      await waitFor(() => expect(result.current.display.kind).toBe('loaded'));
      const running: Promise<void>[] = [];
      // The callback returns nothing, so `act` does not wait for loads whose gates are still shut.
      // Page 2 is asked for first, so it is in flight when the refresh begins.
      act(() => {
        running.push(result.current.onLoading(), result.current.onRefresh());
      });
      const order = first === 'page 2' ? [gates.page2, gates.refresh] : [gates.refresh, gates.page2];
      for (const g of order) {
        g.release();
        await act(() => settle());
      }
      // The replaced load has to settle too; a promise left hanging would stop the test here.
      await act(() => Promise.all(running));
      // Ids 3 and 4 were asked for by the old list and must not follow the fresh page, whichever
      // answer came first. A load status left at 'loading' would keep the footer disabled.
      expect(seen(result.current)).toBe('loaded [10,20] 2/4 idle completed');
      await act(() => result.current.onLoading());
      expect(seen(result.current)).toBe('loaded [10,20,3,4] 4/4 idle completed');
    },
  );

  it('trying again after a failure shows the waiting view, then the list', async () => {
    let fail = true;
    server.use(
      http.get(api('/ecommerce/api/orders/'), () =>
        fail
          ? HttpResponse.text('down', { status: 503 })
          : HttpResponse.json(body({ count: 1, ids: [1], next: null })),
      ),
    );
    const { result } = renderHook(() => usePagedList(orders));
    await waitFor(() => expect(result.current.display.kind).toBe('failed'));
    fail = false;
    let retry: Promise<void> = Promise.resolve();
    // Started but not awaited, so the waiting view can be seen before the answer arrives.
    act(() => {
      retry = result.current.onRetry();
    });
    expect(result.current.display.kind).toBe('pending');
    await act(() => retry);
    // The refresh status stays idle after trying again, so the completed header is not shown for
    // it.
    expect(seen(result.current)).toBe('loaded [1] 1/1 idle idle');
  });
});
