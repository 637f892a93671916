/*
 * Checks which screens the navigation stack holds after a tap on the bottom bar. Each case draws
 * the bar under the name of a starting screen, presses one tab, lets requests and timers finish,
 * and compares the stack. HTTP answers come from msw and time from a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { settle, withFakeClock } from '@test/blocs';
import { page } from '@test/fixtures/catalogue';
import { api, server } from '@test/http';
import { render, stackNames } from '@test/render';
import type { RouteName } from '@/navigation/routes';
import { BottomNavigationPlimo } from './bottom_navigation_plimo';

/**
 * Positions must match the bar's item indexes, since `screens[index]` names the starting screen.
 */
const screens = [
  'ClientHomeScreen',
  'SearchClientScreen',
  'CartClientScreen',
  'ProfileClientScreen',
] as const;

describe('BottomNavigationPlimo', () => {
  withFakeClock();

  // The customer home loads the cart, the categories and the products when it is shown.
  beforeEach(() => {
    // Only the categories answer has content, so 'Burgers' on the screen shows that the real home
    // was drawn.
    server.use(
      http.get(api('/ecommerce/api/shopping-list-items/'), () =>
        HttpResponse.json({ resp: true, msg: 'OK', results: [] }),
      ),
      http.get(api('/ecommerce/api/categories/'), () =>
        HttpResponse.json(page([{ id: 5, name: 'Burgers', description: 'Grilled' }])),
      ),
      http.get(api('/ecommerce/api/catalogue-entries/'), () => HttpResponse.json(page([]))),
    );
  });

  // The first case taps Home on the home itself and expects no change. From index 0 other tabs are
  // added on top; from 1 and 3 they replace the screen.
  it.each([
    [0, 'Home', ['ClientHomeScreen'], false],
    [0, 'Search', ['ClientHomeScreen', 'SearchClientScreen'], false],
    [0, 'Profile', ['ClientHomeScreen', 'ProfileClientScreen'], false],
    [1, 'Cart', ['CartClientScreen'], false],
    [3, 'Search', ['SearchClientScreen'], false],
    [2, 'Home', ['ClientHomeScreen'], true],
  ] as const satisfies readonly (readonly [0 | 1 | 2 | 3, string, readonly RouteName[], boolean])[])(
    'on item %d, "%s" leaves the stack %j (the real home drawn: %p)',
    async (index, label, expected, realHome) => {
      // The bar stands in for the starting screen, so cases starting at index 0 expect no
      // 'Burgers' although the home's name is in the stack.
      render(<BottomNavigationPlimo index={index} />, { as: screens[index] });
      fireEvent.press(screen.getByRole('tab', { name: label }));
      // A real screen shown by the tap finishes loading (its answers, then its pause) before the test ends.
      await act(() => settle());
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(stackNames()).toEqual(expected);
      expect(screen.queryAllByText('Burgers').length > 0).toBe(realHome);
    },
  );
});
