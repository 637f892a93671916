import { settle } from '@test/blocs';
import { currentVersion } from '@test/fixtures/current_version';
import { recordRequests, server } from '@test/http';
import { firstScreen, startSignedOut } from './first_screen';
import { setStartAddressForTest, takeStartRoutes } from './linking';

describe('the first screen', () => {
  it.each([
    // A phone reads its keystore asynchronously: the start screen waits for it.
    [undefined, 'CheckingLoginScreen'],
    [true, 'CheckingLoginScreen'],
    [false, 'LoginScreen'],
  ] as const)('with a stored session %s is %s', (hasSession, screen) => {
    expect(firstScreen(hasSession)).toBe(screen);
  });

  it('opening at the login screen checks the version and forgets the address the page was opened at', async () => {
    server.use(currentVersion);
    const requests = recordRequests();
    setStartAddressForTest('/cart-client');
    startSignedOut();
    expect(takeStartRoutes('user')).toBeUndefined();
    await settle(() => requests.length > 0);
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/app_store/api/application-versions/']);
    // The check then finishes with a current version: nothing opens.
    await settle();
  });
});
