/*
 * Checks the admin home: the user shown at its top, where its rows lead and how a new profile
 * picture is uploaded. The helpers build the user and configuration containers with known content
 * and hand them to renderRoute, so each test starts from a chosen state. Navigation is judged by
 * the names on the stack, which tells a screen opened on top from one that stands alone. The fake
 * clock is advanced by zero after each press to let pending work settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/http';
import { bloc, renderRoute, stackNames } from '@test/render';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { AppConfigState } from '@/core/domain/blocs/app_config/app_config_state';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { AppConfig } from '@/core/data/models/AppConfig';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { User } from '@/features/auth/data/models/response/response_login';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnGetUserEvent } from '@/features/profile/domain/bloc/user/user_event';
import type { RouteName } from '@/navigation/routes';

/**
 * The ids 31 and 9 match the user and the profile in the upload test's server answer, so the
 * reloaded profile belongs to the same person.
 */
const ann = new User(
  31,
  'Ann',
  'Lee',
  '+2547',
  'http://127.0.0.1:8000/media/ann.png',
  'ann@x.io',
  'admin',
  9,
);

/**
 * Puts the user in through the same event the app uses, not by setting state. Without a user no
 * event is added and the container keeps its initial state.
 */
function signedIn(user?: User) {
  return bloc(UserBloc, () => {
    const b = new UserBloc();
    if (user) b.add(new OnGetUserEvent(user));
    return b;
  });
}

/**
 * Starts the container with a ready configuration whose information pages are the given map; the
 * last two values name the store with id 4.
 */
function configured(pages: Record<string, string>) {
  return bloc(
    AppConfigBloc,
    () => new AppConfigBloc(undefined, undefined, new AppConfigState(new AppConfig(1, pages, 'store', '4'))),
  );
}

/**
 * Leaving out the pages gives a configuration with no information page at all.
 */
async function openHome(user: User | undefined, pages: Record<string, string> = {}) {
  renderRoute(routePlimo('AdminHomeScreen'), { blocs: [signedIn(user), configured(pages)] });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

// The embedded browser is a native view; the information page only has to open.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The fake clock must be in place before a screen is rendered, or its timers would run on the real
// one.
beforeEach(() => jest.useFakeTimers());
// Gives later code the real clock back.
afterEach(() => jest.useRealTimers());

describe('AdminHomeScreen', () => {
  // The exact option compares the whole text; without it a match on part of the text would pass as
  // well. The name is stored as 'Ann' and 'Lee' and expected as 'ANN LEE'.
  it.each([
    ['a user', ann, 'ANN LEE', 'ann@x.io'],
    ['no user', undefined, '', ''],
  ] satisfies [string, User | undefined, string, string][])(
    'with %s shows the name in capitals and the e-mail',
    async (_what, user, name, email) => {
      await openHome(user);
      expect(screen.getByTestId('admin-name')).toHaveTextContent(name, { exact: true });
      expect(screen.getByTestId('admin-email')).toHaveTextContent(email, { exact: true });
    },
  );

  // Two rows carry the label "Orders", so the number picks one by its position: 0 opens the
  // store's orders, 1 the transport orders.
  it.each([
    ['Profile setting', 0, 'EditProfileScreen'],
    ['Security', 0, 'EditEmailScreen'],
    ['Change Password', 0, 'ChangePasswordScreen'],
    ['Orders', 0, 'OrdersAdminScreen'],
    ['Orders', 1, 'ListTransaportOrdersScreen'],
  ] satisfies [string, number, RouteName][])('"%s" (%i) opens %s on top', async (text, index, route) => {
    // Both order screens load their list on opening; an empty page answers them, so the test
    // depends on no order data.
    const empty = () => HttpResponse.json({ count: 0, next: null, previous: null, results: [] });
    server.use(
      http.get(api('/ecommerce/api/orders/'), empty),
      http.get(api('/delivery/api/transport-orders/'), empty),
    );
    await openHome(ann);
    fireEvent.press(screen.getAllByLabelText(text)[index]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual(['AdminHomeScreen', route]);
  });

  // Changing role must not leave the admin home beneath, or going back would return to it.
  it('"Change Role" leaves the role selection alone on the stack', async () => {
    await openHome(ann);
    fireEvent.press(screen.getByLabelText('Change Role'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual(['SelectRoleScreen']);
  });

  // Only the privacy page is configured. Help is pressed first, and the unchanged stack shows that
  // a missing page is ignored rather than opened blank.
  it('opens a configured information page and does nothing for one that is not configured', async () => {
    await openHome(ann, { privacy_and_policy: 'http://127.0.0.1:8000/pages/demo/privacy/' });
    fireEvent.press(screen.getByLabelText('Help'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual(['AdminHomeScreen']);
    fireEvent.press(screen.getByLabelText('Privacy & Policy'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stackNames()).toEqual(['AdminHomeScreen', 'WebViewPage']);
  });

  it('uploads a new picture, says so, and opens a fresh home on "Done"', async () => {
    // The stored profile id decides the address of the upload, which is why the handler below
    // listens on /api/profiles/9/.
    await localStorage.storeData('profile_id', '9');
    await localStorage.storeData('username', 'ann@x.io');
    // Set by the handler, so the check proves that the upload reached the server and not merely
    // that the dialog appeared.
    let uploaded = false;
    server.use(
      http.put(api('/api/profiles/9/'), () => {
        uploaded = true;
        return HttpResponse.json({});
      }),
      http.get(api('/api/profiles/'), () =>
        HttpResponse.json({
          count: 1,
          next: null,
          previous: null,
          results: [
            {
              id: 9,
              phone_number: '',
              image: '/media/new.png',
              user: { id: 31, first_name: 'Ann', last_name: 'Lee', email: 'ann@x.io' },
            },
          ],
        }),
      ),
    );
    // Must be queued before "Select an image" is pressed, because that press launches the gallery.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ann.jpg', width: 1, height: 1 }],
    });
    await openHome(ann);
    fireEvent.press(screen.getByLabelText('Change profile picture'));
    fireEvent.press(screen.getByLabelText('Select an image'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The upload and the dialog are both due within a single zero-length advance, so no real
    // waiting is needed.
    expect(uploaded).toBe(true);
    expect(screen.getByText('Picture Change Successfully')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Done'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Picture Change Successfully')).toBeNull();
    // Just one home remains, so the fresh one took the place of the old instead of being stacked
    // on it.
    expect(stackNames()).toEqual(['AdminHomeScreen']);
  });
});
