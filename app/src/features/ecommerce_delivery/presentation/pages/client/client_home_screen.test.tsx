/*
 * Tests the home screen through its route, with mock handlers answering HTTP and fake timers
 * driving the clock, and checks the greeting's hours separately. The screen tests install the
 * handlers first, render, then advance time until the loads have arrived. The categories query
 * parameter separates a category's products from the home's own, both in the answers and in the
 * request count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Dimensions } from 'react-native';

import { catalogueEntry, page } from '@test/fixtures/catalogue';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { bloc, renderRoute, stackNames } from '@test/render';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator } from '@/navigation/app_navigator';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LoginEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { DateCustom } from '@/core/presentation/helpers/date_custom';

const entries = api('/ecommerce/api/catalogue-entries/');

// A phone's window, the design's two-column layout (wider windows add columns: core/presentation/layout).
const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
beforeAll(() => Dimensions.set({ window: phone, screen: phone }));

/**
 * Answers both the sign-in POST and the session GET, so either path ends with the same user.
 */
const login = () =>
  HttpResponse.json({
    resp: true,
    token: 't0k',
    user: { id: 3, first_name: 'Ann', last_name: 'Lee', email: 'ann@x.io' },
  });

function backend() {
  server.use(
    http.post(api('/user/api-token-auth/v2/'), login),
    // The app's own container renews the session an earlier test stored.
    http.get(api('/user/api-token-auth/v2/'), login),
    http.get(api('/ecommerce/api/shopping-list-items/'), () =>
      HttpResponse.json({ resp: true, msg: 'OK', results: [] }),
    ),
    http.get(api('/ecommerce/api/categories/'), () =>
      HttpResponse.json(page([{ id: 5, name: 'Burgers', description: 'Grilled' }])),
    ),
    http.get(entries, ({ request }) => {
      // Query values are text, so category id 5 is compared as '5'; a request without the
      // parameter gets null and falls to the home's list.
      const category = new URL(request.url).searchParams.get('categories');
      const list =
        category === '5'
          ? [catalogueEntry({ id: 8, name: 'Cheese burger' })]
          : [catalogueEntry({ id: 1, name: 'Pilau', price: 150 })];
      return HttpResponse.text(toJsonText(page(list)));
    }),
  );
}

/**
 * Hands the bloc over without waiting for the login's answer, so the name can be expected only
 * after time has been advanced.
 */
function signedIn(): AuthBloc {
  const auth = new AuthBloc();
  auth.add(new LoginEvent('ann@x.io', 'pw'));
  return auth;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('greets the user and shows the categories and products once they load', async () => {
  backend();
  renderRoute(routePlimo('ClientHomeScreen'), { blocs: [bloc(AuthBloc, signedIn)] });
  // Advancing by zero runs only what is already due: the badge is drawn, but the products have not
  // arrived.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('0');
  expect(screen.queryByText('Pilau')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(850));
  // The expected greeting comes from the same helper as the screen's, so the test passes at
  // whatever hour it runs.
  expect(screen.getByText(`${DateCustom.getDatePlimo()}, Ann`)).toBeTruthy();
  expect(screen.getByText('without direction')).toBeTruthy();
  expect(screen.getByText('Burgers')).toBeTruthy();
  expect(screen.getByText('Pilau')).toBeTruthy();
  expect(screen.getByText('150.0')).toBeTruthy(); // no store configured: the amount alone
});

it('shows an empty catalogue as empty, not as placeholders that never go', async () => {
  backend();
  // Handlers added later are matched first, so these two replace the filled lists while the other
  // backend answers stay in force.
  server.use(
    http.get(api('/ecommerce/api/categories/'), () => HttpResponse.json(page([]))),
    http.get(entries, () => HttpResponse.text(toJsonText(page([])))),
  );
  renderRoute(routePlimo('ClientHomeScreen'));
  await act(() => jest.advanceTimersByTimeAsync(850));
  expect(screen.getByText('Without categories')).toBeTruthy();
  expect(screen.getByText('Without products')).toBeTruthy();
});

it('loads each time it is shown, never again on its own redraws', async () => {
  backend();
  const requests = recordRequests();
  renderRoute(routePlimo('ClientHomeScreen'));
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // The category screen calls the same path with categories=, so those requests are left out of
  // the count.
  const loads = () =>
    requests.filter((r) => r.url.startsWith(`${entries}?`) && !r.url.includes('categories=')).length;
  expect(loads()).toBe(1);

  fireEvent.press(screen.getByText('Burgers'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(stackNames()).toEqual(['ClientHomeScreen', 'SearchForCategoryScreen']);
  // No layout engine runs in the test, so the grid must be given a size before its cards are
  // looked for.
  fireEvent(screen.getByTestId('staggered-grid'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640 } },
  });
  expect(screen.getByText('Cheese burger')).toBeTruthy();

  act(() => appNavigator.back());
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // Going back shows the home again, which adds exactly one load to the earlier one.
  expect(loads()).toBe(2);
});

it.each([
  [9, 0, 'Good morning'],
  [11, 59, 'Good morning'],
  [12, 30, 'Good!'],
  [15, 0, 'Good Afternoon'],
  [18, 5, 'Good!'],
  [19, 0, 'Good Night'],
])('greets at %i:%i with "%s"', (h, m, text) => {
  // Date counts months from zero, so 2 is March; only the hour and minute vary between cases.
  expect(DateCustom.getDatePlimo(new Date(2024, 2, 5, h, m))).toBe(text);
});
