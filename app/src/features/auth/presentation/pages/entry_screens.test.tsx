/*
 * Drives the start, login and password reset screens through the real navigator and checks both
 * the visible text and the names on the navigation stack. The backend is played by request
 * handlers that each test adds before it renders, while the containers are either real ones or
 * real ones over a replaced service. Tests that depend on the waiting dialog's timing switch to
 * fake timers before rendering and restore them in `finally`. Tests that leave something in the
 * local storage empty it again, because a stored token would change what the next start screen
 * does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { currentVersion } from '@test/fixtures/current_version';
import real from '@test/fixtures/real_answers.json';
import { server } from '@test/http';
import { bloc, renderRoute, stackNames } from '@test/render';
import { settings } from '@/core/data/settings';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { appNavigator } from '@/navigation/app_navigator';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { ResponseLogin } from '@/features/auth/data/models/response/response_login';
import { AuthServices } from '@/features/auth/data/services/auth_Services';
import { AuthBloc, createAuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { CheckLoginEvent, LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { LogOutAuthState } from '@/features/auth/domain/blocs/auth/auth_state';
import { NO_ROLE_MESSAGE } from '../routing/entry_routing';

/**
 * The address the login form posts to, shared by the test that expects no request and the one that
 * refuses it.
 */
const TOKEN = `${settings.backendUrl}/user/api-token-auth/v2/`;

// The version check of every start screen: this build is current.
beforeEach(() => {
  // Added before each test's own handlers; msw asks the most recently added handler first, so a
  // test can still override this one.
  server.use(currentVersion);
});

describe('start screen', () => {
  it('without a stored session leads to the login screen alone', async () => {
    renderRoute(routePlimo('CheckingLoginScreen'));
    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
    // The exact list matters: a start screen left underneath would appear here as a second name.
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('opened after a sign-out whose states it missed still reaches the login screen', async () => {
    // Created outside the render so that the test can send it events and read its state while
    // screens come and go.
    const auth = createAuthBloc();
    renderRoute(routePlimo('CheckingLoginScreen'), { blocs: [bloc(AuthBloc, () => auth)] });
    await screen.findByText('Welcome back!');
    // As from a home screen's sign-out: the states pass while no start screen listens.
    act(() => appNavigator.openAlone(routePlimo('AdminHomeScreen')));
    await screen.findByText('Sign Out');
    act(() => auth.add(new LogOutEvent()));
    // The start screen must open only after the container has moved on from the sign-out state;
    // otherwise it could still read that state on arrival and the test would not cover the missed
    // one.
    await waitFor(() => expect(auth.state).not.toBeInstanceOf(LogOutAuthState));
    act(() => appNavigator.openAlone(routePlimo('CheckingLoginScreen')));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
  });

  it('a session check that got no answer says why and can be asked again', async () => {
    // The first call rejects like a lost connection, and later calls resolve to a failed login, so
    // the check and its repetition take different paths.
    const renew = jest
      .fn<Promise<ResponseLogin>, []>()
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValue(ResponseLogin.failed());
    // The override is an instance field, so it hides the inherited method on this object only and
    // the mock can count the calls.
    class Offline extends AuthServices {
      override renewLoginController = renew;
    }
    // Gives the session check a token to renew. It outlives the rendered screen, hence the removal
    // in `finally`, which also runs when an expectation fails.
    await localStorage.storeData('token', 'stored-token');
    try {
      const auth = new AuthBloc(new Offline());
      auth.add(new CheckLoginEvent());
      renderRoute(routePlimo('CheckingLoginScreen'), { blocs: [bloc(AuthBloc, () => auth)] });
      expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The stored session is refused this time: the login screen.
      expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
      // One call for the check started above and one for "Try again"; a third would mean that the
      // screen had started a check of its own.
      expect(renew).toHaveBeenCalledTimes(2);
    } finally {
      await localStorage.removeKeys(['token']);
    }
  });
});

// The login screen is reached once the session check is over: its container is already settled.
const settledAuth = () => ({ blocs: [bloc(AuthBloc, () => new AuthBloc())] });

describe('login screen', () => {
  // Each row breaks different rules: two empty fields give two messages, 'ana@example' has no dot
  // after the @ while its 8-character password passes, and '1234567' is one character short of the
  // minimum of 8.
  it.each([
    ['', '', ['Email ID is required', 'Password is required']],
    ['ana@example', '12345678', ['Enter a valid Email ID']],
    ['ana@example.com', '1234567', ['Minimum 8 caracters']],
  ])('refuses %j / %j with %j and sends nothing', async (email, password, messages) => {
    // Serves as the request handler itself, so any login request that got out would be recorded as
    // a call.
    const sent = jest.fn();
    server.use(http.post(TOKEN, sent));
    renderRoute(routePlimo('LoginScreen'), settledAuth());
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    for (const m of messages) expect(await screen.findByText(m)).toBeOnTheScreen();
    // Checked after the messages have appeared, when the press has been dealt with; before that,
    // the absence of a dialog or a request would prove nothing.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  it('a refused login closes the waiting dialog and shows the reason, leaving the screen in place', async () => {
    server.use(
      http.post(TOKEN, () => HttpResponse.json({ non_field_errors: ['Unable to log in'] }, { status: 400 })),
    );
    // Installed before the render so that timers started by the screen and its dialog run on the
    // fake clock.
    jest.useFakeTimers();
    try {
      renderRoute(routePlimo('LoginScreen'), settledAuth());
      fireEvent.changeText(screen.getByTestId('login-email'), 'ana@example.com');
      fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-password');
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      expect(await screen.findByText('Loading...')).toBeOnTheScreen();
      // The async variant lets promises settle between timers. The refused answer arrives through
      // promises, so moving the clock alone would not carry the login to its end.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(850);
      });
      // The user sees the app's own wording, not the 'Unable to log in' that the backend sent.
      expect(await screen.findByText('Wrong username/password')).toBeOnTheScreen();
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(stackNames()).toEqual(['LoginScreen']);
    } finally {
      // Restored even after a failed expectation, so that later tests don't wait on a clock nobody
      // moves.
      jest.useRealTimers();
    }
  });
});

