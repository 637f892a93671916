/*
 * Drives the administrator's way from the orders list through an order's details to the dispatch
 * of a delivery, against a mocked backend. Each test goes through openOrder, which installs the
 * handlers, renders the app and opens the order by pressing its row. Time is faked, so screens,
 * dialogs and answers appear only as a test advances the clock. The recorded requests and the
 * navigation stack then show what was sent and where the user ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import {
  deliveryAgentJson,
  orderDeliveryJson,
  orderItemJson,
  orderJson,
  pageOf,
} from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { render, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';

const dispatchUrl = api('/delivery/api/dispatch-order-delivery-create-transport-order');

beforeEach(async () => {
  jest.useFakeTimers();
  // The stored level names the store the administrator works for; its id 3 comes back as `store:
  // '3'` in the dispatch request checked below.
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
});
// Real timers are put back so that the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/** The backend of one order with two deliveries, one of them still "processing" in another case. */
function backend(order: ReturnType<typeof orderJson>, dispatch: () => Response) {
  server.use(
    http.get(api('/ecommerce/api/orders/'), () => HttpResponse.text(toJsonText(pageOf([order])))),
    http.get(api('/ecommerce/api/order-items/'), () =>
      HttpResponse.text(toJsonText(pageOf([orderItemJson(1, 1, 302), orderItemJson(2, 2, 848.5)]))),
    ),
    http.get(api('/ecommerce/api/order-deliveries/'), () =>
      HttpResponse.text(toJsonText(pageOf([orderDeliveryJson(31), orderDeliveryJson(32, 'Processing')]))),
    ),
    http.get(api('/delivery/api/agents/'), () =>
      HttpResponse.text(toJsonText({ results: [deliveryAgentJson(5), deliveryAgentJson(6)] })),
    ),
    http.post(dispatchUrl, dispatch),
  );
}

/**
 * The default dispatch answers 500, so a test that expects a dispatch to succeed has to pass its
 * own answer.
 */
async function openOrder(
  order = orderJson(7, 1250.5),
  dispatch = () => HttpResponse.json({}, { status: 500 }),
) {
  // The handlers must be in place before the list opens, since opening it requests the orders at
  // once.
  backend(order, dispatch);
  render(<TextCustom text="below" />);
  act(() => appNavigator.open(routePlimo('OrdersAdminScreen')));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByText('List Orders')).toBeOnTheScreen();
  // The row is found by the id of the order passed in, so a test may use another order without
  // changing this helper.
  fireEvent.press(screen.getByLabelText(`ORDER ID: ${order.id}`));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe("the administrator's order details", () => {
  // The order total is padded to two decimals, 1200 to 1200.00, while the item price 848.5 keeps
  // its single one.
  it.each([
    [1250.5, 'KES 1250.50'],
    [1200, 'KES 1200.00'],
    [1250.25, 'KES 1250.25'],
  ])('a total of %d shows as %s, lines in the order currency', async (total, shown) => {
    await openOrder(orderJson(7, total));
    expect(screen.getByText('Order N° 7')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('KES 848.5')).toBeOnTheScreen();
    expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
  });

  it('offers the dispatch only on a delivery exactly "processing", and sends nothing without an agent', async () => {
    const seen = recordRequests();
    await openOrder();
    fireEvent.press(screen.getByRole('tab', { name: 'DELIVERY ORDERS' }));
    expect(screen.getByText('ORDER ID: 32')).toBeOnTheScreen();
    // Both deliveries are listed, yet one button exists: 32 has the status "Processing" with a
    // capital, and the comparison is case-sensitive.
    expect(screen.getAllByLabelText('SELECT DELIVERY')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('SELECT DELIVERY'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText('Select delivery man')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('SEND ORDER'));
    // The dialog is still open because no agent was picked before "SEND ORDER".
    expect(screen.getByText('Select delivery man')).toBeOnTheScreen();
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('dispatches to the chosen agent: waiting, "DISPATCHED", then the orders list', async () => {
    const seen = recordRequests();
    // The answer carries status 201 and `resp: true`, unlike the default of openOrder.
    await openOrder(orderJson(), () =>
      HttpResponse.json({ resp: true, msg: 'Order dispatched', transport_order: 12 }, { status: 201 }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'DELIVERY ORDERS' }));
    fireEvent.press(screen.getByLabelText('SELECT DELIVERY'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByLabelText('Sam Kip'));
    expect(screen.getByLabelText('Selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('SEND ORDER'));
    expect(screen.queryByText('Select delivery man')).toBeNull();
    // The wait is split in two halves of 500 ms so that the loading dialog can be seen before the
    // confirmation takes its place.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('DISPATCHED')).toBeOnTheScreen();
    const post = seen.find((r) => r.method === 'POST');
    // The ids travel as text: agent 5 is the chosen one, 31 the delivery with the button, 3 the
    // stored level.
    expect(JSON.parse(post?.body ?? '')).toEqual({ agent: '5', order_delivery: '31', store: '3' });
    fireEvent.press(screen.getByLabelText('Done'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // "Done" leaves no details screen on the stack; a second orders list stands above the first.
    expect(stackNames()).toEqual(['ComingSoonScreen', 'OrdersAdminScreen', 'OrdersAdminScreen']);
  });

  it('a refused dispatch shows the answer in the red bar and stays', async () => {
    // The body is plain text, not JSON, and is expected on the screen word for word.
    await openOrder(orderJson(), () => new HttpResponse('Agent is not active', { status: 400 }));
    fireEvent.press(screen.getByRole('tab', { name: 'DELIVERY ORDERS' }));
    fireEvent.press(screen.getByLabelText('SELECT DELIVERY'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByLabelText('Sam Kip'));
    fireEvent.press(screen.getByLabelText('SEND ORDER'));
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(screen.getByText('Agent is not active')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(stackNames().at(-1)).toBe('OrderDetailsScreen');
  });
});
