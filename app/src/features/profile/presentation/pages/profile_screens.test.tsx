/*
 * Checks the profile and account forms through real routes, with real blocs and a mocked HTTP
 * server. openAs seeds the auth and user blocs before it renders a route, while beforeEach stores
 * the session values and serves the profile list. The tests then press and type as a person would
 * and compare the visible text, the navigation stack and the recorded requests. One test swaps in
 * a service that refuses uploads, to see which screen reports a failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';

import { currentVersion } from '@test/fixtures/current_version';
import { api, recordRequests, server } from '@test/http';
import { bloc, renderRoute, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { routePlimo } from '@/core/presentation/components/animation_route';
import type { PageRoute } from '@/navigation/routes';
import { User } from '@/features/auth/data/models/response/response_login';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { SetRoleEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnChangeImageProfileEvent, OnGetUserEvent } from '@/features/profile/domain/bloc/user/user_event';
import { ResponseDefault } from '@/core/data/models/response_default';
import { UserServices } from '@/features/profile/data/services/user_services';

/**
 * The account as the app knows it at the start. The first name differs from the one in
 * profilesPage, so the screen text tells which of the two is shown.
 */
const ann = new User(
  31,
  'Ann',
  'Lee',
  '+254700000001',
  'https://pics.example/ann.png',
  'ann@example.com',
  'user',
  9,
);

/**
 * Two ids meet here: 9 belongs to the profile and 31 to the user inside it. Requests in these
 * tests use the profile's 9.
 */
const profilesPage = {
  count: 1,
  next: null,
  previous: null,
  results: [
    {
      id: 9,
      phone_number: '+254700000001',
      image: '/media/ann.png',
      user: { id: 31, first_name: 'Annie', last_name: 'Lee', email: 'ann@example.com' },
    },
  ],
};

/** The app at `route` for Ann, signed in with `role`. */
function openAs(route: PageRoute, role = 'user', user = new UserBloc()) {
  // The events are added before rendering, so the screens mount with blocs that have already been
  // given a role and a user.
  const auth = new AuthBloc();
  auth.add(new SetRoleEvent(role));
  user.add(new OnGetUserEvent(ann));
  // The factories return these prepared instances, and the user bloc is returned so that a test
  // can add events to the one the screen uses.
  renderRoute(route, { blocs: [bloc(AuthBloc, () => auth), bloc(UserBloc, () => user)] });
  return user;
}

beforeEach(async () => {
  // Stored as text, which is why the password request below carries the profile as '9' and not as
  // a number.
  await localStorage.storeData('profile_id', '9');
  await localStorage.storeData('username', 'ann@example.com');
  server.use(http.get(api('/api/profiles/'), () => HttpResponse.json(profilesPage)));
});

describe('profile', () => {
  it.each([
    { role: 'user', changeRole: false },
    { role: 'delivery', changeRole: true },
    { role: 'admin', changeRole: true },
  ] satisfies { role: string; changeRole: boolean }[])(
    'a person working as $role sees "Change Role": $changeRole',
    async ({ role, changeRole }) => {
      openAs(routePlimo('ProfileClientScreen'), role);
      expect(await screen.findByText('Ann Lee')).toBeOnTheScreen();
      expect(screen.getByText('ann@example.com')).toBeOnTheScreen();
      // queryByRole gives null for a missing button, so one expectation covers both the shown and
      // the hidden case.
      expect(screen.queryByRole('button', { name: 'Change Role' }) !== null).toBe(changeRole);
    },
  );

  it.each([
    // The customer's profile starts the app again, whose start screen finds the session gone.
    { route: routePlimo('ProfileClientScreen'), orders: true, lands: 'LoginScreen' },
    { route: routePlimo('ProfileScreen'), orders: false, lands: 'IntroScreen' },
  ] satisfies { route: PageRoute; orders: boolean; lands: string }[])(
    '$route.name: orders section $orders, sign-out leads to $lands',
    async ({ route, orders, lands }) => {
      server.use(currentVersion);
      openAs(route);
      await screen.findByText('Ann Lee');
      expect(screen.queryByRole('button', { name: 'Orders' }) !== null).toBe(orders);
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      // The whole stack is compared, so signing out must leave a single route and nothing to go
      // back to.
      await waitFor(() => expect(stackNames()).toEqual([lands]));
    },
  );
});

