// The arrival estimate: when the route service is asked again, and what the tracking cards say.
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { deviceLocation } from '@test/device_location';
import { transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { recordRequests, server } from '@test/http';
import { bloc, render } from '@test/render';
import { settings } from '@/core/data/settings';
import { distanceInMeters } from '@/core/platform/location';
import type { LatLng } from '@/core/platform/location_types';
import type { OpenSocket, SocketHandlers } from '@/core/platform/socket';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { appNavigator } from '@/navigation/app_navigator';
import { OrdersClient } from '@/features/ecommerce_delivery/data/models/OrdersClient';
import { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { MapclientBloc } from '@/features/ecommerce_delivery/domain/bloc/mapclient/mapclient_bloc';
import {
  openedClientOrders,
  openedTransportOrders,
} from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';
import { arrivalText, REASK_INTERVAL_MS, shouldAsk } from './arrival_estimate_bloc';

/**
 * Every distance in these tests is measured northwards from this point, along one meridian.
 */
const start: LatLng = { latitude: -1.28, longitude: 36.815 };
// Metres per degree of latitude as the app measures distances, so a test point is exactly so far.
const perDegree =
  distanceInMeters(start, { latitude: start.latitude + 0.01, longitude: start.longitude }) / 0.01;
const north = (metres: number): LatLng => ({
  latitude: start.latitude + metres / perDegree,
  longitude: start.longitude,
});

describe('asking for the estimate again', () => {
  // Columns: name, what is remembered, metres moved, the current time in ms, and whether to ask.
  // `askedAt` is 0, so the current time is also the time since the last ask. Both limits are
  // inclusive: exactly 150 m and exactly 30 s are enough, but neither replaces the other while an
  // estimate exists.
  it.each([
    ['never asked', {}, 0, 0, true],
    ['149 m moved after 30 s', { estimatedAt: start, askedAt: 0 }, 149, REASK_INTERVAL_MS, false],
    ['150 m moved after 30 s', { estimatedAt: start, askedAt: 0 }, 150, REASK_INTERVAL_MS, true],
    ['151 m moved after 30 s', { estimatedAt: start, askedAt: 0 }, 151, REASK_INTERVAL_MS, true],
    ['500 m moved after 29 s', { estimatedAt: start, askedAt: 0 }, 500, 29_000, false],
    ['500 m moved after 30 s', { estimatedAt: start, askedAt: 0 }, 500, 30_000, true],
    // A failed ask leaves no estimate: the next position asks again, 30 s on.
    ['no estimate, asked 29 s ago', { askedAt: 0 }, 0, 29_000, false],
    ['no estimate, asked 30 s ago', { askedAt: 0 }, 0, 30_000, true],
  ] satisfies [string, Parameters<typeof shouldAsk>[0], number, number, boolean][])(
    '%s',
    (_name, memory, metres, now, asks) => {
      // Checks the helper itself first: if `north(150)` measured slightly under 150, the boundary
      // rows would test rounding instead of the rule.
      expect(distanceInMeters(start, north(metres))).toBe(metres);
      expect(shouldAsk(memory, north(metres), now)).toBe(asks);
    },
  );

  // 20 s rounds to 0 minutes and is raised to 1; 450 s is 7.5 minutes and rounds up to 8.
  it.each([
    [20, 'Arrives in about 1 min'],
    [420, 'Arrives in about 7 min'],
    [450, 'Arrives in about 8 min'],
  ] satisfies [number, string][])('%i s of driving reads "%s"', (seconds, text) => {
    expect(arrivalText(seconds)).toBe(text);
  });
});

describe("the customer's tracking card", () => {
  // The faked clock also drives `Date.now`, the estimate's default time source, so advancing the
  // timers moves the 30 s limit. It has to be installed before the container is created, because
  // the container keeps the function it finds then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the estimate, asks again only by the rule, and says "Arriving now" close to the door', async () => {
    const seen = recordRequests();
    server.use(
      http.get(`${settings.routingUrl}/route/v1/driving/*`, () =>
        HttpResponse.text(
          '{"code":"Ok","routes":[{"weight_name":"routability","weight":420.0,"duration":420.0,"distance":2100.0,"geometry":"_ibE_seK"}]}',
        ),
      ),
    );
    // Stands in for the socket: it keeps the handlers the map container passes in, so the test can
    // deliver messages as the server would.
    const channels: SocketHandlers[] = [];
    const open: OpenSocket = (_url, _token, _origin, handlers) => {
      channels.push(handlers);
      return { close: () => undefined };
    };
    // The rider starts at `start`; the door is 2 km north.
    const json = {
      ...transportOrderJson(11, 'on way'),
      last_gps: '-1.2800,36.8150',
      to_gps: `${north(2000).latitude},36.8150`,
    };
    // The screen receives only an id; the order itself is put in this holder beforehand and looked
    // up by that id.
    const orderId = openedClientOrders.put(
      OrdersClient.fromTransportOrder(TransportOrderRead.fromJson(decodeJsonObject(toJsonText(json)))),
    );
    render(<TextCustom text="below" />, { blocs: [bloc(MapclientBloc, () => new MapclientBloc(open))] });
    act(() => appNavigator.open(routePlimo('ClientMapScreen', { orderId })));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Counts requests by address prefix, so other traffic from the screen does not disturb the
    // numbers.
    const routeAsks = () => seen.filter((r) => r.url.startsWith(`${settings.routingUrl}/route/v1/`)).length;
    expect(screen.getByText('Arrives in about 7 min')).toBeOnTheScreen();
    // The door is 2000 m away, beyond the 150 m arrival limit, so the first positions lead to a
    // request. Its 420 s give the 7 minutes above.
    expect(routeAsks()).toBe(1);

    // The rider reports a position `metres` north of the start, `after` ms after the last report.
    const at = async (metres: number, after: number) => {
      // Time passes before the report, and the 100 ms afterwards let the route answer arrive.
      // These add up: the second report comes 10 + 0.1 + 20 s after the opening wait, just over 30
      // s from the first ask.
      await act(() => jest.advanceTimersByTimeAsync(after));
      const p = north(metres);
      // `idOrder` matches the order opened above, which has id 11.
      const message = { message: { idOrder: 11, latitude: p.latitude, longitude: p.longitude } };
      act(() => channels[0].onMessage(JSON.stringify(message)));
      await act(() => jest.advanceTimersByTimeAsync(100));
    };
    await at(400, 10_000); // far enough, too soon
    expect(routeAsks()).toBe(1);
    await at(500, 20_000); // 30 s after the ask
    expect(routeAsks()).toBe(2);
    // 1900 m north leaves 100 m to the door. Closeness is checked before the asking rule, so the
    // text changes at once and the count stays at 2, although the rider has moved 1400 m since the
    // last estimate.
    await at(1900, 1000); // within 150 m of the door
    expect(screen.getByText('Arriving now')).toBeOnTheScreen();
    expect(routeAsks()).toBe(2);
  });
});

