/*
 * Checks that a detail screen opened with nothing but an id finds its record on the server. Each
 * row of the table names a screen, the list it searches, a builder for the record, a text that
 * proves the record is shown and the home for a search without result. listWith prepares the
 * server's pages, open renders the route and advances the fake clock, and the assertions then read
 * the screen or the navigation stack.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { orderJson, pageOf, transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, server } from '@test/http';
import { renderRoute, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { routePlimo } from '@/core/presentation/components/animation_route';
import type { RouteName } from '@/navigation/routes';

const trips = '/delivery/api/transport-orders/';
const orders = '/ecommerce/api/orders/';

// The list answers page 1 with another record and a link on, page 2 with `record`.
function listWith(path: string, record: unknown, other: unknown) {
  server.use(
    http.get(api(path), ({ request }) => {
      // A request without a page number gets the first answer, whose next link sends the lookup on
      // to page 2. Page 2 is built without a link, which ends the search.
      const page = new URL(request.url).searchParams.get('page');
      return HttpResponse.text(
        toJsonText(page === '2' ? pageOf([record]) : pageOf([other], `${api(path)}?page=2&limit=50`)),
      );
    }),
    http.get(api('/delivery/api/transport-order-items/'), () => HttpResponse.text(toJsonText(pageOf([])))),
    http.get(api('/ecommerce/api/order-items/'), () => HttpResponse.text(toJsonText(pageOf([])))),
    http.get(api('/ecommerce/api/order-deliveries/'), () => HttpResponse.text(toJsonText(pageOf([])))),
    // What the customer home asks for when it is led there.
    ...['shopping-list-items', 'categories', 'catalogue-entries'].map((list) =>
      http.get(api(`/ecommerce/api/${list}/`), () => HttpResponse.text(toJsonText(pageOf([])))),
    ),
  );
}

type Screen = 'TransportOrderDetailsScreen' | 'OrderDetailsScreen' | 'ClientDetailsOrderScreen';

beforeEach(async () => {
  jest.useFakeTimers();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
});
afterEach(() => jest.useRealTimers());

// A reload keeps only the address: the record is looked up on its list's pages.
describe.each([
  ['TransportOrderDetailsScreen', trips, transportOrderJson, 'Delta Towers, Westlands', 'AdminHomeScreen'],
  ['OrderDetailsScreen', orders, orderJson, 'Ann Lee', 'AdminHomeScreen'],
  ['ClientDetailsOrderScreen', trips, transportOrderJson, 'Delta Towers, Westlands', 'ClientHomeScreen'],
] satisfies [Screen, string, (id: number) => object, string, RouteName][])(
  '%s opened from its address alone',
  (name, path, json, shown, home) => {
    const open = async (orderId: number) => {
      renderRoute(routePlimo(name, { orderId }));
      // The async form lets promises settle between timers, so the mocked answers can arrive, and
      // act applies the state updates they cause.
      await act(() => jest.advanceTimersByTimeAsync(500));
    };

    it('finds its record on a later page and shows it', async () => {
      // The shelves of opened records live at module level and can outlast a test, so the id
      // depends on the screen: OrderDetailsScreen has 18 letters and gets 918, while the other
      // record on page 1 gets 919.
      const id = 900 + name.length;
      listWith(path, json(id), json(id + 1));
      await open(id);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(stackNames()).toEqual([name]);
    });

    it("leads to the role's home when no page holds the id", async () => {
      listWith(path, json(1), json(2));
      // For OrderDetailsScreen this is 968, which neither page holds, as they carry only ids 1 and
      // 2.
      await open(950 + name.length);
      // A single entry proves that the home replaced the detail screen instead of being stacked on
      // top of it.
      expect(stackNames()).toEqual([home]);
    });
  },
);
