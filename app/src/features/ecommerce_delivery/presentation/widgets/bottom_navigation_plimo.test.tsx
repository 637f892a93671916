import { act, fireEvent, screen } from '@testing-library/react-native';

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
      await act(async () => undefined);
      expect(stackNames()).toEqual(expected);
    },
  );
});
