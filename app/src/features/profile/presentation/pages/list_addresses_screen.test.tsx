/*
 * Runs the address list screen inside the app's navigation against a mocked HTTP server, with fake
 * timers driving loads and transitions. serverAddresses installs the paged backend and returns the
 * request log, and openList then opens the screen, so the handlers must be in place first. The
 * first group covers paging, selection, deletion and a failed load. The second covers the location
 * permission on the way to the new-address form, with returnToForeground standing for a visit to
 * the system settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pageEnvelope } from '@test/fixtures/page_envelope';
import { http, HttpResponse } from 'msw';
import { AppState, Linking } from 'react-native';

import { deviceLocation } from '@test/device_location';
import { api, recordRequests, server } from '@test/http';
import { render, stackNames } from '@test/render';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/navigation/app_navigator';

/**
 * Without a name argument the key is left out altogether, so the record has no name at all.
 */
const addressJson = (id: number, name?: string) => ({
  id,
  ...(name === undefined ? {} : { name }),
  building_name: `Building ${id}`,
  floor_and_unit_number: '',
  gps_coordinates: '-1.2676,36.8108',
  instructions: '',
});

/**
 * count is the total over all pages, not the length of this one; a null next marks the last page.
 */
const page = (results: object[], count: number, next: number | null) =>
  HttpResponse.json(
    pageEnvelope(results, {
      count,
      next: next === null ? null : api(`/delivery/api/delivery-addresses/?page=${next}`),
    }),
  );

/** The server's address list in pages of the given records. */
function serverAddresses(pages: object[][]) {
  const total = pages.flat().length;
  server.use(
    http.get(api('/delivery/api/delivery-addresses/'), ({ request }) => {
      // A request without a page parameter, such as the bare "?", counts as page 1.
      const n = Number(new URL(request.url).searchParams.get('page') ?? '1');
      // Pages are numbered from 1 and the array from 0. With two pages, page 1 answers with a link
      // to page 2, and page 2 with null; a number past the end gives an empty list.
      return page(pages[n - 1] ?? [], total, n < pages.length ? n + 1 : null);
    }),
    http.delete(api('/delivery/api/delivery-addresses/:id/'), () => new HttpResponse(null, { status: 204 })),
    http.get(api('/api/profiles/'), () => HttpResponse.json(pageEnvelope([]))),
  );
  // The log keeps filling after it is returned, so a test can read it again after each step.
  return recordRequests();
}

async function openList() {
  render(<TextCustom text="Home" />, { as: 'ClientHomeScreen' });
  act(() => appNavigator.open(routePlimo('ListAddressesScreen')));
  // Moves the fake clock through the transition and lets the promises of the first load settle;
  // under fake timers neither would finish by itself.
  await act(() => jest.advanceTimersByTimeAsync(300));
  await screen.findByText('List Addresses');
}

/** The app goes to the background and comes back, as after a visit to the system settings. */
function returnToForeground() {
  // addEventListener is a Jest mock here, so its recorded calls give access to the listeners. The
  // last 'change' registration is the one called below.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change');
  const listener = calls.at(-1)?.[1] as (s: string) => void;
  // Both states are sent in order, because a return is a change from background to active.
  act(() => {
    listener('background');
    listener('active');
  });
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

describe('the address list', () => {
  it('shows "Without Address" for an empty first page, asked with a bare "?"', async () => {
    const seen = serverAddresses([[]]);
    await openList();
    expect(screen.getByText('Without Address')).toBeOnTheScreen();
    // Exactly one request is expected: an empty page with no next link must not lead to another
    // load.
    expect(seen.map((r) => r.url)).toEqual([api('/delivery/api/delivery-addresses/?')]);
  });

  it('pages on with the next link, marks the selected address and deletes a swiped row', async () => {
    const seen = serverAddresses([
      [addressJson(1, 'Home'), addressJson(2, 'Office')],
      [addressJson(3, 'Gym')],
    ]);
    await openList();
    fireEvent.press(screen.getByLabelText('Load more'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Stripping the base address leaves path and query. The second request repeats the bare "?"
    // and appends the page number taken from the next link.
    expect(seen.map((r) => r.url.replace(api(''), ''))).toEqual([
      '/delivery/api/delivery-addresses/?',
      '/delivery/api/delivery-addresses/?&page=2',
    ]);
    expect(screen.getByLabelText('Gym')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Office'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Comparing the whole list of checked rows proves that the selection is exclusive, not merely
    // that Office is checked.
    expect(
      screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel as string),
    ).toEqual(['Office']);

    // The delete goes through the accessibility action instead of a swipe gesture; in the row both
    // run the same function.
    fireEvent(screen.getByLabelText('Gym').parent?.parent as never, 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // The log also holds the list requests, so it is filtered by method; 3 is the id of Gym.
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      api('/delivery/api/delivery-addresses/3/'),
    ]);
  });

  it('a failed first load says so and offers to try again', async () => {
    // This handler replaces the list route for the test and answers with a server error from the
    // first request on.
    server.use(
      http.get(api('/delivery/api/delivery-addresses/'), () => HttpResponse.json({}, { status: 500 })),
    );
    await openList();
    // The placeholders must be gone as well; otherwise the failure would still look like loading.
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
    expect(screen.getByText('Failed to load delivery-addresses')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });
});

describe('"Add"', () => {
  it('opens the new-address form when the permission is granted', async () => {
    serverAddresses([[]]);
    await openList();
    fireEvent.press(screen.getByLabelText('Add'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stackNames().at(-1)).toBe('AddStreetAddressScreen');
  });

  it('sends a refused permission to the settings, and only the return from there opens the form', async () => {
    serverAddresses([[]]);
    // The spy keeps the test from opening real settings and counts the attempts.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openList();
    // Coming back to the app for any other reason opens nothing.
    returnToForeground();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stackNames().at(-1)).toBe('ListAddressesScreen');

    deviceLocation.permission = 'denied';
    fireEvent.press(screen.getByLabelText('Add'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(settings).toHaveBeenCalledTimes(1);

    // The permission must change before the return, because the screen asks for it again at that
    // moment.
    deviceLocation.permission = 'granted';
    returnToForeground();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stackNames().at(-1)).toBe('AddStreetAddressScreen');
    // A second return after leaving the form must open nothing: the first one has used up the wait
    // for the settings.
    act(() => appNavigator.back());
    returnToForeground();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(stackNames().at(-1)).toBe('ListAddressesScreen');
  });
});
