/*
 * Runs the token sharing against a mocked profile endpoint, which records each token the backend
 * is sent. The session token and profile id are stored before each test, because sending stops
 * when no session token is stored. One test follows a single instance through sign-ins, a replaced
 * token and a sign-out, and the other swaps in the browser's push module.
 */
import * as Notifications from 'expo-notifications';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/http';
import { settle } from '@test/blocs';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { User } from '@/features/auth/data/models/response/response_login';
import { PushNotification } from './push_notification';

/**
 * Each call builds a new User, and shareTokenOnSignIn compares by reference, so two calls with the
 * same id count as two sign-ins.
 */
const signIn = (id: number) => new User(id, 'Dan', 'Otieno', '', '', 'dan@example.com', 'delivery', 12);

/** The tokens the profile received, in order. */
function profileUpdates(): string[] {
  const tokens: string[] = [];
  server.use(
    http.put(api('/api/profiles/12/'), async ({ request }) => {
      const body = (await request.json()) as { user: { notification_token: string } };
      tokens.push(body.user.notification_token);
      return HttpResponse.json({ id: 12 });
    }),
  );
  return tokens;
}

/** Hands the app a replaced token, as the messaging service does. */
const replaceToken = (data: string) =>
  (Notifications as unknown as { __replaceToken: (data: string) => void }).__replaceToken(data);

beforeEach(async () => {
  await localStorage.storeData('token', 'session-token');
  await localStorage.storeData('profile_id', '12');
});

// One device for the whole story: its token listener lives as long as the app.
it('the signed-in profile gets the token once per sign-in and each replaced one, none after the sign-out', async () => {
  const tokens = profileUpdates();
  const push = new PushNotification();
  const dan = signIn(41);
  push.shareTokenOnSignIn(dan);
  await settle(() => tokens.length === 1);
  // A change of role is the same sign-in.
  push.shareTokenOnSignIn(dan);
  await settle();
  expect(tokens).toEqual(['device-token']);
  push.shareTokenOnSignIn(signIn(41));
  await settle(() => tokens.length === 2);
  replaceToken('replaced-token');
  await settle(() => tokens.length === 3);
  await localStorage.removeKeys(['token']);
  // The listener outlives the session, so it still fires here; the stored session token is what
  // decides, and without it nothing is sent.
  replaceToken('token-of-nobody');
  await settle();
  expect(tokens).toEqual(['device-token', 'device-token', 'replaced-token']);
});

it('a browser has no token and sends nothing', async () => {
  const tokens = profileUpdates();
  // The module imported above is already bound to the device's push module, so the registry is
  // emptied and the class loaded again to pick up the mock.
  jest.resetModules();
  jest.doMock('@/core/platform/push', () => jest.requireActual('@/core/platform/push.web'));
  const { PushNotification: WebPush } = jest.requireActual<{ PushNotification: typeof PushNotification }>(
    './push_notification',
  );
  new WebPush().shareTokenOnSignIn(signIn(41));
  await settle();
  expect(tokens).toEqual([]);
});