it('says when a new picture could not be saved', async () => {
  // Each upload resolves to an unsuccessful response instead of throwing, so the test follows the
  // path of a refusal, not of a broken connection.
  class RefusedUpload extends UserServices {
    override changeImageProfile = async () => new ResponseDefault(false, 'Error');
  }
  const user = openAs(routePlimo('ProfileClientScreen'), 'user', new UserBloc(new RefusedUpload()));
  await screen.findByText('Ann Lee');
  // Another screen's failed change is not this screen's to report.
  act(() => user.add(new OnChangeImageProfileEvent('file:///photos/other.png')));
  // Applies to the next launch of the picker only and stands for a person who picked one image.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///photos/new.png', width: 1, height: 1 }],
  });
  fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Select an image' }));
  expect(await screen.findByText('Error')).toBeOnTheScreen();
  // Both uploads are refused with the same text, so the count shows that only the change started
  // from this screen is reported.
  expect(screen.getAllByText('Error')).toHaveLength(1);
});

describe('account forms', () => {
  it('refuses a repeated password that differs by one character, then changes it and clears the fields', async () => {
    const requests = recordRequests();
    server.use(
      http.post(api('/api/password_change/'), () =>
        HttpResponse.json({ detail: 'New password has been saved.' }),
      ),
    );
    openAs(routePlimo('ChangePasswordScreen'));
    fireEvent.changeText(await screen.findByTestId('password-current'), 'old-password-1');
    fireEvent.changeText(screen.getByTestId('password-new'), 'new-password-1');
    fireEvent.changeText(screen.getByTestId('password-repeat'), 'new-password-2');
    fireEvent.press(screen.getByTestId('password-save'));
    // getByText does not wait, so the message must be there right after the press.
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    // An empty log proves that the mismatch was caught in the form, before anything was sent.
    expect(requests).toEqual([]);

    fireEvent.changeText(screen.getByTestId('password-repeat'), 'new-password-1');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('Password changed')).toBeOnTheScreen();
    // The screen passes on only the current and the new password, so new_password1 and
    // new_password2 are both filled from the one new value. Index 0 is right because the refused
    // attempt sent nothing.
    expect(JSON.parse(requests[0].body)).toEqual({
      profile: '9',
      old_password: 'old-password-1',
      new_password1: 'new-password-1',
      new_password2: 'new-password-1',
    });
    // The fields are emptied on success while the notice is still open.
    for (const id of ['password-current', 'password-new', 'password-repeat'])
      expect(screen.getByTestId(id).props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText('Password changed')).toBeNull());
  });

  it('refuses a seven-character password on the e-mail change and sends nothing', async () => {
    const requests = recordRequests();
    openAs(routePlimo('EditEmailScreen'));
    expect((await screen.findByTestId('security-email')).props.value).toBe('ann@example.com');
    // 'seven77' has seven characters, one below the minimum, so it tests the boundary itself.
    fireEvent.changeText(screen.getByTestId('security-password'), 'seven77');
    fireEvent.press(screen.getByRole('button', { name: 'Update account' }));
    expect(screen.getByText('Minimum 8 caracters')).toBeOnTheScreen();
    expect(requests).toEqual([]);
  });

  it('updates the name, and the profile shows the name the backend now holds', async () => {
    // The answer holds only the id, so the new name on the profile cannot come from this response.
    server.use(http.put(api('/api/profiles/9/'), () => HttpResponse.json({ id: 9 })));
    openAs(routePlimo('ProfileClientScreen'));
    fireEvent.press(await screen.findByRole('button', { name: 'Profile setting' }));
    const name = await screen.findByTestId('profile-name');
    // The form starts with the seeded name, not with 'Annie' from the mocked profile list; the
    // edit is therefore a real change.
    expect(name.props.value).toBe('Ann');
    fireEvent.changeText(name, 'Annie');
    fireEvent.press(screen.getByRole('button', { name: 'Update account' }));
    expect(await screen.findByText('User updated')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(await screen.findByText('Annie Lee')).toBeOnTheScreen();
  });

  it('shows a refused change in the red notice and keeps the fields', async () => {
    // The refusal arrives as a list of messages under a field name with status 400; the test
    // expects the message text itself on the screen.
    server.use(
      http.post(api('/api/password_change/'), () =>
        HttpResponse.json({ old_password: ['Your old password was entered incorrectly.'] }, { status: 400 }),
      ),
    );
    openAs(routePlimo('ChangePasswordScreen'));
    fireEvent.changeText(await screen.findByTestId('password-current'), 'wrong-password');
    fireEvent.changeText(screen.getByTestId('password-new'), 'new-password-1');
    fireEvent.changeText(screen.getByTestId('password-repeat'), 'new-password-1');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('Your old password was entered incorrectly.')).toBeOnTheScreen();
    // Clearing belongs to the success callback, so after a refusal the typed password is still
    // there to correct.
    expect(screen.getByTestId('password-current').props.value).toBe('wrong-password');
  });
});
