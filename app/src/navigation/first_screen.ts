import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { syncAppDetails } from '@/features/updates/syncAppDetails';
import { dropStartAddress, setAddressRole } from './linking';

export type FirstScreen = 'LoginScreen' | 'CheckingLoginScreen';

/**
 * The screen the app opens at: the login screen when the device tells at once that no session is
 * stored (the web build), otherwise the start screen, which reads the session and decides.
 */
export function firstScreen(hasSession = localStorage.hasSessionNow()): FirstScreen {
  return hasSession === false ? 'LoginScreen' : 'CheckingLoginScreen';
}

/**
 * What the start screen does on its way to the login screen, for an app that opens there: the
 * version check, and the address the page was opened at is forgotten with the session.
 */
export function startSignedOut(): void {
  dropStartAddress();
  setAddressRole('');
  void syncAppDetails();
}
