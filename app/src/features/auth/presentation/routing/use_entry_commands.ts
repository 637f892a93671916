/*
 * Turns the entry commands chosen by the routing functions into effects: navigation, bloc events,
 * error messages and the waiting dialog. The returned callback runs a list from first to last, and
 * the order matters because a `setRole` decides how a later `openAlone` in the same list is
 * handled.
 */
import { useCallback } from 'react';

import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { useBloc } from '@/core/domain/blocs/bloc_registry';
import { routePlimo } from '@/core/presentation/components/animation_route';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useWaitingDialog } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/navigation/app_navigator';
import { setAddressRole, takeStartRoutes } from '@/navigation/linking';
import { openLoginAlone } from '@/navigation/session_end';
import { shareTokenOnSignIn } from '@/features/ecommerce_delivery/domain/sign_in_push';
import { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';
import { OnGetUserEvent } from '@/features/profile/domain/bloc/user/user_event';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { SetRoleEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { roleHomeOf, type EntryCommand } from './entry_routing';

/** Carries out entry commands with the app's containers, navigation and the screen's waiting dialog. */
export function useEntryCommands(): (commands: readonly EntryCommand[]) => void {
  const authBloc = useBloc(AuthBloc);
  const userBloc = useBloc(UserBloc);
  const appConfigBloc = useBloc(AppConfigBloc);
  const waiting = useWaitingDialog();
  // The callback keeps its identity while the blocs and the dialog object do, so callers can list
  // it among an effect's dependencies.
  return useCallback(
    (commands) => {
      // Role set earlier in this list. It starts empty on each call, so a role from a previous
      // list has no influence.
      let rolId = '';
      for (const c of commands) {
        switch (c.kind) {
          case 'replace':
            appNavigator.replace(routePlimo(c.screen));
            break;
          case 'openAlone': {
            // After a reload the address the page was at opens once the role's home is due.
            const start = c.screen === roleHomeOf(rolId) ? takeStartRoutes(rolId) : undefined;
            // Start routes win over the role's home; without them the login has its own way of
            // opening, and other screens open alone.
            if (start) appNavigator.openStack(start);
            else if (c.screen === 'LoginScreen') openLoginAlone();
            else appNavigator.openAlone(routePlimo(c.screen));
            break;
          }
          case 'loadConfig':
            appConfigBloc.add(new OnNetworkInitAppConfigEvent());
            break;
          case 'getUser':
            userBloc.add(new OnGetUserEvent(c.user));
            // Pushes for this person reach the device they signed in on.
            shareTokenOnSignIn(c.user);
            break;
          case 'setRole':
            // Must happen before the list's `openAlone`, which compares its screen with this
            // role's home.
            rolId = c.rolId;
            setAddressRole(c.rolId);
            authBloc.add(new SetRoleEvent(c.rolId));
            break;
          case 'showError':
            errorMessageSnack(c.message);
            break;
          case 'openWaiting':
            waiting.open();
            break;
          case 'closeWaiting':
            waiting.close();
            break;
        }
      }
    },
    [authBloc, userBloc, appConfigBloc, waiting],
  );
}
