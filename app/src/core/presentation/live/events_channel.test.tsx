// One events channel for the whole session: opened by the sign-in itself, closed by the sign-out,
// opened again by the next sign-in, with no screen asking for it.
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, eventsChannel, server } from '@test/http';
import { render } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { AuthBloc, LOGIN_MIN_WAIT_MS } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LoginEvent, LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { EventsChannelWhileSignedIn } from './events_channel';

const user = { id: 7, first_name: 'Ann', email: 'ann@demo.local' };

beforeEach(async () => {
  jest.useFakeTimers();
  // Storage outlives a single test, so it is emptied before and after to keep a stored session
  // from leaking in or out.
  await localStorage.clearAll();
});
afterEach(async () => {
  jest.useRealTimers();
  await localStorage.clearAll();
});

it('opens at sign-in, closes at sign-out and opens again at the next sign-in', async () => {
  const channels: { open: boolean }[] = [];
  // The token is numbered by the channels opened so far, so the first sign-in gets token-1 and the
  // second token-2.
  server.use(
    http.post(api('/user/api-token-auth/v2/'), () =>
      HttpResponse.json({ resp: true, token: `token-${channels.length + 1}`, user }),
    ),
    eventsChannel.addEventListener('connection', ({ client }) => {
      // The close listener changes this same object, so `channels` shows both how many connections
      // were made and which are still open.
      const channel = { open: true };
      channels.push(channel);
      client.addEventListener('close', () => void (channel.open = false));
    }),
  );
  render(<EventsChannelWhileSignedIn />);
  const auth = new AuthBloc();
  // With the component mounted but nobody signed in, a full second must pass without a connection.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(channels).toEqual([]);

  const signIn = async () => {
    auth.add(new LoginEvent('ann@demo.local', 'pw'));
    await act(() => jest.advanceTimersByTimeAsync(LOGIN_MIN_WAIT_MS + 500));
  };
  await signIn();
  expect(channels).toEqual([{ open: true }]);

  auth.add(new LogOutEvent());
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(channels).toEqual([{ open: false }]);

  await signIn();
  // The first entry stays closed and a second one appears: signing in again makes a new
  // connection.
  expect(channels).toEqual([{ open: false }, { open: true }]);
});
