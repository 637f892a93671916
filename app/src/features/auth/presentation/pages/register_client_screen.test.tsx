/*
 * Takes the registration screen from the filled form through the verification sheet to the login
 * screen, with HTTP and the code channel both played by msw. `backend` sets up answers that let a
 * registration succeed, and a test then overrides the one it is about. `fillAndSave` brings the
 * screen to the point where "Save" has been pressed, so handlers and the request recorder have to
 * be in place before it. The countdown runs on a fake clock, and the last group pushes states into
 * the user container by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, ws } from 'msw';

import { settle, withFakeClock } from '@test/blocs';
import { api, recordRequests, server } from '@test/http';
import { capturedLogs } from '@test/logs';
import { bloc, renderRoute, stackNames } from '@test/render';
import { settings } from '@/core/data/settings';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
  type UserState,
} from '@/features/profile/domain/bloc/user/user_state';

/**
 * Returned by the registration answer and expected in the path of the code request, so a code is
 * only answered if the app carries this id from one to the other.
 */
const UID = '5f0c9d2e8a1b4c3d9e7f6a5b4c3d2e1f';
/**
 * The wildcard accepts a channel of any name below this path.
 */
const chat = ws.link(`${settings.wsUrl}/ws/chat/*`);

/** The backend's side of one registration: a free address, a created profile, and the code answer. */
function backend({ verified = true }: { verified?: boolean } = {}) {
  // An empty user list means that the address is free. msw tries later handlers first, so a test
  // replaces a single answer by calling `server.use` after this function.
  server.use(
    http.get(api('/user/api/users'), () => HttpResponse.json([])),
    http.post(api('/verification/'), () =>
      HttpResponse.json({ uid: UID, message: 'We sent a code to your e-mail address.' }, { status: 201 }),
    ),
    http.post(api(`/verification/otp/${UID}/`), () =>
      verified
        ? HttpResponse.json({ verified: true })
        : HttpResponse.json({ otp: ['The code is not valid.'] }, { status: 400 }),
    ),
  );
}

/** A channel that stays silent, as when the backend mails the code only. */
const silentChannel = () => server.use(chat.addEventListener('connection', () => undefined));

// Nobody is signed in: the login screen reached at the end has no session to check.
const signedOut = [bloc(AuthBloc, () => new AuthBloc())];

/**
 * Only the first field is awaited, because the others appear in the same render. The function
 * returns right after the press, before any answer has arrived, so callers wait for what they
 * expect to see.
 */
async function fillAndSave(email = 'ann@example.com') {
  renderRoute(routePlimo('RegisterClientScreen'), { blocs: signedOut });
  fireEvent.changeText(await screen.findByTestId('register-name'), 'Ann');
  fireEvent.changeText(screen.getByTestId('register-lastname'), 'Lee');
  fireEvent.changeText(screen.getByTestId('register-email'), email);
  fireEvent.changeText(screen.getByTestId('register-password'), 'long-enough-1');
  fireEvent.press(screen.getByTestId('register-save'));
}

/**
 * Picks out the code checks; the registration goes to '/verification/' without the 'otp' part and
 * is not counted.
 */
const otpPosts = (requests: ReturnType<typeof recordRequests>) =>
  requests.filter((r) => r.url.includes('/verification/otp/'));