// Here the credentials are accepted and the sign-in stops at the role. `answered` replays a
// recorded answer for any HTTP method and cuts the query off the recorded path, since msw matches
// handlers on the path without it.
describe('an account without a role the app serves', () => {
  // Real answers of the backend, with the role answer changed.
  const answered = (key: keyof typeof real) =>
    http.all(settings.backendUrl + real[key].path.split('?')[0], () =>
      HttpResponse.text(real[key].body, { status: real[key].status }),
    );
  // Covers both ways of having no usable role: the answer lacks `rolId` altogether, or it names
  // one the app has no screens for.
  it.each(['{}', '{"rolId":"cook"}'])(
    'answered %s: the login closes its waiting dialog and says so',
    async (role) => {
      server.use(
        answered('login'),
        answered('app_configs'),
        answered('store'),
        http.get(`${settings.backendUrl}/settings/api/get-rollId/`, () => HttpResponse.text(role)),
      );
      jest.useFakeTimers();
      try {
        renderRoute(routePlimo('LoginScreen'), settledAuth());
        fireEvent.changeText(screen.getByTestId('login-email'), 'customer@demo.local');
        fireEvent.changeText(screen.getByTestId('login-password'), 'password-1');
        fireEvent.press(screen.getByRole('button', { name: 'Login' }));
        expect(await screen.findByText('Loading...')).toBeOnTheScreen();
        await act(() => jest.advanceTimersByTimeAsync(850));
        expect(await screen.findByText(NO_ROLE_MESSAGE)).toBeOnTheScreen();
        expect(screen.queryByText('Loading...')).toBeNull();
        // Although the login itself succeeded, no home screen was opened.
        expect(stackNames()).toEqual(['LoginScreen']);
      } finally {
        jest.useRealTimers();
        // The accepted login may have stored session data, so the whole storage is emptied and the
        // next test starts signed out.
        await localStorage.clearAll();
      }
    },
  );
});

describe('password reset', () => {
  // Each row holds the name, the status, the body, the final stack and the expected text. An
  // accepted request ends on the check-mail screen alone, while a refused one leaves the form on
  // top of the login screen so the address can be corrected.
  it.each([
    ['sent', 201, { email: ['ok'] }, ['CheckEmailScreen'], 'Check your mail'],
    [
      'refused',
      400,
      { email: ['There is no active user associated with this e-mail address'] },
      ['LoginScreen', 'ForgotPasswordScreen'],
      'There is no active user associated with this e-mail address',
    ],
  ] as const)('%s', async (_name, status, body, stack, text) => {
    server.use(
      http.post(`${settings.backendUrl}/api/password_reset/`, () => HttpResponse.json(body, { status })),
    );
    // Starts at the login screen rather than at the form, because the success path removes the
    // screen below the form as well.
    renderRoute(routePlimo('LoginScreen'), settledAuth());
    fireEvent.press(screen.getByText('Forgot Password?'));
    fireEvent.changeText(await screen.findByTestId('forgot-email'), 'ana@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send Instructions' }));
    // With `exact: false` a part of the displayed text is enough, so the message may stand inside
    // a longer one.
    expect(await screen.findByText(text, { exact: false })).toBeOnTheScreen();
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('goes back by putting a new login screen in its place', async () => {
    renderRoute(routePlimo('LoginScreen'), settledAuth());
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Reset Password');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Two entries are expected: the arrow replaces only the top of ['LoginScreen',
    // 'ForgotPasswordScreen'], and the first login screen stays below.
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen', 'LoginScreen']));
  });
});
