import { useEffect } from 'react';

import { onSessionEnded } from '@/core/network/session';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { appNavigator } from './app_navigator';
import { dropStartAddress, setAddressRole } from './linking';

/** Told when the backend has forgotten the session of the signed-in user. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please log in again.';

/** The login screen alone, with no address or role of the session before it kept for a reload. */
export function openLoginAlone(): void {
  dropStartAddress();
  setAddressRole('');
  appNavigator.openAlone(routePlimo('LoginScreen'));
}

/** While the app shell is shown, a session ended by the backend's refusal leads to the login. */
export function useSessionEndLeadsToLogin(): void {
  useEffect(
    () =>
      onSessionEnded(() => {
        openLoginAlone();
        errorMessageSnack(SESSION_ENDED_MESSAGE);
      }),
    [],
  );
}
