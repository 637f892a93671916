// "Order again" on a delivered order's details: the cart opens with what went in, a notice names
// the rest, and a backend without it offers nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { shoppingList } from '@test/fixtures/catalogue';
import { orderDeliveryJson, orderItemJson, orderJson, pageOf } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { render, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';

// Fake timers go in before a test opens a screen, so the waits in `openDetails` take no real time.
// The stored level (store 3) and user id 21 stand for a signed-in client.
beforeEach(async () => {
  jest.useFakeTimers();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
  await localStorage.storeData('user_id', '21');
});
afterEach(() => jest.useRealTimers());

/**
 * One address serves both steps: a GET previews what would be added, and a POST adds it.
 */
const again = api('/ecommerce/api/orders/7/order-again/');
const lines =
  '{"added": [{"catalogue_entry": 5, "name": "Fresh Milk", "quantity": 2}], "not_added": ["Bananas"]}';

/**
 * Opens order 7 from the client's order list and returns the recorded requests. Recording starts
 * before the screen opens, so the preview sent with the details is in the list. The answers for
 * `again` must be registered by the caller beforehand.
 */
async function openDetails() {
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
    http.get(api('/ecommerce/api/shopping-list-items/'), () =>
      HttpResponse.text(toJsonText(shoppingList([{ id: 1, entry: 5, price: 150, quantity: 2 }]))),
    ),
  );
  render(<TextCustom text="below" />);
  act(() => appNavigator.open(routePlimo('OrdersClientScreen')));
  // Advancing inside `act` lets the list's requests resolve and render; the row pressed next
  // exists only after that.
  await act(() => jest.advanceTimersByTimeAsync(500));
  fireEvent.press(screen.getByLabelText('ORDER ID: 7'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  return seen;
}

describe('order again', () => {
  it('puts the lines in stock into the cart, opens it and names the lines left out', async () => {
    server.use(
      http.get(again, () => HttpResponse.text(lines)),
      http.post(again, () => HttpResponse.text(lines)),
    );
    const seen = await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Order again' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Filtering by address leaves only the preview and the order. The GET must come first, because
    // its answer is what makes the button appear.
    expect(seen.filter((r) => r.url === again).map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(stackNames().at(-1)).toBe('CartClientScreen');
    expect(screen.getByText('Not added: Bananas')).toBeOnTheScreen();
    // Only the start of the address is compared, which leaves room for a query string.
    expect(
      seen.some((r) => r.method === 'GET' && r.url.startsWith(api('/ecommerce/api/shopping-list-items/'))),
    ).toBe(true);
  });

  // The bloc treats a preview without a value and a preview that throws alike: neither emits an
  // offer.
  it.each([
    // The answer of a backend without it, and of one for an order not delivered.
    ['a backend without it', 404],
    ['a failing backend', 500],
  ])('is not offered by %s', async (_name, status) => {
    server.use(http.get(again, () => HttpResponse.json({ detail: 'Not found.' }, { status })));
    await openDetails();
    // The total proves that the order was rendered. Without it, the check for a missing button
    // would also pass on a blank screen.
    expect(screen.getByText('KES 1200.00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Order again' })).toBeNull();
  });
});
