import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { settle, withFakeClock } from '@test/blocs';
import { page } from '@test/fixtures/catalogue';
import { api, server } from '@test/http';
import { render, stackNames } from '@test/render';
import type { RouteName } from '@/navigation/routes';
import { BottomNavigationPlimo } from './bottom_navigation_plimo';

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

  it.each([
    [0, 'Home', ['ClientHomeScreen']],
    [0, 'Search', ['ClientHomeScreen', 'SearchClientScreen']],
    [0, 'Profile', ['ClientHomeScreen', 'ProfileClientScreen']],
    [1, 'Cart', ['CartClientScreen']],
    [3, 'Search', ['SearchClientScreen']],
    [2, 'Home', ['ClientHomeScreen']],
  ] as const satisfies readonly (readonly [0 | 1 | 2 | 3, string, readonly RouteName[]])[])(
    'on item %d, "%s" leaves the stack %j',
    async (index, label, expected) => {
      render(<BottomNavigationPlimo index={index} />, { as: screens[index] });
      fireEvent.press(screen.getByRole('tab', { name: label }));
      // A real screen shown by the tap finishes loading (its answers, then its pause) before the test ends.
      await act(() => settle());
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(stackNames()).toEqual(expected);
      if (index !== 0 && label === 'Home') expect(screen.getByText('Burgers')).toBeTruthy();
    },
  );
});
