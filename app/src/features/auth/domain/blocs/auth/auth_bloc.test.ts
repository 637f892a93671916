/*
 * Drives AuthBloc with its real services against a mocked backend, and checks the order of the
 * emitted states, what the device keeps afterwards and which requests went out. Time is faked, so
 * a login test waits until the minimum-wait timer is pending and then moves the clock by hand. A
 * recorder sees just the states emitted after it is attached, so it comes before the event under
 * test. Storage outlives a single bloc and is therefore emptied before each test.
 */
import { http, HttpResponse } from 'msw';

import { names, recordStates, settle, withFakeClock } from '@test/blocs';
import { api, recordRequests, server } from '@test/http';
import { localStorage, STORAGE_KEYS } from '@/core/data/datasources/local_storage_data_source';
import { protectedStore } from '@/core/platform/secure_store';
import { AuthBloc, createAuthBloc, LOGIN_MIN_WAIT_MS } from './auth_bloc';
import { CheckLoginEvent, LoginEvent, LogOutEvent, SetRoleEvent } from './auth_event';
import { AuthState, type FailureAuthState } from './auth_state';

withFakeClock();

const TOKEN = api('/user/api-token-auth/v2/');
/**
 * An accepted answer whose token and role vary by test. Its ids 7 and 9 are numbers here but reach
 * storage as the strings "7" and "9".
 */
const answer = (token: string, rol_id = 'admin') => ({
  resp: true,
  token,
  user: {
    id: 7,
    first_name: 'Ann',
    last_name: 'Lee',
    phone_number: '1',
    image: '/media/u.png',
    email: 'ann@demo.local',
    rol_id,
    notification_token: '',
    profile_id: 9,
  },
});

const LOGOUT = api('/api/logout/');
/**
 * Reads the values in the order of STORAGE_KEYS: token, user id, profile id, username, then
 * level_type in fifth place. The expected arrays below depend on that order.
 */
const stored = () => Promise.all(STORAGE_KEYS.map((k) => localStorage.getData(k)));

beforeEach(async () => {
  await localStorage.clearAll();
});

describe('login', () => {
  it('clears the device, stores the session and shows the wait for at least 850 ms', async () => {
    // Left on the device beforehand to show that an accepted login wipes more than the session
    // keys; a sign-out would keep this one.
    await localStorage.storeData('level_type', 'store');
    const seen = recordRequests();
    server.use(http.post(TOKEN, () => HttpResponse.json(answer('new-token'))));
    const bloc = new AuthBloc();
    const states = recordStates(bloc);
    bloc.add(new LoginEvent('ann@demo.local', 'pw 1'));
    // A pending timer means that the answer has arrived and the pause has begun. Moving the clock
    // before that would not shorten the wait.
    await settle(() => jest.getTimerCount() > 0);
    // At 849 ms the loading state must still stand alone; one more millisecond completes the 850
    // and lets the other two states follow.
    await jest.advanceTimersByTimeAsync(LOGIN_MIN_WAIT_MS - 1);
    expect(names(states)).toEqual(['LoadingAuthState']);
    await jest.advanceTimersByTimeAsync(1);
    await settle(() => states.length === 3);
    expect(names(states)).toEqual(['LoadingAuthState', 'CompleteAuthState', 'AuthState']);
    expect(states[0]).toMatchObject({ user: undefined, rolId: '' });
    expect(states[2]).toMatchObject({ rolId: 'admin', user: { id: 7, email: 'ann@demo.local' } });
    expect(await stored()).toEqual(['new-token', '7', '9', 'ann@demo.local', '', '', '']);
    // Form encoding turns @ into %40 and the space into +. No Authorization header goes along,
    // because login uses the plain client.
    expect(seen[0].body).toBe('username=ann%40demo.local&password=pw+1');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The failures take different paths: a status other than 200 gets the fixed text, resp false
  // keeps its msg unless that is blank, and a success without a token is turned into a failure.
  // The last row throws while the answer is decoded, so its text comes from the bloc's catch
  // branch.
  it.each([
    [
      'a refused login',
      () =>
        HttpResponse.json(
          { non_field_errors: ['Unable to log in with provided credentials.'] },
          { status: 400 },
        ),
      'Wrong username/password',
    ],
    ['resp false without msg', () => HttpResponse.json({ resp: false }), 'Error'],
    ['resp false with a blank msg', () => HttpResponse.json({ resp: false, msg: ' ' }), 'Error'],
    ['a success without a token', () => HttpResponse.json({ resp: true, msg: 'Login successful' }), 'Error'],
    [
      'resp false with msg',
      () => HttpResponse.json({ resp: false, msg: 'Account locked' }),
      'Account locked',
    ],
    [
      'an unreadable answer',
      () => HttpResponse.json({ resp: true, token: 5 }),
      'token: expected a string, got the integer 5',
    ],
  ] satisfies [string, () => Response, string][])(
    '%s fails with its text and keeps the device as it was',
    async (_name, reply, error) => {
      // The old token must survive, since the bloc clears storage only after it has seen an
      // accepted answer.
      await localStorage.storeData('token', 'old');
      server.use(http.post(TOKEN, reply));
      const bloc = new AuthBloc();
      const states = recordStates(bloc);
      bloc.add(new LoginEvent('a@b.c', 'x'));
      await settle(() => jest.getTimerCount() > 0);
      await jest.advanceTimersByTimeAsync(LOGIN_MIN_WAIT_MS);
      await settle(() => states.length === 2);
      expect(names(states)).toEqual(['LoadingAuthState', 'FailureAuthState']);
      expect((states[1] as FailureAuthState).error).toBe(error);
      expect(await localStorage.getData('token')).toBe('old');
    },
  );
});

describe('renewal at start', () => {
  it('the registry factory renews a stored token at once: plain state first, then complete', async () => {
    await localStorage.storeData('token', 'old');
    const seen = recordRequests();
    server.use(http.get(TOKEN, () => HttpResponse.json(answer('fresh', 'user'))));
    const bloc = createAuthBloc();
    // The factory has already sent the check, and its handler emits the loading state before its
    // first await. The recorder attached below therefore misses that state and sees two, not
    // three.
    expect(names([bloc.state])).toEqual(['LoadingAuthState']);
    const states = recordStates(bloc);
    await settle(() => states.length === 2);
    // The order is the reverse of a login, where CompleteAuthState comes before the plain state
    // that carries the user.
    expect(names(states)).toEqual(['AuthState', 'CompleteAuthState']);
    expect(seen[0].headers.authorization).toBe('Token old');
    expect(await stored()).toEqual(['fresh', '7', '9', 'ann@demo.local', '', '', '']);
  });

  it('a device that tells at once that no token is stored (the web build) starts signed out, checking nothing', async () => {
    const peek = jest.spyOn(protectedStore, 'peekItem').mockReturnValue(null);
    try {
      const bloc = createAuthBloc();
      const states = recordStates(bloc);
      // Waits without a condition, so that a check started by mistake would have time to emit
      // something.
      await settle();
      // Version 0 together with an empty list shows that nothing has been emitted since the
      // constructor set the signed-out state.
      expect([names([bloc.state]), states, bloc.version]).toEqual([['AuthState'], [], 0]);
      expect(peek).toHaveBeenCalledWith('token');
    } finally {
      // The spy sits on a shared object, so it is undone even when an expectation fails; otherwise
      // later tests would find no token.
      peek.mockRestore();
    }
  });

  // A refusal and a lost connection end differently: a 401 or resp false becomes an answer with
  // resp false and signs out, while a failed request throws and shows as FailureAuthState.
  it.each([
    ['no token: no request', null, () => HttpResponse.json(answer('x')), 'LogOutAuthState'],
    [
      'a refused renewal',
      'old',
      () => HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 }),
      'LogOutAuthState',
    ],
    ['resp false', 'old', () => HttpResponse.json({ resp: false }), 'LogOutAuthState'],
    ['no connection', 'old', () => HttpResponse.error(), 'FailureAuthState'],
  ] satisfies [string, string | null, () => Response, string][])('%s', async (_name, token, reply, last) => {
    if (token !== null) await localStorage.storeData('token', token);
    // Counts the requests, because the final state alone would not show that a missing token
    // returns before the backend is asked.
    let asked = 0;
    server.use(
      http.get(TOKEN, () => {
        asked++;
        return reply();
      }),
    );
    const bloc = new AuthBloc();
    const states = recordStates(bloc);
    bloc.add(new CheckLoginEvent());
    await settle(() => states.length === 2);
    expect(names(states)).toEqual(['LoadingAuthState', last]);
    expect(asked).toBe(token === null ? 0 : 1);
  });
});

