// Lists kept current by the events channel: an entry the list holds changes in place, one it lacks
// asks for the list again, and a backend without the channel leaves every list as it was.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { detailsOrderJson, pageOf, transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { bloc, render } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import {
  EVENTS_GIVE_UP_AFTER,
  EVENTS_RECONNECT_DELAY_MS,
  OrderStagesBloc,
} from '@/core/domain/blocs/order_stages/order_stages_bloc';
import type { OpenSocket, SocketHandlers } from '@/core/platform/socket';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';

const trips = api('/delivery/api/transport-orders/');

beforeEach(async () => {
  jest.useFakeTimers();
  // The session is written straight to storage, since no test here goes through the login.
  await localStorage.storeData('token', 'secret-token');
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
});
afterEach(async () => {
  jest.useRealTimers();
  await localStorage.clearAll();
});

/**
 * The order and the trip have separate ids: message(7, 11, 'on way') is about order 7 on trip 11,
 * and the tests below look for trip 11.
 */
const message = (order: number, trip: number | null, stage: string) =>
  JSON.stringify({ type: 'order', id: order, transport_order: trip, stage });

// The trips and their stages as the backend has them.
let onServer: Map<number, string>;

/** An events channel the test speaks for, and the container that opens it. */
function eventsChannel() {
  // Grows by one for each socket the bloc opens, so its length counts the connection attempts and
  // `at(-1)` is the newest. Tests hold this same array and so see later attempts too.
  const channels: { url: string; handlers: SocketHandlers; closed: boolean }[] = [];
  // Nothing connects here: the fake only keeps the handlers, and the bloc hears of an opening, a
  // message or a drop when a test calls them.
  const open: OpenSocket = (url, _token, _origin, handlers) => {
    const channel = { url, handlers, closed: false };
    channels.push(channel);
    return { close: () => void (channel.closed = true) };
  };
  const stages = () => {
    const b = new OrderStagesBloc(open);
    b.start();
    return b;
  };
  return {
    channels,
    stages,
    tell: (text: string) => act(() => channels.at(-1)?.handlers.onMessage(text)),
  };
}

/**
 * Opens the trips screen and lets 500 ms pass so that its first requests are answered. Opening
 * asks for trips three times, which is the baseline of the request counts below.
 */
async function openTrips() {
  onServer = new Map([
    [11, 'dispatched'],
    [12, 'dispatched'],
    [21, 'on way'],
  ]);
  const seen = recordRequests();
  server.use(
    http.get(trips, ({ request }) => {
      // `searchParams` decodes the query, so `on%20way` becomes the `on way` used in the map. The
      // map is read on each request, so a refresh sees changes made after the screen opened.
      const status = new URL(request.url).searchParams.get('status') ?? '';
      const ids = [...onServer].filter(([, stage]) => stage === status).map(([id]) => id);
      return HttpResponse.text(toJsonText(pageOf(ids.map((id) => transportOrderJson(id, status)))));
    }),
  );
  const { channels, stages, tell } = eventsChannel();
  render(<TextCustom text="below" />, { blocs: [bloc(OrderStagesBloc, stages)] });
  act(() => appNavigator.open(routePlimo('ListTransaportOrdersScreen')));
  await act(() => jest.advanceTimersByTimeAsync(500));
  return { channels, seen, tell };
}

/**
 * Matches the raw address, so a stage with a space has to be passed encoded, as `on%20way`.
 */
const listAsks = (seen: { url: string }[], stage: string) =>
  seen.filter((r) => r.url.startsWith(trips) && r.url.includes(`status=${stage}`)).length;

