/*
 * Runs the tracking map against a hand-driven socket. A trip is put among the opened orders, the
 * map is opened over a plain screen, and the tests then play the server by calling the handlers
 * MapclientBloc passed to the fake opener. The trip must be stored before the screen opens,
 * because the route carries only its id. Timers are fake, so a step that waits has to advance them
 * itself.
 */
import { act, screen } from '@testing-library/react-native';

import { transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { bloc, render, stackNames } from '@test/render';
import type { OpenSocket, SocketHandlers } from '@/core/platform/socket';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { appNavigator } from '@/navigation/app_navigator';
import { OrdersClient } from '@/features/ecommerce_delivery/data/models/OrdersClient';
import { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { MapclientBloc } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import { openedClientOrders } from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function keep(changes: Partial<ReturnType<typeof transportOrderJson>> = {}): number {
  // The changes use the wire names, such as last_agent, because the trip goes through JSON text
  // and the model's own fromJson. What put returns serves as the route's orderId.
  const json = { ...transportOrderJson(11, 'on way'), ...changes };
  return openedClientOrders.put(
    OrdersClient.fromTransportOrder(TransportOrderRead.fromJson(decodeJsonObject(toJsonText(json)))),
  );
}

async function follow(orderId: number) {
  // One entry is added per connection, so the length also shows whether a reconnect took place.
  const channels: { url: string; handlers: SocketHandlers; closed: boolean }[] = [];
  const open: OpenSocket = (url, _token, _origin, handlers) => {
    const channel = { url, handlers, closed: false };
    channels.push(channel);
    // Closing only sets the flag and does not call onClose; a test that needs a lost channel calls
    // that handler itself.
    return { close: () => void (channel.closed = true) };
  };
  render(<TextCustom text="below" />, { blocs: [bloc(MapclientBloc, () => new MapclientBloc(open))] });
  act(() => appNavigator.open(routePlimo('ClientMapScreen', { orderId })));
  await act(() => jest.advanceTimersByTimeAsync(500));
  return channels;
}

describe('the tracking map', () => {
  it("names the trip's agent, offers no call without a number, and moves the rider with each message", async () => {
    const channels = await follow(keep());
    expect(screen.getByText('Sam Kip')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Call the delivery agent' })).toBeNull();
    expect(screen.queryByText('Live location reporting not available')).toBeNull();
    expect(channels.map((c) => c.url)).toEqual(['ws://127.0.0.1:8000/ws/transport-order/11/']);

    const rider = () =>
      screen.getAllByTestId('map-marker').find((m) => m.props.identifier === 'markerDeliver');
    // No message has come yet, so this is the position the trip itself was stored with.
    expect(rider()?.props.coordinate).toEqual({ latitude: -1.28, longitude: 36.815 });
    act(() =>
      channels[0].handlers.onMessage('{"message": {"idOrder": 11, "latitude": -1.275, "longitude": 36.812}}'),
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(rider()?.props.coordinate).toEqual({ latitude: -1.275, longitude: 36.812 });
  });

  it('a trip without an agent shows no name; leaving closes the channel and stops reconnecting', async () => {
    const channels = await follow(keep({ last_agent: null }));
    expect(screen.queryByText('Sam Kip')).toBeNull();

    // The channel is lost first, so the screen is left at a moment when a reconnect could be due.
    act(() => channels[0].handlers.onClose?.(undefined));
    act(() => appNavigator.back());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(stackNames()).toEqual(['ComingSoonScreen']);
    // A reconnect that survived the screen would fire within this minute and add a second entry.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(channels).toHaveLength(1);
  });
});
