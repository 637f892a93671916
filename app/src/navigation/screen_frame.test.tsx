/*
 * Renders real routes through the app's navigator and checks how each screen is headed. The table
 * cases open one screen at a time and compare its single visible heading with the title held in
 * the navigator's current options. The last case stacks a second screen on the first, and reads
 * the frames of both to see which one is exposed as the main landmark.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/http';
import { renderRoute } from '@test/render';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator, navigationRef } from './app_navigator';
import type { PageRoute } from './routes';

describe('the frame of every screen', () => {
  beforeEach(() =>
    server.use(http.get(api('/delivery/api/delivery-addresses/'), () => HttpResponse.json([]))),
  );

  // A screen without a title bar is headed by its own title (unseen, or its own heading).
  it.each([
    [routePlimo('CheckEmailScreen'), 'Check your mail', 'Check your mail'],
    [routePlimo('SearchClientScreen'), 'Search products', 'Search products'],
    [routePlimo('ComingSoonScreen', { title: 'Wallet' }), 'Wallet is coming soon', 'Wallet is coming soon'],
  ] satisfies [PageRoute, string, string][])('heads %j with its title', async (route, heading, tabTitle) => {
    renderRoute(route);
    // The wait is long because these screens are lazy: the first one drawn has to import the later
    // chunk.
    expect(await screen.findByRole('heading', { name: heading }, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    // Polled, since the title option may be set only after the heading is drawn.
    await waitFor(() => expect(navigationRef.getCurrentOptions()).toHaveProperty('title', tabTitle));
  });

  it('heads the page with the title bar and hides every main landmark but the top one', async () => {
    renderRoute(routePlimo('ComingSoonScreen', { title: 'Wallet' }));
    await screen.findByRole('heading', { name: 'Wallet is coming soon' }, { timeout: 5000 });

    act(() => appNavigator.open(routePlimo('SelectAddressScreen')));
    expect(
      await screen.findByRole('heading', { name: 'Select Addresses' }, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // The lower screen's heading is still mounted, so a count of one also shows that it is hidden.
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(navigationRef.getCurrentOptions()).toHaveProperty('title', 'Select Addresses');
    // The screen beneath stays mounted but is no landmark.
    const frames = screen.getAllByTestId('screen', { includeHiddenElements: true });
    // Frames come bottom first: the coming-soon screen is hidden, the address screen is not.
    expect(frames.map((f) => [f.props.role, f.props['aria-hidden']] as unknown)).toEqual([
      ['main', true],
      ['main', false],
    ]);
    expect(frames[1]).toHaveTextContent(/Select Addresses/);
  });
});
