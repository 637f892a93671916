/*
 * Drives three administration lists against mocked endpoints and checks both what is on screen and
 * which requests go out. Fake timers run in every test, so work that waits on a timer moves on
 * only when `tick` advances the clock. Handlers must be registered before `open`, because opening
 * a screen already asks for its first page. Several handlers keep their rows in a variable that a
 * change or removal rewrites, so a second fetch gives a different answer and shows that the list
 * was really asked again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { catalogueEntry, page } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { bloc, renderRoute } from '@test/render';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { AppConfigState } from '@/core/domain/blocs/app_config/app_config_state';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { Store } from '@/core/data/models/Store';
import { routePlimo } from '@/core/presentation/components/animation_route';
import type { RouteName } from '@/navigation/routes';

const storeImage = 'http://127.0.0.1:8000/media/store.png';
/**
 * Seeds the configuration with store 4 and its picture. The product list test expects that picture
 * for the entry that has none of its own.
 */
const configured = bloc(
  AppConfigBloc,
  () =>
    new AppConfigBloc(
      undefined,
      undefined,
      new AppConfigState(undefined, new Store(4, 1, storeImage, 'KES')),
    ),
);

/**
 * These addresses serve both as handler patterns and as expected request addresses. They end in a
 * slash, so a record's own address is made by appending its id and another slash, as in
 * `${entries}9/`.
 */
const entries = api('/ecommerce/api/catalogue-entries/');
const agents = api('/delivery/api/agents/');
const categories = api('/ecommerce/api/categories/');
/**
 * Advancing inside `act` lets React apply the resulting updates before the next expectation. The
 * async variant also gives pending promises a chance to run, so even `tick()` with 0 ms is useful:
 * it settles replies that wait on no timer.
 */
const tick = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The cast only satisfies the type of `routePlimo`; at run time the given name is passed. The
 * closing tick lets the first reply arrive, unless its handler holds it back.
 */
async function open(name: RouteName) {
  renderRoute(routePlimo(name as 'ListProductsScreen'), { blocs: [configured] });
  await tick();
}

// The level is stored as text, and the agent removal test expects that same text, '4', in the
// request body. Profile requests get an empty page so that they do not go unanswered.
beforeEach(async () => {
  jest.useFakeTimers();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '4');
  server.use(
    http.get(api('/api/profiles/'), () =>
      HttpResponse.json({ count: 0, next: null, previous: null, results: [] }),
    ),
  );
});
// The fake clock replaces global timers, so the real ones are put back for whatever runs next.
afterEach(() => jest.useRealTimers());