describe('lists kept current by the events channel', () => {
  it('a trip that moves on leaves its stage in place and the stage it reached is asked again', async () => {
    const { channels, seen, tell } = await openTrips();
    expect(channels.map((c) => c.url)).toEqual(['ws://127.0.0.1:8000/ws/events/']);
    act(() => channels[0].handlers.onOpen?.());
    // With the channel on, the cards say where each trip is and what it costs.
    expect(screen.getAllByText('DISPATCHED')).not.toHaveLength(0);
    // One total each for trips 11 and 12; trip 21 sits under the other tab.
    expect(screen.getAllByText('KES 1250.5')).toHaveLength(2);

    // The backend has to change before the message is told, because the message sets off the
    // refresh, which would otherwise find trip 11 still dispatched.
    onServer.set(11, 'on way');
    tell(message(7, 11, 'on way'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('ORDER ID: 11')).toBeNull();
    expect(screen.getByText('ORDER ID: 12')).toBeOnTheScreen();
    // Still the one request made on opening: trip 11 was hidden by its live stage, not by loading
    // the dispatched list again.
    expect(listAsks(seen, 'dispatched')).toBe(1);
    expect(listAsks(seen, 'on%20way')).toBe(2);

    // The same trip told again asks for nothing more; a message of another type is ignored.
    tell(message(7, 11, 'on way'));
    tell('{"type": "hello"}');
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByRole('tab', { name: 'ON WAY' }));
    // The tab and the stage of trips 11 and 21.
    expect(screen.getByText('ORDER ID: 11')).toBeOnTheScreen();
    expect(screen.getAllByText('ON WAY')).toHaveLength(3);
    // Three requests on opening plus the one refresh of the on way list.
    expect(seen.filter((r) => r.url.startsWith(trips))).toHaveLength(4);
  });

  it('a refused or dropped channel retries like the tracking channel, and a backend without it is left alone', async () => {
    const { channels, seen, tell } = await openTrips();
    // None of these channels ever opens, so each close counts towards the limit. With a limit of
    // 3, for example, the first two closes bring the count to 2 and 3 channels, and the third,
    // after the loop, adds none even after four delays.
    for (let drop = 1; drop < EVENTS_GIVE_UP_AFTER; drop++) {
      act(() => channels.at(-1)?.handlers.onClose?.(undefined));
      await act(() => jest.advanceTimersByTimeAsync(EVENTS_RECONNECT_DELAY_MS));
      expect(channels).toHaveLength(drop + 1);
    }
    act(() => channels.at(-1)?.handlers.onClose?.(undefined));
    await act(() => jest.advanceTimersByTimeAsync(EVENTS_RECONNECT_DELAY_MS * 4));
    expect(channels).toHaveLength(EVENTS_GIVE_UP_AFTER);
    // The cards are the plain ones and nothing was asked again.
    expect(screen.queryByText('Stage')).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
    // A message through the abandoned channel's handlers changes nothing: trip 11 stays listed and
    // the requests remain the three from opening.
    tell(message(7, 11, 'on way'));
    expect(screen.getByText('ORDER ID: 11')).toBeOnTheScreen();
    expect(seen.filter((r) => r.url.startsWith(trips))).toHaveLength(3);
  });

  it('a channel that opened is retried after every drop; a refusal ends it', async () => {
    const { channels } = await openTrips();
    // Runs past the give-up limit on purpose. Each channel opens before it drops, so every drop is
    // followed by a new one: the first channel plus the limit plus one more makes
    // EVENTS_GIVE_UP_AFTER + 2.
    for (let drop = 1; drop <= EVENTS_GIVE_UP_AFTER + 1; drop++) {
      act(() => channels.at(-1)?.handlers.onOpen?.());
      act(() => channels.at(-1)?.handlers.onClose?.(1002));
      await act(() => jest.advanceTimersByTimeAsync(EVENTS_RECONNECT_DELAY_MS));
    }
    expect(channels).toHaveLength(EVENTS_GIVE_UP_AFTER + 2);
    // Unlike the 1002 closes above, this code is taken as a refusal, so the count must stay the
    // same after two more delays.
    act(() => channels.at(-1)?.handlers.onClose?.(4401));
    await act(() => jest.advanceTimersByTimeAsync(EVENTS_RECONNECT_DELAY_MS * 2));
    expect(channels).toHaveLength(EVENTS_GIVE_UP_AFTER + 2);
  });
});

describe('details kept current by the events channel', () => {
  it.each([
    ["the customer's trip", 'ClientOrdersScreen', 'ORDER # 11', 'FOLLOW DELIVERY'],
    ["the agent's trip", 'ListOrdersDeliveryScreen', 'ORDER ID: 11', 'GO TO MAP'],
  ] as const)('%s moves on while its details are open', async (_name, list, card, action) => {
    // The backend answers `dispatched` whatever is asked and never changes, so the action that
    // appears later can only come from the live stage.
    server.use(
      http.get(trips, () => HttpResponse.text(toJsonText(pageOf([transportOrderJson(11, 'dispatched')])))),
      http.get(api('/delivery/api/transport-order-items/'), () =>
        HttpResponse.text(toJsonText({ results: [detailsOrderJson(1)] })),
      ),
    );
    const { channels, stages, tell } = eventsChannel();
    render(<TextCustom text="below" />, { blocs: [bloc(OrderStagesBloc, stages)] });
    act(() => appNavigator.open(routePlimo(list)));
    await act(() => jest.advanceTimersByTimeAsync(500));
    act(() => channels[0].handlers.onOpen?.());
    // The same trip is returned for every status, so its card may be found more than once; the
    // first will do.
    fireEvent.press(screen.getAllByLabelText(card)[0]);
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByLabelText(action)).toBeNull();

    tell(message(7, 11, 'on way'));
    // No time is advanced after the message: the open details must redraw from it directly,
    // without waiting for a request.
    expect(screen.getByLabelText(action)).toBeOnTheScreen();
  });
});
