// Cart changes made offline: kept on the device, sent in order when the connection returns; and
// the offline banner with the server actions it turns off.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { shoppingList } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { bloc, render } from '@test/render';
import { ConnectivityBloc } from '@/core/domain/blocs/connectivity/connectivity_bloc';
import type { WatchConnectivity } from '@/core/platform/connectivity';
import { preferencesStore } from '@/core/platform/preferences';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { OfflineBanner } from '@/core/presentation/live/offline';
import { appNavigator } from '@/navigation/app_navigator';
import { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import { OnNetworkInitCartEvent } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import { QUEUE_KEY, QueuedShoppingListsServices } from './offline_cart_queue';

const items = api('/ecommerce/api/shopping-list-items/');

/** A connectivity the test switches; `set` tells every watcher. */
function connection(initially: boolean) {
  // A set, so that one switch can serve several watchers, such as a bloc and a service in the same
  // test.
  const listeners = new Set<(online: boolean) => void>();
  let online = initially;
  const watch: WatchConnectivity = (listener) => {
    listeners.add(listener);
    // The current state is told at once, on subscribing. The queue starts out believing it is
    // online, so without this call a service built on connection(false) would send its changes
    // instead of keeping them.
    listener(online);
    return () => listeners.delete(listener);
  };
  return {
    watch,
    set: (now: boolean) => {
      online = now;
      // Runs the watchers before set returns, and also when the value has not changed; a second
      // set(true) therefore still starts a new flush.
      for (const l of listeners) l(now);
    },
  };
}

/** The server: every add gets line id 100 + entry; `down` makes every request fail to connect. */
function cartServer() {
  // The handlers read this object at each request, so a test can flip `down` midway without
  // registering them again.
  const state = { down: false };
  server.use(
    http.post(items, async ({ request }) => {
      // A network error makes the client call throw, which is what keeps a change in the queue; an
      // HTTP refusal of an add would be logged and the change dropped.
      if (state.down) return HttpResponse.error();
      const body = (await request.json()) as { catalogue_entry: string; quantity: number };
      return HttpResponse.json(
        {
          id: 100 + Number(body.catalogue_entry),
          catalogue_entry: Number(body.catalogue_entry),
          quantity: body.quantity,
        },
        { status: 201 },
      );
    }),
    http.delete(`${items}:id/`, () =>
      state.down ? HttpResponse.error() : new HttpResponse(null, { status: 204 }),
    ),
  );
  return state;
}

/**
 * Shortens the recorded cart requests to texts such as "put 5 x2" and "delete 105/". The closing
 * slash stays because only the base address is cut off, and requests to other addresses are left
 * out.
 */
const changes = (seen: { method: string; url: string; body: string }[]) =>
  seen
    .filter((r) => r.url.startsWith(items))
    .map((r) =>
      r.method === 'POST'
        ? `put ${JSON.parse(r.body).catalogue_entry} x${JSON.parse(r.body).quantity}`
        : `delete ${r.url.slice(items.length)}`,
    );

// The tests share one preferences store, and a queue left in it would be loaded by the next
// service built on it.
afterEach(async () => preferencesStore.clear());

describe('the offline cart queue', () => {
  it('keeps the changes on the device and sends them in order when the connection returns', async () => {
    cartServer();
    const seen = recordRequests();
    const net = connection(false);
    const cart = new QueuedShoppingListsServices(preferencesStore, net.watch);
    // The placeholder line id is made from the entry id, so the later delete of "queued:5" can be
    // matched to this add.
    expect((await cart.addNewItems('5', 2)).msg).toBe('queued:5');
    await cart.addNewItems('6', 1);
    await cart.deleteShoppingListItem('queued:5');
    await cart.deleteShoppingListItem('31');
    await cart.addNewItems('6', 3);
    expect(seen).toHaveLength(0);
    // Five entries, since the queue does not merge or cancel: the add of 5 and its delete both
    // stay, and so do both puts of 6.
    expect(JSON.parse((await preferencesStore.getItem(QUEUE_KEY)) ?? '[]')).toHaveLength(5);

    net.set(true);
    // The switch above has already started a flush. This call gets the same pending promise, so it
    // waits for that run and sends nothing twice.
    await cart.flush();
    // The queued add of 5 is deleted by the id the server gave it.
    expect(changes(seen)).toEqual(['put 5 x2', 'put 6 x1', 'delete 105/', 'delete 31/', 'put 6 x3']);
    // An emptied queue removes its key instead of storing "[]".
    expect(await preferencesStore.getItem(QUEUE_KEY)).toBeNull();
  });

  it('a queue left by an earlier run is sent by the next; a drop while sending keeps the rest', async () => {
    const backend = cartServer();
    const seen = recordRequests();
    // Stays offline to the end of the test, so the first service never sends what it stored.
    const before = connection(false);
    const first = new QueuedShoppingListsServices(preferencesStore, before.watch);
    await first.addNewItems('5', 2);
    await first.addNewItems('6', 1);

    // The app starts again, believing it is online, but the server is out of reach.
    backend.down = true;
    // Being online from the start, the watcher begins a flush in the constructor; that flush waits
    // until the stored queue is loaded.
    const net = connection(true);
    const next = new QueuedShoppingListsServices(preferencesStore, net.watch);
    await next.flush();
    // The first change failed, so the run stopped there: put 5 is still at the head and put 6 was
    // not tried.
    expect(JSON.parse((await preferencesStore.getItem(QUEUE_KEY)) ?? '[]')).toHaveLength(2);

    backend.down = false;
    // The connection was already reported as online; repeating it is enough to start the sending
    // again, as the failed run has ended.
    net.set(true);
    await next.flush();
    // The first "put 5" is the attempt that could not reach the server.
    expect(changes(seen)).toEqual(['put 5 x2', 'put 5 x2', 'put 6 x1']);
    expect(await preferencesStore.getItem(QUEUE_KEY)).toBeNull();
  });
});

describe('offline screens', () => {
  // The screens are moved on by advancing the clock by hand, which needs fake timers; real ones
  // return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show "You are offline" over the screen while the connection is lost', async () => {
    const net = connection(false);
    render(<OfflineBanner />, { blocs: [bloc(ConnectivityBloc, () => new ConnectivityBloc(net.watch))] });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    act(() => net.set(true));
    expect(screen.queryByText('You are offline')).toBeNull();
  });

  it('turn checkout off with its reason until the connection is back', async () => {
    server.use(
      http.get(items, () =>
        HttpResponse.text(toJsonText(shoppingList([{ id: 1, entry: 5, price: 150, quantity: 2 }]))),
      ),
    );
    const net = connection(true);
    // The first event is added while the bloc is built, so the cart loads its one line from the
    // handler above.
    const cart = () => {
      const b = new CartBloc();
      b.add(new OnNetworkInitCartEvent());
      return b;
    };
    render(<OfflineBanner />, {
      blocs: [bloc(ConnectivityBloc, () => new ConnectivityBloc(net.watch)), bloc(CartBloc, cart)],
    });
    // The banner under the cart screen is hidden from queries: the reason under the button shows.
    act(() => appNavigator.open(routePlimo('CartClientScreen')));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('You are offline')).toBeNull();

    act(() => net.set(false));
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    // Pressed while offline to show that nothing comes of it: after the wait the button is still
    // there, turned off.
    fireEvent.press(screen.getByTestId('checkout'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('checkout')).toBeDisabled();

    act(() => net.set(true));
    expect(screen.queryByText('You are offline')).toBeNull();
    // No reload is asked for here: the change of connection alone turns the button on again.
    expect(screen.getByTestId('checkout')).toBeEnabled();
  });
});
