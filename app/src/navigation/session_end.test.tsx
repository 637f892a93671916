/*
 * Checks what a 401 from the orders list does, with and without a signed-in user. Both tests go
 * through the same helper, which optionally signs in against the mocked login and then opens the
 * orders screen. They differ only in the session, so the outcome shows whether the refusal ended
 * one. The clock is fake, and time passes only where the helper advances it.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { api, server } from '@test/http';
import { bloc, renderRoute, stackNames } from '@test/render';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { AuthBloc, createAuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LoginEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { SESSION_ENDED_MESSAGE } from './session_end';

const orders = api('/ecommerce/api/orders/');

beforeEach(async () => {
  jest.useFakeTimers();
  // Stored values outlive a test, so a token left by the first would otherwise reach the second.
  await localStorage.clearAll();
  server.use(
    http.post(api('/user/api-token-auth/v2/'), () =>
      HttpResponse.json({
        resp: true,
        token: 'tok-1',
        user: { id: 3, first_name: 'Ann', email: 'ann@x.io' },
      }),
    ),
    // The backend has forgotten every session.
    http.get(orders, () => HttpResponse.json({ detail: 'Invalid token.' }, { status: 401 })),
  );
});
afterEach(() => jest.useRealTimers());

async function openOrders(signIn: boolean): Promise<AuthBloc> {
  const auth = createAuthBloc();
  if (signIn) auth.add(new LoginEvent('ann@x.io', 'password-1'));
  // The sign-in has to finish before the screen is rendered, or the 401 would arrive with no
  // session to end. The async advance also lets promises run between timers.
  await act(() => jest.advanceTimersByTimeAsync(850));
  renderRoute(routePlimo('OrdersAdminScreen'), { blocs: [bloc(AuthBloc, () => auth)] });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return auth;
}

it("a 401 on a signed-in user's list ends the session as a sign-out does and opens the login", async () => {
  const auth = await openOrders(true);
  // The orders screen is gone from the stack, not merely covered, so Back can't return to it.
  expect(stackNames()).toEqual(['LoginScreen']);
  expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeOnTheScreen();
  expect(screen.getByText('Welcome back!')).toBeOnTheScreen();
  expect(auth.user).toBeUndefined();
  expect(await localStorage.getStored('token')).toBeNull();
});

it('a 401 while nobody is signed in leaves the screen where it is', async () => {
  await openOrders(false);
  // The same 401 came back, but no session existed to end.
  expect(stackNames()).toEqual(['OrdersAdminScreen']);
  expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
});