describe('ListProductsScreen', () => {
  const bare = catalogueEntry({ id: 8, name: '', productName: 'Plain Rice', image: null });
  // The product's picture has to be null as well, otherwise the entry could be pictured by its
  // product and the store's picture would not be reached.
  (bare.item as { product: Record<string, unknown> }).product.image = null;
  const soldOut = catalogueEntry({ id: 7, name: 'Mango juice', status: 'out of stock' });
  const onSale = catalogueEntry({ id: 9, name: 'Chapati' });

  /** The store's entries; a stock change or a delete changes what the next page answers. */
  const answer = () => {
    // Belongs to one call of `answer`, so each test starts again with all three entries. The
    // handlers read the variable when a request comes in, not when they are registered.
    let rows = [bare, soldOut, onSale];
    server.use(
      http.get(entries, () => HttpResponse.text(toJsonText(page(rows)))),
      http.patch(`${entries}:id/`, async ({ params, request }) => {
        const { status } = (await request.json()) as { status: string };
        // Path parameters arrive as strings, hence the `Number`. The changed row is a copy, which
        // leaves the fixtures shared by the other tests as they were.
        rows = rows.map((r) => (r.id === Number(params.id) ? { ...r, status } : r));
        return HttpResponse.json({});
      }),
      http.delete(`${entries}:id/`, ({ params }) => {
        rows = rows.filter((r) => r.id !== Number(params.id));
        return HttpResponse.json({ resp: true, msg: 'Deleted' });
      }),
    );
  };

  it("names an entry by its product when the item has no name, pictures it by the store's picture, and colours by status", async () => {
    answer();
    await open('ListProductsScreen');
    expect(screen.getByLabelText('Plain Rice')).toBeTruthy();
    // Entries 8 and 9 give the two on-sale marks and entry 7 the single sold-out one. The pictures
    // below follow the order of the rows: 8, 7, 9.
    expect(screen.getAllByTestId('on-sale')).toHaveLength(2);
    expect(screen.getAllByTestId('sold-out')).toHaveLength(1);
    expect(screen.getAllByTestId('entry-picture').map((p) => p.props.source[0].uri)).toEqual([
      storeImage,
      'http://127.0.0.1:8000/media/items/7.png',
      'http://127.0.0.1:8000/media/items/9.png',
    ]);
  });

  // Each row holds the entry to tap, the button its dialog must offer, its id and the status to be
  // sent. The offer is the opposite of the present state: the sold-out Mango juice gets IN STOCK,
  // the Chapati on sale gets SOLD OUT.
  it.each([
    ['Mango juice', 'IN STOCK', 7, ''],
    ['Chapati', 'SOLD OUT', 9, 'out of stock'],
  ] satisfies [string, string, number, string][])(
    'the stock dialog of %s offers "%s" and sends the new status',
    async (name, button, id, status) => {
      // Recording starts before the screen opens, so the first load counts as one of the two GET
      // requests expected further down.
      const requests = recordRequests();
      answer();
      await open('ListProductsScreen');
      fireEvent.press(screen.getByLabelText(name));
      fireEvent.press(screen.getByLabelText(button));
      // Advancing by 0 ms stops while the loading dialog is still up; the 1000 ms after it lead on
      // to the success dialog.
      await tick();
      expect(screen.getByText('Loading...')).toBeTruthy();
      await tick(1000);
      const patch = requests.find((r) => r.method === 'PATCH');
      expect([patch?.url, JSON.parse(patch?.body ?? '')]).toEqual([`${entries}${id}/`, { status }]);
      expect(screen.getByText('Success')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Done'));
      expect(screen.queryByText('Success')).toBeNull();
      // The first page is asked again and shows the entry with its new status.
      expect(requests.filter((r) => r.method === 'GET' && r.url.startsWith(entries))).toHaveLength(2);
      // Opening the dialog again shows that the new status reached the row: Mango juice was
      // offered IN STOCK before and must now be offered SOLD OUT.
      fireEvent.press(screen.getByLabelText(name));
      expect(screen.getByLabelText(button === 'SOLD OUT' ? 'IN STOCK' : 'SOLD OUT')).toBeTruthy();
    },
  );

  it('a long press asks before deleting, and a refused deletion shows its message', async () => {
    const requests = recordRequests();
    answer();
    // The newest handler is tried first, so this refusal for entry 9 wins over the general delete
    // handler from `answer`, which still serves the list. Registered the other way round, the
    // deletion would succeed.
    server.use(
      http.delete(`${entries}9/`, () =>
        HttpResponse.json({ resp: false, msg: 'Not yours' }, { status: 403 }),
      ),
    );
    await open('ListProductsScreen');
    fireEvent(screen.getByLabelText('Chapati'), 'longPress');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('DELETE'));
    await tick(1000);
    expect(requests.find((r) => r.method === 'DELETE')?.url).toBe(`${entries}9/`);
    expect(screen.getByText('Not yours')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a deleted entry leaves the list', async () => {
    answer();
    await open('ListProductsScreen');
    fireEvent(screen.getByLabelText('Chapati'), 'longPress');
    fireEvent.press(screen.getByLabelText('DELETE'));
    await tick(1000);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.queryByLabelText('Chapati')).toBeNull();
    // A row that stays shows that one entry was removed and the list was not simply emptied.
    expect(screen.getByLabelText('Mango juice')).toBeTruthy();
  });

  it('shows a failed first load with a way to try again', async () => {
    server.use(http.get(entries, () => HttpResponse.text('{}', { status: 500 })));
    await open('ListProductsScreen');
    expect(screen.queryByText('pull up load')).toBeNull();
    expect(screen.getByText('Failed to load catalogue-entries')).toBeOnTheScreen();
    // Registers newer handlers that take precedence over the failing one, so the retry gets the
    // three entries.
    answer();
    fireEvent.press(screen.getByText('Try again'));
    await tick();
    expect(screen.getByLabelText('Chapati')).toBeOnTheScreen();
  });
});

