// New orders on the administrator's home: a count on the orders entry, one chime per order unless
// the device was set silent, and nothing of it without the events channel.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { orderJson, pageOf } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, server } from '@test/http';
import { bloc, renderRoute } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { OrderStagesBloc } from '@/core/domain/blocs/order_stages/order_stages_bloc';
import type { BrowserNotices } from '@/core/platform/browser_notice';
import { preferencesStore } from '@/core/platform/preferences';
import type { OpenSocket, SocketHandlers } from '@/core/platform/socket';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { MUTE_KEY, NewOrdersBloc } from './new_orders_bloc';

// Timers are faked before anything is rendered, so the waits in these tests are advanced by hand.
// The stored level is store 3.
beforeEach(async () => {
  jest.useFakeTimers();
  await localStorage.storeData('token', 'secret-token');
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
});
afterEach(async () => {
  jest.useRealTimers();
  await localStorage.clearAll();
});

/**
 * Builds the text of an order event. The default stage is `processing`, and `transport_order` is
 * null because no trip exists for the order yet.
 */
const created = (order: number, stage = 'processing') =>
  JSON.stringify({ type: 'order', id: order, transport_order: null, stage });

/**
 * Renders the administrator's home with a fake events channel, a mock chime and, if given, fake
 * browser notices. `orders` is what the orders endpoint answers with.
 */
async function openHome(notices?: BrowserNotices, orders: unknown[] = []) {
  const channels: SocketHandlers[] = [];
  // Handlers are collected for each connection, so a test can act as the server; closing does
  // nothing.
  const open: OpenSocket = (_url, _token, _origin, handlers) => {
    channels.push(handlers);
    return { close: () => undefined };
  };
  const chime = jest.fn();
  server.use(http.get(api('/ecommerce/api/orders/'), () => HttpResponse.text(toJsonText(pageOf(orders)))));
  renderRoute(routePlimo('AdminHomeScreen'), {
    blocs: [
      bloc(OrderStagesBloc, () => {
        // The stages bloc gets the fake socket and is started right away, so a channel is there
        // for the tests to drive.
        const b = new OrderStagesBloc(open);
        b.start();
        return b;
      }),
      bloc(NewOrdersBloc, () => new NewOrdersBloc(chime, undefined, notices)),
      // The stored session is the channel's; the login is not renewed here.
      bloc(AuthBloc, () => new AuthBloc()),
    ],
  });
  // Gives the stored session and the first requests time to resolve before a test uses the
  // channel.
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Messages go to the newest channel; with none opened, the call does nothing.
  const tell = (text: string) => act(() => channels.at(-1)?.onMessage(text));
  return { channel: () => channels.at(-1) as SocketHandlers, tell, chime };
}

describe('new orders on the administrator home', () => {
  it('counts each new order once with one chime, and the count goes when the orders are opened', async () => {
    const { channel, tell, chime } = await openHome();
    // The channel is reported open first, as the count and the switch depend on it.
    act(() => channel().onOpen?.());
    tell(created(41));
    // `paid` also counts as new when it is the first stage seen for an order, so 41 and 42 make
    // two.
    tell(created(42, 'paid'));
    // A stage of an order already counted, and a later stage, are not new orders.
    tell(created(41, 'paid'));
    // Order 40 has not been seen before, yet `dispatched` with a trip attached must not count:
    // four messages, two chimes.
    tell(JSON.stringify({ type: 'order', id: 40, transport_order: 9, stage: 'dispatched' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(chime).toHaveBeenCalledTimes(2);
    const entry = screen.getByRole('button', { name: 'Orders, 2 new' });
    expect(entry).toHaveTextContent(/2/);

    fireEvent.press(entry);
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The pattern matches any button name ending in "new", so a leftover count of any size would
    // fail here.
    expect(screen.queryByRole('button', { name: /new$/ })).toBeNull();
  });

  it('the sound switch silences the chime and is remembered on the device', async () => {
    const { channel, tell, chime } = await openHome();
    act(() => channel().onOpen?.());
    fireEvent(screen.getByLabelText('Sound for new orders'), 'valueChange', false);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The muted choice is stored as the text "1" under `MUTE_KEY`.
    expect(await preferencesStore.getItem(MUTE_KEY)).toBe('1');
    tell(created(43));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Muting stops only the sound; the order is still counted on the entry below.
    expect(chime).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Orders, 1 new' })).toBeOnTheScreen();
  });

  it('in a hidden page shows a browser notification with the customer and the total', async () => {
    const shown: [string, string][] = [];
    const notices = {
      askOnFirstTap: jest.fn(),
      // Reports the page as hidden, the condition under which a notification is expected.
      pageHidden: () => true,
      show: (t: string, b: string) => void shown.push([t, b]),
    };
    // The event text carries neither customer nor total, so order 44 is also served by the orders
    // endpoint, with a total of 1200.
    const { channel, tell } = await openHome(notices, [orderJson(44, 1200)]);
    // Permission is asked for once, before any order has arrived.
    expect(notices.askOnFirstTap).toHaveBeenCalledTimes(1);
    act(() => channel().onOpen?.());
    tell(created(44));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(shown).toEqual([['New order', 'Ann Lee · KES 1200.0']]);
  });

  it('without the events channel the home is as before: no count, no switch', async () => {
    const { channel } = await openHome();
    // The channel is refused with 4404 without ever having opened.
    act(() => channel().onClose?.(4404));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByLabelText('Sound for new orders')).toBeNull();
    // The exact name "Orders" matches only entries without a count; both places that lead to the
    // orders must be plain.
    expect(screen.getAllByRole('button', { name: 'Orders' })).toHaveLength(2);
  });
});