describe('registration failures', () => {
  // Each case replaces one answer, either the lookup (`users`) or the registration (`register`),
  // and leaves the other as `backend` set it. In the refused registration, the first message of
  // the first field is expected behind its capitalised name: `username: ['Enter a valid e-mail.',
  // ...]` gives 'Username: Enter a valid e-mail.'. The empty 502 answer has no field messages, so
  // the general text is expected.
  const cases = [
    {
      name: 'an address already registered',
      users: HttpResponse.json([{ id: 4, username: 'ann@example.com', first_name: null }]),
      shown: 'You already have an account. Please proceed to login.',
    },
    {
      name: 'a failed lookup',
      users: HttpResponse.text('oops', { status: 500 }),
      shown: 'Failed to load Users',
    },
    {
      name: 'a registration refused with field messages',
      register: HttpResponse.json(
        { username: ['Enter a valid e-mail.', 'Too long.'], password1: ['Too common.'] },
        { status: 400 },
      ),
      shown: 'Username: Enter a valid e-mail.',
    },
    {
      name: 'a registration failing otherwise',
      register: HttpResponse.text('', { status: 502 }),
      shown: 'Failed to create profile.',
    },
  ] satisfies { name: string; users?: Response; register?: Response; shown: string }[];

  it.each(cases)('$name shows "$shown" and opens no sheet', async ({ users, register, shown }) => {
    backend();
    // These overrides must come after `backend()`, or its handlers would answer first.
    if (users) server.use(http.get(api('/user/api/users'), () => users));
    if (register) server.use(http.post(api('/verification/'), () => register));
    await fillAndSave();
    expect(await screen.findByText(shown, { exact: false })).toBeOnTheScreen();
    // 'Verification' is the sheet's title, so its absence shows that the failure kept the sheet
    // closed.
    expect(screen.queryByText('Verification')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  // Typing an invalid address shows nothing until "Save" is pressed; then all four messages are
  // there at once, which the immediate `getByText` calls rely on.
  it('checks the form on "Save" only, and "Cancel" clears every field', async () => {
    renderRoute(routePlimo('RegisterClientScreen'));
    fireEvent.changeText(await screen.findByTestId('register-email'), 'not-an-address');
    expect(screen.queryByText('Enter a valid Email ID')).toBeNull();
    fireEvent.press(screen.getByTestId('register-save'));
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Lastname is required')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid Email ID')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The e-mail is the one field that was filled, so it is the one that can show the clearing.
    expect(screen.getByTestId('register-email').props.value).toBe('');
  });
});

describe('verification sheet', () => {
  it('verifies a code that arrives on the channel without typing, then leads to the login screen', async () => {
    backend();
    server.use(
      chat.addEventListener('connection', ({ client }) => {
        // Sent as soon as the app connects; the channel carries JSON with the code under
        // `message`.
        client.send(JSON.stringify({ message: '4821' }));
      }),
    );
    // Must start before the form is saved, or the registration request checked below would be
    // missed.
    const requests = recordRequests();
    await fillAndSave();
    expect(await screen.findByText('Client Registered successfully')).toBeOnTheScreen();
    // Exactly one code check, in form encoding: the code from the channel was posted once, without
    // any typing.
    expect(otpPosts(requests).map((r) => r.body)).toEqual(['otp=4821']);
    // Compared as a string, so the order of the keys counts as well as their values. The e-mail
    // goes out as `username`, and the one typed password fills both password fields.
    expect(requests.find((r) => r.url.endsWith('/verification/'))?.body).toBe(
      JSON.stringify({
        usecase: 'register',
        first_name: 'Ann',
        last_name: 'Lee',
        username: 'ann@example.com',
        password1: 'long-enough-1',
        password2: 'long-enough-1',
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // The login screen stands alone, so there is no way back into the finished registration.
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await screen.findByText('Welcome back!')).toBeOnTheScreen();
    // The code reaches no log, neither from the channel nor from the answer.
    expect(capturedLogs.filter((l) => l.text.includes('4821'))).toEqual([]);
  });

  // The code is refused here on purpose: the sheet stays open after the failure, and only then can
  // a late channel code show whether the app still listens.
  it('closes the channel when a typed code starts verifying, so a later channel code is not sent', async () => {
    backend({ verified: false });
    let channelClosed = false;
    // Does nothing until the app connects; the connection handler then puts the real sender in its
    // place, which lets the test choose when a code arrives.
    let sendOnChannel: (text: string) => void = () => undefined;
    server.use(
      chat.addEventListener('connection', ({ client }) => {
        sendOnChannel = (text) => client.send(text);
        client.addEventListener('close', () => {
          channelClosed = true;
        });
      }),
    );
    const requests = recordRequests();
    await fillAndSave();
    const input = await screen.findByTestId('otp-input');
    await waitFor(() => expect(sendOnChannel).not.toBe(undefined));
    // Four digits start the check by themselves, with no submit key pressed.
    fireEvent.changeText(input, '1234');
    expect(await screen.findByText('Verification failed. Check and try again.')).toBeOnTheScreen();
    await waitFor(() => expect(channelClosed).toBe(true));
    // Sent only after the close was seen, so the expectation below is about a code that comes too
    // late.
    act(() => sendOnChannel(JSON.stringify({ message: '9999' })));
    // Gives a wrongly sent request time to be recorded; without the pause the list could look
    // right too early.
    await settle();
    expect(otpPosts(requests).map((r) => r.body)).toEqual(['otp=1234']);
    // The boxes are cleared for another try.
    expect(screen.getByTestId('otp-input').props.value).toBe('');
  });

  // '12' is too short to start a check by itself, so the keyboard's submit key is needed to bring
  // up the message.
  it('reports a two-digit code completed by the keyboard as incomplete and sends nothing', async () => {
    backend();
    silentChannel();
    const requests = recordRequests();
    await fillAndSave();
    const input = await screen.findByTestId('otp-input');
    fireEvent.changeText(input, '12');
    fireEvent(input, 'submitEditing');
    expect(await screen.findByText('Please enter a complete code')).toBeOnTheScreen();
    expect(otpPosts(requests)).toEqual([]);
  });

  describe('countdown', () => {
    withFakeClock();

    // Moves the fake clock by whole seconds inside `act`, so that React has rendered the new time
    // before the next expectation reads it.
    const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

    // The clock adds up as follows: 1 s shows 09: 59, at 10 s "Send again" is still disabled, and
    // at 11 s it is enabled. Another 589 s make 600, where 00: 00 is shown with the sheet still
    // open; the next second closes it.
    it('counts down, offers "Send again" from the 11th second and closes at expiry', async () => {
      backend();
      silentChannel();
      const requests = recordRequests();
      await fillAndSave();
      await screen.findByTestId('otp-input');
      // Looked up anew on each call, so the expectations see the button as it is after the latest
      // render.
      const resend = () => screen.getByRole('button', { name: "Didn't receive Email? Send again." });
      expect(screen.getByText('10: 00')).toBeOnTheScreen();
      tick(1);
      expect(screen.getByText('09: 59')).toBeOnTheScreen();
      tick(9);
      expect(resend()).toBeDisabled();
      tick(1);
      expect(resend()).toBeEnabled();

      // A partly typed code makes the clearing by "Send again" visible.
      fireEvent.changeText(screen.getByTestId('otp-input'), '12');
      fireEvent.press(resend());
      // Two registrations: the one from "Save" and the repeated one. The same request is sent
      // again, as there is no separate address for a new code.
      await waitFor(() => expect(requests.filter((r) => r.url.endsWith('/verification/'))).toHaveLength(2));
      expect(screen.getByTestId('otp-input').props.value).toBe('');
      // "Send again" does not restart the countdown.
      expect(screen.getByText('09: 49')).toBeOnTheScreen();

      tick(589);
      expect(screen.getByText('00: 00')).toBeOnTheScreen();
      expect(screen.getByText('Verification')).toBeOnTheScreen();
      tick(1);
      expect(screen.queryByText('Verification')).toBeNull();
      expect(screen.getByText('The OTP has expired.')).toBeOnTheScreen();
      // A new sheet may be opened again after it closed.
      await act(() => settle(() => true, 1));
      // The form still holds its values after the sheet expired, so pressing "Save" is enough to
      // register again.
      fireEvent.press(screen.getByTestId('register-save'));
      expect(await screen.findByText('Verification')).toBeOnTheScreen();
    });
  });
});

describe("the user container's states while the screen is shown", () => {
  // Makes `emit` callable from the test, so the states come in a chosen order and without any
  // request.
  class HeldUserBloc extends UserBloc {
    push(s: UserState) {
      this.emit(s);
    }
  }

  it.each([
    { name: 'a success', state: new SuccessUserState(), shown: 'Client Registered successfully' },
    {
      name: 'a failure',
      state: new FailureUserState('Failed to update user.'),
      shown: 'Failed to update user.',
    },
  ] satisfies { name: string; state: UserState; shown: string }[])(
    'wait under the loading dialog, then show $name',
    async ({ state, shown }) => {
      const user = new HeldUserBloc();
      // The `HeldUserBloc` instance takes the place of the registered user container, so the
      // screen listens to the object that the test pushes into.
      renderRoute(routePlimo('RegisterClientScreen'), { blocs: [...signedOut, bloc(UserBloc, () => user)] });
      await screen.findByTestId('register-name');
      // The loading state comes first because the dialog must be open before its closing can be
      // checked.
      act(() => user.push(new LoadingUserState()));
      expect(screen.getByText('Loading...')).toBeOnTheScreen();
      // Both rows end in the same check: the final state shows its text and takes the loading
      // dialog away, whether it is a success or a failure.
      act(() => user.push(state));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('Loading...')).toBeNull();
    },
  );
});
