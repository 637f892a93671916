import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/http';
import { renderRoute } from '@test/render';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { APP_TITLE } from '@/core/presentation/app_title';
import { appNavigator, navigationRef } from './app_navigator';

describe('the frame of every screen', () => {
  beforeEach(() =>
    server.use(http.get(api('/delivery/api/delivery-addresses/'), () => HttpResponse.json([]))),
  );

  it('heads the page with the title bar, else the app name, and hides every main landmark but the top one', async () => {
    renderRoute(routePlimo('ComingSoonScreen', { title: 'Wallet' }));
    expect(await screen.findByRole('heading', { name: APP_TITLE }, { timeout: 5000 })).toBeOnTheScreen();
    expect(navigationRef.getCurrentOptions()).not.toHaveProperty('title', expect.any(String));

    act(() => appNavigator.open(routePlimo('SelectAddressScreen')));
    expect(
      await screen.findByRole('heading', { name: 'Select Addresses' }, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: APP_TITLE })).toBeNull();
    expect(navigationRef.getCurrentOptions()).toHaveProperty('title', 'Select Addresses');
    // The screen beneath stays mounted but is no landmark.
    const frames = screen.getAllByTestId('screen', { includeHiddenElements: true });
    expect(frames.map((f) => [f.props.role, f.props['aria-hidden']] as unknown)).toEqual([
      ['main', true],
      ['main', false],
    ]);
    expect(frames[1]).toHaveTextContent(/Select Addresses/);
  });
});
