/*
 * Drives the agent's screens through the real navigator with faked HTTP, device position and
 * clock, and checks what is shown, what is sent and which screen ends on top. A typical test calls
 * backend() to install the answers, puts a trip in the opened orders with keep(), opens a route,
 * then feeds positions or presses buttons and moves the clock by hand. Because time is faked,
 * nothing that waits on a timer proceeds until a test advances it. The last test covers the home
 * picture and swaps in its own user service.
 */
import { encode } from '@mapbox/polyline';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { deviceLocation } from '@test/device_location';
import { detailsOrderJson, pageOf, transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { bloc, render, renderRoute, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { settings } from '@/core/data/settings';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { appNavigator } from '@/navigation/app_navigator';
import { ResponseDefault } from '@/core/data/models/response_default';
import { User } from '@/features/auth/data/models/response/response_login';
import { UserServices } from '@/features/profile/data/services/user_services';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnChangeImageProfileEvent, OnGetUserEvent } from '@/features/profile/domain/bloc/user/user_event';
import { TransportOrderRead } from '@/features/ecommerce_delivery/data/models/TransportOrder';
import { openedTransportOrders } from '@/features/ecommerce_delivery/presentation/widgets/orders/opened_orders';

// The trip's destination (to_gps of the fixture) and metres as degrees of latitude on the
// sphere the distance function uses.
const door = { latitude: -1.2676, longitude: 36.8108 };
/**
 * About 111,319.49 metres, so 150 m comes to roughly 0.0013475 degrees of latitude.
 */
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;
/**
 * The longitude stays that of the door, so the two points lie on one meridian and their distance
 * on the sphere is the given number of metres. A negative number would give a point to the south.
 */
const north = (metres: number) => ({
  latitude: door.latitude + metres / METRES_PER_DEGREE,
  longitude: door.longitude,
});

/**
 * The id 11 must match the one that keep() and shortTrip() give the trip, or the PATCH handler
 * would not answer its requests.
 */
const tripUrl = api('/delivery/api/transport-orders/11/');

/**
 * Builds the trip from the fixture, with changes winning over its fields, and stores it among the
 * opened orders. The number returned by put is what the routes take as orderId.
 */
function keep(status: string, changes: Partial<ReturnType<typeof transportOrderJson>> = {}): number {
  const json = { ...transportOrderJson(11, status), ...changes };
  return openedTransportOrders.put(TransportOrderRead.fromJson(decodeJsonObject(toJsonText(json))));
}

/**
 * Call this before opening a screen, so that its first requests are already recorded and answered.
 */
function backend() {
  const seen = recordRequests();
  // The route answer is written as text because JSON.stringify would turn 1.0 into 1 and lose the
  // decimal point. Its geometry is encoded with precision 6 and ends at the door.
  server.use(
    http.get(`${settings.routingUrl}/route/v1/driving/*`, () =>
      HttpResponse.text(
        `{"code":"Ok","routes":[{"weight_name":"routability","weight":1.0,"duration":1.0,"distance":1.0,"geometry":${JSON.stringify(
          encode(
            [
              [-1.28, 36.82],
              [door.latitude, door.longitude],
            ],
            6,
          ),
        )}}]}`,
      ),
    ),
    http.patch(tripUrl, () => HttpResponse.text(toJsonText(shortTrip()))),
    http.get(api('/delivery/api/transport-order-items/'), () =>
      HttpResponse.text(toJsonText({ results: [detailsOrderJson(1)] })),
    ),
    http.get(api('/delivery/api/transport-orders/'), () => HttpResponse.text(toJsonText(pageOf([])))),
  );
  // A function rather than a list: it filters the recorded requests anew at each call, so a test
  // can ask again after moving the clock.
  return {
    patches: () =>
      seen.filter((r) => r.method === 'PATCH').map((r) => JSON.parse(r.body) as Record<string, string>),
  };
}

/**
 * The answer to a PATCH, in which the people are bare ids or left undefined. These fields must
 * come after the spread, or the fixture's own values would replace them.
 */
function shortTrip() {
  const t = transportOrderJson(11, 'on way');
  return {
    ...t,
    initiating_user: 21,
    initiating_customer: 21,
    recipient_user: 21,
    recipient_customer: undefined,
    last_agent: undefined,
  };
}

/**
 * A plain screen is rendered first so that the route is opened on top of something and back() has
 * a place to return to. The 500 ms let the opening and the first answers finish.
 */
async function openScreen(route: Parameters<typeof appNavigator.open>[0]) {
  render(<TextCustom text="below" />);
  act(() => appNavigator.open(route));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

/**
 * Advancing by 0 ms runs the work already due, including pending promises, without using up any of
 * the 5 s rest that the tests measure.
 */
const fix = async (p: { latitude: number; longitude: number }) => {
  act(() => deviceLocation.sendFix(p));
  await act(() => jest.advanceTimersByTimeAsync(0));
};

// Fake timers are switched on before a screen can start one, since timers created on the real
// clock would not obey the advances.
beforeEach(async () => {
  jest.useFakeTimers();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
});
afterEach(() => jest.useRealTimers());

describe('the agent map', () => {
  it('reports the position once it has rested 5 s: fixes every 2 s for a minute send nothing', async () => {
    const net = backend();
    await openScreen(routePlimo('MapDeliveryScreen', { orderId: keep('on way'), actions: false }));
    expect(screen.getByText('Locating...')).toBeOnTheScreen();

    // Thirty fixes 2 s apart make up the minute. Each one restarts the 5 s wait, so it never runs
    // out inside the loop.
    for (let i = 0; i < 30; i++) {
      await fix(north(1000 - i * 10));
      await act(() => jest.advanceTimersByTimeAsync(2000));
    }
    expect(net.patches()).toEqual([]);
    expect(screen.queryByText('Locating...')).toBeNull();

    // The loop already waited 2 s after its last fix, so 3 s more complete the 5 s. That fix had i
    // = 29, which puts it 1000 - 290 = 710 m north of the door.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    const last = north(1000 - 29 * 10);
    expect(net.patches()).toEqual([{ last_gps: `${last.latitude},${last.longitude}`, last_address: '' }]);
    // A device that stays still is reported once, not every 5 s.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(net.patches()).toHaveLength(1);
  });

  // The rows surround the limit: 150 m still counts as near and closes the trip, while 151 m gives
  // the notice and sends no status.
  const closed = [{ status: 'delivered' }];
  it.each([
    [151, 1, [], 'MapDeliveryScreen'],
    [150, 0, closed, 'OrderDeliveredScreen'],
    [149, 0, closed, 'OrderDeliveredScreen'],
  ] satisfies [number, number, object[], string][])(
    'DELIVERED at %i m from the door: %i far-away notices, then %j sent and %s on top',
    async (metres, notices, sent, top) => {
      const net = backend();
      await openScreen(routePlimo('MapDeliveryScreen', { orderId: keep('on way'), actions: true }));
      await fix(north(metres));

      fireEvent.press(screen.getByRole('button', { name: 'DELIVERED' }));
      await act(() => jest.advanceTimersByTimeAsync(1000));

      expect(screen.queryAllByText('Its still far away')).toHaveLength(notices);
      // Position reports are PATCH requests too, but carry last_gps and no status, so this keeps
      // just the closing of the trip.
      expect(net.patches().filter((b) => 'status' in b)).toEqual(sent);
      // The success dialog's "Done" opens the delivered list alone.
      const done = screen.queryByRole('button', { name: 'Done' });
      // At 151 m there is no success dialog and so no button to press.
      if (done !== null) fireEvent.press(done);
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(stackNames().at(-1)).toBe(top);
    },
  );

  it('opened again, it reports only a fix taken since it opened, never the last session’s', async () => {
    const net = backend();
    const orderId = keep('on way');
    await openScreen(routePlimo('MapDeliveryScreen', { orderId, actions: false }));
    await fix(north(500));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(net.patches()).toHaveLength(1);
    act(() => appNavigator.back());
    await act(() => jest.advanceTimersByTimeAsync(500));

    act(() => appNavigator.open(routePlimo('MapDeliveryScreen', { orderId, actions: false })));
    // Twice the rest time passes without a new fix. Had the 500 m position survived the closing of
    // the map, a second report would have gone out by now.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Locating...')).toBeOnTheScreen();
    expect(net.patches()).toHaveLength(1);
    await fix(north(400));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    const now = north(400);
    expect(net.patches().at(-1)).toEqual({ last_gps: `${now.latitude},${now.longitude}`, last_address: '' });
  });

  it('a failed position report shows its message and leaves the map open', async () => {
    backend();
    // Added after backend(), so this handler is tried before the successful one for the same
    // address.
    server.use(http.patch(tripUrl, () => new HttpResponse('{"last_gps":["bad"]}', { status: 400 })));
    await openScreen(routePlimo('MapDeliveryScreen', { orderId: keep('on way'), actions: true }));
    await fix(north(500));
    // The 5 s rest plus half a second for the refusal to arrive.
    await act(() => jest.advanceTimersByTimeAsync(5500));

    expect(screen.getByText('Failed to update message.')).toBeOnTheScreen();
    expect(stackNames().at(-1)).toBe('MapDeliveryScreen');
  });
});

describe('the trip details', () => {
  // Each row looks for both buttons, so it also proves that the other one is absent. The status is
  // lowered before it goes into the fixture and is written in capitals here.
  it.each([
    ['DISPATCHED', 'START DELIVERY'],
    ['ON WAY', 'GO TO MAP'],
    ['RETURNED', 'GO TO MAP'],
    ['DELIVERED', undefined],
  ] satisfies [string, string | undefined][])('a trip %s offers %p', async (status, button) => {
    backend();
    await openScreen(routePlimo('OrdersDetailsDeliveryScreen', { orderId: keep(status.toLowerCase()) }));
    expect(screen.getByText('ORDER N# 11')).toBeOnTheScreen();
    const offered = ['START DELIVERY', 'GO TO MAP'].filter(
      (text) => screen.queryByRole('button', { name: text }) !== null,
    );
    expect(offered).toEqual(button === undefined ? [] : [button]);
  });

  // The button is offered for "returned", yet pressing it must leave the details on top.
  it('GO TO MAP on a trip in an unknown stage does nothing', async () => {
    backend();
    await openScreen(routePlimo('OrdersDetailsDeliveryScreen', { orderId: keep('returned') }));
    fireEvent.press(screen.getByRole('button', { name: 'GO TO MAP' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(stackNames().at(-1)).toBe('OrdersDetailsDeliveryScreen');
  });

  it('START DELIVERY puts the trip on its way and, with the permission, the map takes the details’ place', async () => {
    const net = backend();
    await openScreen(routePlimo('OrdersDetailsDeliveryScreen', { orderId: keep('dispatched') }));

    fireEvent.press(screen.getByRole('button', { name: 'START DELIVERY' }));
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(net.patches()).toEqual([{ status: 'on way' }]);
    expect(screen.getByText('ON WAY')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The details are gone from the stack: back from the map leads to the screen below them.
    expect(stackNames()).toEqual(['ComingSoonScreen', 'MapDeliveryScreen']);
    // The map draws this button only when it is opened with actions true.
    expect(screen.queryByRole('button', { name: 'DELIVERED' })).toBeNull();
  });
});

it('an empty "On Way" list says so', async () => {
  backend();
  await openScreen(routePlimo('OrderOnWayScreen'));
  expect(screen.getByText('Without Orders on way')).toBeOnTheScreen();
});

it("the agent home's picture spins while a new one uploads and shows it as soon as the profile has it", async () => {
  // Replaced by the real resolver once the upload starts. Until then calling it has no effect.
  let finishUpload: () => void = () => {};
  // The upload stays pending until the test ends it, which makes the spinner observable. The
  // profile read afterwards already has the new picture.
  class HeldUpload extends UserServices {
    override changeImageProfile = () =>
      new Promise<ResponseDefault>((resolve) => {
        finishUpload = () => resolve(new ResponseDefault(true, 'Updated'));
      });
    override findSignedInUser = async () => agent('https://pics.example/new.png');
  }
  const users = new UserBloc(new HeldUpload());
  users.add(new OnGetUserEvent(agent('https://pics.example/old.png')));
  renderRoute(routePlimo('DeliveryHomeScreen'), { blocs: [bloc(UserBloc, () => users)] });
  await act(() => jest.advanceTimersByTimeAsync(0));
  const pictureUri = () =>
    (screen.getByTestId('profile-picture').props as { source: { uri: string }[] }).source[0].uri;
  expect(pictureUri()).toBe('https://pics.example/old.png');

  act(() => users.add(new OnChangeImageProfileEvent('file:///photos/new.png')));
  expect(screen.getByTestId('picture-loading')).toBeOnTheScreen();
  // Resolving inside an async act lets the bloc's follow-up work and the redraw complete before
  // the picture is checked.
  await act(async () => finishUpload());
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(pictureUri()).toBe('https://pics.example/new.png');
});

/**
 * Declared after the test that uses it, which is fine because the test body runs once the module
 * is loaded.
 */
const agent = (image: string) =>
  new User(41, 'Dan', 'Otieno', '+254700000002', image, 'dan@example.com', 'delivery', 12);
