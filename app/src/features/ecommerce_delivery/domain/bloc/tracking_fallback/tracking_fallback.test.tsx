// The customer's map through a dead tracking channel: the last position asked for every 10 s,
// its age on the card, and nothing of it against a backend without the address.
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { bloc, render } from '@test/render';
import type { OpenSocket, SocketHandlers } from '@/core/platform/socket';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { appNavigator } from '@/navigation/app_navigator';
import { OrdersClient } from '@/features/ecommerce_delivery/data/models/OrdersClient';
import { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { MapclientBloc } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import { openedClientOrders } from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { lastSeenText, POLL_INTERVAL_MS } from './tracking_fallback_bloc';

// Polling and ageing run on timers and the clock, so the tests move time by hand instead of
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const lastPosition = api('/delivery/api/transport-orders/11/last-position/');

/** The backend's answers, one per ask (the last one repeats). */
function answering(...answers: { latitude: number; seconds_ago: number; status?: string }[]) {
  // Counts the asks to choose an answer: with two answers, asks one, two and three get indexes 0,
  // 1 and 1.
  let asked = 0;
  server.use(
    http.get(lastPosition, () => {
      const a = answers[Math.min(asked++, answers.length - 1)];
      return HttpResponse.text(
        `{"id": 11, "status": "${a.status ?? 'on way'}", "latitude": ${a.latitude.toFixed(4)}, "longitude": 36.8120, "seconds_ago": ${a.seconds_ago}}`,
      );
    }),
  );
}

/**
 * Opens the client map for order 11, the id that `lastPosition` and the channel message also use.
 * What it returns are functions, so each call reads the marker, the asks and the latest channel as
 * they are at that moment.
 */
async function follow() {
  const channels: SocketHandlers[] = [];
  // This socket keeps its handlers and never reports itself open, so the channel stays down until
  // a test calls `onOpen`.
  const open: OpenSocket = (_url, _token, _origin, handlers) => {
    channels.push(handlers);
    return { close: () => undefined };
  };
  const json = transportOrderJson(11, 'on way');
  const orderId = openedClientOrders.put(
    OrdersClient.fromTransportOrder(TransportOrderRead.fromJson(decodeJsonObject(toJsonText(json)))),
  );
  const seen = recordRequests();
  render(<TextCustom text="below" />, { blocs: [bloc(MapclientBloc, () => new MapclientBloc(open))] });
  act(() => appNavigator.open(routePlimo('ClientMapScreen', { orderId })));
  // Long enough for the first ask to be answered, and far short of the 10 s poll.
  await act(() => jest.advanceTimersByTimeAsync(500));
  const rider = () =>
    screen.getAllByTestId('map-marker').find((m) => m.props.identifier === 'markerDeliver')?.props
      .coordinate as { latitude: number } | undefined;
  const asks = () => seen.filter((r) => r.url === lastPosition).length;
  return { channel: () => channels.at(-1) as SocketHandlers, rider, asks };
}

describe('tracking through a dead channel', () => {
  // The cases sit around the switch to minutes: 59 still reads in seconds, 60 is the first minute,
  // and 185 / 60 is rounded down to 3.
  it.each([
    [0, 'Last seen 0 s ago'],
    [59, 'Last seen 59 s ago'],
    [60, 'Last seen 1 min ago'],
    [185, 'Last seen 3 min ago'],
  ] satisfies [number, string][])('an age of %i s reads "%s"', (seconds, text) => {
    expect(lastSeenText(seconds)).toBe(text);
  });

  it('moves the rider from the polled position every 10 s and tells its age once older than 30 s', async () => {
    answering({ latitude: -1.27, seconds_ago: 5 }, { latitude: -1.265, seconds_ago: 25 });
    const { rider, asks, channel } = await follow();
    expect(asks()).toBe(1);
    expect(rider()?.latitude).toBe(-1.27);
    // An age of 5 s is within the 30 s limit, so there is no text.
    expect(screen.queryByText(/Last seen/)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    expect(asks()).toBe(2);
    expect(rider()?.latitude).toBe(-1.265);
    // 25 s old when it came: fresh until it is past 30 s.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText(/Last seen/)).toBeNull();
    // The age was exactly 30 s, and the limit must be exceeded; one more second makes it 31.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Last seen 31 s ago')).toBeOnTheScreen();

    // The channel is back: no more asking, and its position is fresh.
    act(() => channel().onOpen?.());
    // The message has to follow `onOpen`: a moved marker resets the age only while the channel is
    // up.
    act(() => channel().onMessage('{"message": {"idOrder": 11, "latitude": -1.26, "longitude": 36.812}}'));
    // Three poll periods would have brought three more asks. They also bring the channel's
    // position to an age of 30 s, the last one without a text.
    await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3));
    expect(asks()).toBe(2);
    expect(rider()?.latitude).toBe(-1.26);
    expect(screen.queryByText(/Last seen/)).toBeNull();
    // 30 s and 60 s make 90 s, which rounds down to 1 min: the age keeps counting while the
    // channel is up but silent.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('Last seen 1 min ago')).toBeOnTheScreen();
  });

  it('shows "Delivered" once the backend says the trip ended, and asks no more', async () => {
    // At 50 s the position is old enough for an age text, so its absence shows that the delivered
    // status takes precedence.
    answering({ latitude: -1.27, seconds_ago: 50, status: 'delivered' });
    const { asks } = await follow();
    expect(screen.getByText('Delivered')).toBeOnTheScreen();
    expect(screen.queryByText(/Last seen/)).toBeNull();
    // The poll timer still fires, but an ask returns before fetching once the trip is delivered.
    await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3));
    expect(asks()).toBe(1);
  });

  it('a backend answering 404 switches it off: one ask, no age, the marker where the design puts it', async () => {
    // `answering` is not called here, so the 404 comes from the test server's own setup.
    const { asks, rider } = await follow();
    // Six periods without a second ask: the first 404 cleared the timers.
    await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 6));
    expect(asks()).toBe(1);
    // The marker is moved only by an answer with a position, so it keeps the latitude it started
    // with.
    expect(rider()?.latitude).toBe(-1.28);
    expect(screen.queryByText(/Last seen|Delivered/)).toBeNull();
  });
});
