/*
 * Opens the deliveries list above a plain page and checks its three stages through tabs, swipes
 * and paging. The mock answers by status and page with different order ids, so the id on screen
 * tells which list is in sight. One stage fails on purpose, to show that its error stays on its
 * own tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { detailsOrderJson, pageOf, transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { render } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';

const trips = api('/delivery/api/transport-orders/');

// The level id set here comes back as `store=3` in the expected addresses.
beforeEach(async () => {
  jest.useFakeTimers();
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '3');
});
afterEach(() => jest.useRealTimers());

/**
 * Starts recording and registers the handlers before the screen opens, then returns the record, so
 * the requests made on opening are in it too.
 */
async function openList() {
  const seen = recordRequests();
  server.use(
    http.get(trips, ({ request }) => {
      const url = new URL(request.url);
      const status = url.searchParams.get('status');
      if (status === 'on way') return HttpResponse.json({ detail: 'boom' }, { status: 500 });
      const first = url.searchParams.get('page') === null;
      // Dispatched orders get id 11. Delivered ones get 13 without a page number and 14 with one,
      // and since `next` is set on the first page alone, 14 ends the list. The on way stage has
      // already returned its failure above.
      const id = status === 'dispatched' ? 11 : first ? 13 : 14;
      const next = first ? `${trips}?page=2&status=${status}` : null;
      return HttpResponse.text(toJsonText(pageOf([transportOrderJson(id, status ?? '')], next)));
    }),
    http.get(api('/delivery/api/transport-order-items/'), () =>
      HttpResponse.text(toJsonText({ resp: true, msg: 'Ok', results: [detailsOrderJson(1)] })),
    ),
  );
  // Gives the navigator a page to open the list on top of. The 500 ms that follow let the opening
  // and the first replies settle.
  render(<TextCustom text="below" />);
  act(() => appNavigator.open(routePlimo('ListTransaportOrdersScreen')));
  await act(() => jest.advanceTimersByTimeAsync(500));
  return seen;
}

it('asks for the three stages at once, each first page without a page number', async () => {
  const seen = await openList();
  // Compared as plain text, so the order of the three requests matters, as does the space in `on
  // way` written as `%20`.
  expect(seen.map((r) => r.url)).toEqual([
    `${trips}?&status=dispatched&store=3&limit=50`,
    `${trips}?&status=on%20way&store=3&limit=50`,
    `${trips}?&status=delivered&store=3&limit=50`,
  ]);
  expect(screen.getByRole('tab', { name: 'DISPATCHED' })).toBeSelected();
  expect(screen.getByText('ORDER ID: 11')).toBeOnTheScreen();
});

it('a failed stage shows the banner on its own tab only, and a tab pages its own list', async () => {
  const seen = await openList();
  fireEvent.press(screen.getByRole('tab', { name: 'ON WAY' }));
  expect(screen.getByText('An error has occurred')).toBeOnTheScreen();
  expect(screen.getByText('Failed to load orders')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'DELIVERED' }));
  expect(screen.getByText('ORDER ID: 13')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Load more'));
  await act(() => jest.advanceTimersByTimeAsync(100));
  // Store and limit are in this request although the `next` address from the mock carries only
  // page and status.
  expect(seen.at(-1)?.url).toBe(`${trips}?&page=2&status=delivered&store=3&limit=50`);
  expect(screen.getByText('ORDER ID: 14')).toBeOnTheScreen();
});

it("the transport order's lines are written in its own currency", async () => {
  await openList();
  fireEvent.press(screen.getByLabelText('ORDER ID: 11'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByText('Order N° 11')).toBeOnTheScreen();
  expect(screen.getByText('KES 302.0')).toBeOnTheScreen();
  expect(screen.getByText('Delta Towers, Westlands')).toBeOnTheScreen();
  // The order is already dispatched, so no button to select a delivery is offered.
  expect(screen.queryByLabelText('SELECT DELIVERY')).toBeNull();
});

it('a swipe turns to the next stage: its tab is selected and only its page is in sight', async () => {
  await openList();
  // Imitates the event the native pager sends after a swipe. Positions count from zero, so 2 is
  // the third stage, DELIVERED.
  fireEvent(screen.getByTestId('stage-pages'), 'pageSelected', { nativeEvent: { position: 2 } });
  expect(screen.getByRole('tab', { name: 'DELIVERED' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'DISPATCHED' })).not.toBeSelected();
  expect(screen.getByText('ORDER ID: 13')).toBeOnTheScreen();
  expect(screen.queryByText('ORDER ID: 11')).toBeNull();
});
