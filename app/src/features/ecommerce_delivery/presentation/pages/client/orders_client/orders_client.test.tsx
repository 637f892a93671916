/*
 * Tests the customer's two order lists and the details opened from them, against mocked HTTP
 * answers and a fake clock. Each test sets up its answers, opens a list through the navigator,
 * presses a card and checks the texts, the request address or the screen stack. The stored level
 * and user ids written before each test feed the addresses that are checked. The orders bloc is
 * shared with the tests so that one of them can send it an event from outside the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  detailsOrderJson,
  orderDeliveryJson,
  orderItemJson,
  orderJson,
  pageOf,
  transportOrderJson,
} from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { bloc, render, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';
import { OrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import { OnUpdateStatusOrderToDispatchedEvent } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_event';

// The checked addresses depend on these values: level type "store" with id 3 gives store=3, and
// user id 21 gives user=21.
beforeEach(async () => {
  jest.useFakeTimers();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
  await localStorage.storeData('user_id', '21');
});
// Gives the real clock back, so that later tests do not inherit a stopped one.
afterEach(() => jest.useRealTimers());

/**
 * Replaced by each call of open; a test that adds an event through it reaches the same instance
 * the rendered tree was given.
 */
let ordersBloc: OrdersBloc;

/**
 * Puts a plain text underneath, opens the route on top of it, then moves the clock 500 ms so that
 * the transition and the mocked answers can finish before the test looks at the screen.
 */
async function open(route: 'ClientOrdersScreen' | 'OrdersClientScreen') {
  ordersBloc = new OrdersBloc();
  render(<TextCustom text="below" />, { blocs: [bloc(OrdersBloc, () => ordersBloc)] });
  act(() => appNavigator.open(routePlimo(route)));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe('My Deliveries', () => {
  // The third value is whether the follow button is expected: of the three statuses, only "on way"
  // offers it.
  it.each([
    ['on its way', 'on way', true],
    ['dispatched', 'dispatched', false],
    ['delivered', 'delivered', false],
  ])('a trip %s offers FOLLOW DELIVERY: %s', async (_name, status, follows) => {
    // Recording starts before the screen opens, so seen[0] is the list's own request.
    const seen = recordRequests();
    server.use(
      http.get(api('/delivery/api/transport-orders/'), () =>
        HttpResponse.text(toJsonText(pageOf([transportOrderJson(11, status)]))),
      ),
      http.get(api('/delivery/api/transport-order-items/'), () =>
        HttpResponse.text(toJsonText({ results: [detailsOrderJson(1)] })),
      ),
    );
    await open('ClientOrdersScreen');
    // The whole address is compared as text, including the "&" right after the "?", so a change in
    // how the query is put together fails here.
    expect(seen[0].url).toBe(api('/delivery/api/transport-orders/?&store=3&limit=50'));
    expect(screen.getByText('KES 1250.5')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('ORDER # 11'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(stackNames().at(-1)).toBe('ClientDetailsOrderScreen');
    expect(screen.getByText('KES 302.0')).toBeOnTheScreen();
    expect(screen.getByText(status.toUpperCase())).toBeOnTheScreen();
    // The query form returns null for a missing button where the get form would throw, so one line
    // covers both the offered and the absent case.
    expect(screen.queryByLabelText('FOLLOW DELIVERY') !== null).toBe(follows);
  });

  it("a refused request for a trip's lines shows the refusal, not an order without lines", async () => {
    server.use(
      http.get(api('/delivery/api/transport-orders/'), () =>
        HttpResponse.text(toJsonText(pageOf([transportOrderJson(11, 'on way')]))),
      ),
      http.get(api('/delivery/api/transport-order-items/'), () =>
        HttpResponse.json({ detail: 'You do not have permission to perform this action.' }, { status: 403 }),
      ),
    );
    await open('ClientOrdersScreen');
    fireEvent.press(screen.getByLabelText('ORDER # 11'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Both the server's own detail text and the general error title must appear.
    expect(screen.getByText('You do not have permission to perform this action.')).toBeOnTheScreen();
    expect(screen.getByText('An error has occurred')).toBeOnTheScreen();
  });

  it('with no trips shows the empty picture', async () => {
    server.use(
      http.get(api('/delivery/api/transport-orders/'), () => HttpResponse.text(toJsonText(pageOf([])))),
    );
    await open('ClientOrdersScreen');
    expect(screen.getByLabelText('No deliveries')).toBeOnTheScreen();
  });
});

it("My Orders lists the customer's own orders; their details never react to a dispatch", async () => {
  const seen = recordRequests();
  server.use(
    http.get(api('/ecommerce/api/orders/'), () =>
      HttpResponse.text(toJsonText(pageOf([orderJson(7, 1200)]))),
    ),
    http.get(api('/ecommerce/api/order-items/'), () =>
      HttpResponse.text(toJsonText(pageOf([orderItemJson()]))),
    ),
    http.get(api('/ecommerce/api/order-deliveries/'), () =>
      HttpResponse.text(toJsonText(pageOf([orderDeliveryJson(31)]))),
    ),
    http.post(api('/delivery/api/dispatch-order-delivery-create-transport-order'), () =>
      HttpResponse.json({ resp: true, msg: 'ok' }, { status: 201 }),
    ),
  );
  await open('OrdersClientScreen');
  // Unlike the deliveries request, this one also carries user=21, which limits the list to the
  // customer's own orders.
  expect(seen[0].url).toBe(api('/ecommerce/api/orders/?&store=3&user=21&limit=50'));
  fireEvent.press(screen.getByLabelText('ORDER ID: 7'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByText('KES 1200.00')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'DELIVERY ORDERS' }));
  expect(screen.getByText('ORDER ID: 31')).toBeOnTheScreen();
  // The delivery is listed, yet the control for choosing a delivery person must be missing from
  // the customer's copy.
  expect(screen.queryByLabelText('SELECT DELIVERY')).toBeNull();

  // A dispatch made elsewhere (another screen's) succeeds while these details are open.
  act(() => ordersBloc.add(new OnUpdateStatusOrderToDispatchedEvent('31', '5')));
  // The checks that follow expect things to be absent, so they mean something only after the
  // dispatch has had time to be answered; checked at once, they could pass before any reaction.
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.queryByText('DISPATCHED')).toBeNull();
  // Comparing the full stack also shows that the dispatch neither closed the details nor opened
  // another screen.
  expect(stackNames()).toEqual(['ComingSoonScreen', 'OrdersClientScreen', 'OrderDetailsClientScreen']);
});
