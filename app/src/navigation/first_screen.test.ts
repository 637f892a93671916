import { syncAppDetails } from '@/features/updates/syncAppDetails';
import { firstScreen, startSignedOut } from './first_screen';
import { setStartAddressForTest, takeStartRoutes } from './linking';

jest.mock('@/features/updates/syncAppDetails', () => ({ syncAppDetails: jest.fn(async () => {}) }));

describe('the first screen', () => {
  it.each([
    // A phone reads its keystore asynchronously: the start screen waits for it.
    [undefined, 'CheckingLoginScreen'],
    [true, 'CheckingLoginScreen'],
    [false, 'LoginScreen'],
  ] as const)('with a stored session %s is %s', (hasSession, screen) => {
    expect(firstScreen(hasSession)).toBe(screen);
  });

  it('opening at the login screen checks the version and forgets the address the page was opened at', () => {
    setStartAddressForTest('/cart-client');
    startSignedOut();
    expect(syncAppDetails).toHaveBeenCalledTimes(1);
    expect(takeStartRoutes('user')).toBeUndefined();
  });
});