describe('ListAgentsScreen', () => {
  // The agent id and the person id differ, 3 and 41 for Amani, so that mixing them up shows in the
  // request address. `date_posted` is left out entirely when no date is given, as for Baraka, who
  // must be listed all the same.
  const agent = (id: number, userId: number, first: string, datePosted?: string) => ({
    id,
    user: { id: userId, username: null, first_name: first, last_name: 'Otieno' },
    image: `http://127.0.0.1:8000/media/agents/${id}.png`,
    ...(datePosted === undefined ? {} : { date_posted: datePosted }),
  });

  it('says "Without Delivery men" over an empty first page', async () => {
    server.use(http.get(agents, () => HttpResponse.json(page([]))));
    await open('ListAgentsScreen');
    expect(screen.getByText('Without Delivery men')).toBeTruthy();
    // The footer is still there, so the notice is shown along with the list and does not take its
    // place.
    expect(screen.getByText('pull up load')).toBeTruthy();
  });

  it('removes an agent by the agent id, not the person id, says so and lists the agents left', async () => {
    const requests = recordRequests();
    // Rewritten by the PUT handler below, so Amani disappears from the screen only if the list is
    // fetched again.
    let listed = [agent(3, 41, 'Amani', '2024-05-01T08:00:00Z'), agent(4, 42, 'Baraka')];
    server.use(
      http.get(agents, () => HttpResponse.json(page(listed))),
      http.put(`${agents}3/`, () => {
        listed = listed.filter((a) => a.id !== 3);
        return HttpResponse.json({});
      }),
    );
    await open('ListAgentsScreen');
    // Compared as plain text, so the order of the parameters counts, and so does the absence of a
    // page number on the first request.
    expect(requests[0].url).toBe(`${agents}?&store=4&limit=50`);
    fireEvent.press(screen.getByLabelText('Amani Otieno'));
    fireEvent.press(screen.getByLabelText('DELETE'));
    await tick();
    const put = requests.find((r) => r.method === 'PUT');
    // The address ends in 3, the agent id, and not in 41. Removal is a PUT whose body names the
    // action and the level it applies to.
    expect([put?.url, JSON.parse(put?.body ?? '')]).toEqual([
      `${agents}3/`,
      { action: 'remove-agent', level_type: 'store', level_id: '4' },
    ]);
    expect(screen.getByText('Delivery Deleted')).toBeTruthy();
    expect(screen.queryByLabelText('Amani Otieno')).toBeNull();
    expect(screen.getByLabelText('Baraka Otieno')).toBeTruthy();
  });

  it('shows "Error" when the removal is refused', async () => {
    server.use(
      http.get(agents, () => HttpResponse.json(page([agent(3, 41, 'Amani')]))),
      http.put(`${agents}3/`, () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })),
    );
    await open('ListAgentsScreen');
    fireEvent.press(screen.getByLabelText('Amani Otieno'));
    fireEvent.press(screen.getByLabelText('DELETE'));
    await tick();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByLabelText('Amani Otieno')).toBeTruthy();
  });

  it('a page with an unreadable date fails the load and keeps the placeholders', async () => {
    server.use(http.get(agents, () => HttpResponse.json(page([agent(3, 41, 'Amani', 'yesterday')]))));
    await open('ListAgentsScreen');
    expect(screen.queryByLabelText('Amani Otieno')).toBeNull();
    // The missing footer tells a failed load from an empty one: an empty page that did load shows
    // it, as the first agent test expects.
    expect(screen.queryByText('pull up load')).toBeNull();
  });
});

describe('CategoriesAdminScreen', () => {
  it('waits with "Loading Categories...", then lists the names', async () => {
    // Receives the function that releases the reply. Until it is called the handler stays
    // suspended, which keeps the waiting text on screen long enough to be checked.
    let reply: (() => void) | undefined;
    server.use(
      http.get(categories, async () => {
        await new Promise<void>((resolve) => (reply = resolve));
        return HttpResponse.json(
          page([
            {
              id: 5,
              name: 'Drinks',
              description: '',
              image: 'http://x/5.png',
              is_listed: true,
              is_available: true,
            },
          ]),
        );
      }),
    );
    await open('CategoriesAdminScreen');
    expect(screen.getByText('Loading Categories...')).toBeTruthy();
    // The optional call satisfies the type. If the request had never reached the handler, nothing
    // would be released and the expectation for 'Drinks' would fail.
    reply?.();
    await tick();
    expect(screen.getByText('Drinks')).toBeTruthy();
  });

  it('shows the error banner when the first page fails', async () => {
    server.use(http.get(categories, () => HttpResponse.json({ detail: 'Invalid page.' }, { status: 404 })));
    await open('CategoriesAdminScreen');
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    // The text names what failed to load and is not the `detail` sent by the server.
    expect(screen.getByText('Failed to load categories')).toBeTruthy();
  });
});