describe("the agent's map", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Here the position comes from the device's location rather than from a socket message, and the
  // route answer of 300 s reads as 5 minutes.
  it("tells the same estimate from the agent's own position", async () => {
    server.use(
      http.get(`${settings.routingUrl}/route/v1/driving/*`, () =>
        HttpResponse.text(
          '{"code":"Ok","routes":[{"weight_name":"routability","weight":300.0,"duration":300.0,"distance":1000.0,"geometry":"_ibE_seK"}]}',
        ),
      ),
      http.get(`${settings.backendUrl}/delivery/api/transport-order-items/`, () =>
        HttpResponse.text('{"results": []}'),
      ),
    );
    // The trip's door (its to_gps) is 1 km north of the agent.
    const json = { ...transportOrderJson(11, 'on way'), to_gps: `${north(1000).latitude},36.815` };
    const orderId = openedTransportOrders.put(
      TransportOrderRead.fromJson(decodeJsonObject(toJsonText(json))),
    );
    render(<TextCustom text="below" />);
    act(() => appNavigator.open(routePlimo('MapDeliveryScreen', { orderId, actions: false })));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The first fix supplies the rider's position; the estimate needs both that and the door
    // before it can ask for a route.
    act(() => deviceLocation.sendFix(start));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Arrives in about 5 min')).toBeOnTheScreen();
    // 900 m north is 100 m from the door. No 30 s wait is needed, because the arrival text does
    // not depend on a new route request.
    act(() => deviceLocation.sendFix(north(900)));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Arriving now')).toBeOnTheScreen();
  });
});