it('a role set after login keeps the user; logging out ends the session on the device too', async () => {
  server.use(http.post(TOKEN, () => HttpResponse.json(answer('t', 'admin'))));
  const bloc = new AuthBloc();
  bloc.add(new LoginEvent('a@b.c', 'x'));
  await settle(() => jest.getTimerCount() > 0);
  await jest.advanceTimersByTimeAsync(LOGIN_MIN_WAIT_MS);
  // Compares the exact class: the loading and complete states extend AuthState, so instanceof
  // would already match before the user is set.
  await settle(() => bloc.state.constructor === AuthState);
  const user = bloc.state.user;
  // Stored after the login, which would have wiped it. It must still be there after the sign-out.
  await localStorage.storeData('level_type', 'store');

  const states = recordStates(bloc);
  bloc.add(new SetRoleEvent('delivery'));
  // No settling is needed, as the role handler has no await and emits during add.
  expect(states[0]).toMatchObject({ user, rolId: 'delivery' });

  bloc.add(new LogOutEvent());
  await settle(() => states.length === 3);
  expect(names(states.slice(1))).toEqual(['LogOutAuthState', 'AuthState']);
  expect(states[2]).toMatchObject({ user: undefined, rolId: '' });
  expect(await stored()).toEqual(['', '', '', '', 'store', '', '']);
});

describe('sign-out', () => {
  it.each([
    ['answered 204', () => new HttpResponse(null, { status: 204 })],
    ['refused with 500', () => HttpResponse.json({ detail: 'boom' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ] satisfies [string, () => Response][])(
    'tells the backend with the stored token, and the device forgets the session whatever it says (%s)',
    async (_name, reply) => {
      await localStorage.storeData('token', 'live');
      await localStorage.storeData('user_id', '7');
      await localStorage.storeData('level_type', 'store');
      const seen = recordRequests();
      server.use(http.post(LOGOUT, reply));
      const bloc = new AuthBloc();
      const states = recordStates(bloc);
      bloc.add(new LogOutEvent());
      await settle(() => states.length === 2);
      expect(names(states)).toEqual(['LogOutAuthState', 'AuthState']);
      // Exactly one request, carrying the token that was stored: the sign-out has to be sent
      // before the session keys are removed, or there would be no token left for the header.
      expect(seen.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
        ['POST', LOGOUT, 'Token live'],
      ]);
      expect(await stored()).toEqual(['', '', '', '', 'store', '', '']);
    },
  );
});
