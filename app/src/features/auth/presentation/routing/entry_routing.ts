import {
  type AppConfigState,
  FailureAppConfigsState,
  LoadingAppConfigState,
  SuccessAppConfigState,
} from '@/core/domain/blocs/app_config/app_config_state';
import type { User } from '@/features/auth/data/models/response/response_login';
import {
  AuthState,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LogOutAuthState,
} from '@/features/auth/domain/blocs/auth/auth_state';

export type EntryScreen =
  | 'CheckingLoginScreen'
  | 'LoginScreen'
  | 'IntroScreen'
  | 'LoginIntroScreen'
  | 'SelectRoleScreen'
  | 'ClientHomeScreen';

/** What the start and login screens do about a state; executed in order by `useEntryCommands`. */
export type EntryCommand =
  | { kind: 'replace' | 'openAlone'; screen: EntryScreen }
  | { kind: 'loadConfig' }
  | { kind: 'getUser'; user: User }
  | { kind: 'setRole'; rolId: string }
  | { kind: 'showError'; message: string }
  | { kind: 'openWaiting' }
  | { kind: 'closeWaiting' };

const getUser = (state: AuthState): EntryCommand[] =>
  state.rolId !== '' && state.user ? [{ kind: 'getUser', user: state.user }] : [];

/** The start screen's answer to the authentication states. */
export function startScreenAuthCommands(state: AuthState): EntryCommand[] {
  if (state instanceof LoadingAuthState) return [{ kind: 'replace', screen: 'CheckingLoginScreen' }];
  if (state instanceof LogOutAuthState) return [{ kind: 'openAlone', screen: 'LoginScreen' }];
  if (state instanceof CompleteAuthState) return [{ kind: 'loadConfig' }];
  return getUser(state);
}

/**
 * A start screen opened after a sign-out subscribes once the sign-out states have passed; the state
 * current at that moment tells it the session is gone.
 */
export function isSignedOut(state: AuthState): boolean {
  if (state instanceof LogOutAuthState) return true;
  return state.constructor === AuthState && state.user === undefined && state.rolId === '';
}

/** The login screen's answer to the authentication states. */
export function loginScreenAuthCommands(state: AuthState): EntryCommand[] {
  if (state instanceof LoadingAuthState) return [{ kind: 'openWaiting' }];
  if (state instanceof FailureAuthState)
    return [{ kind: 'closeWaiting' }, { kind: 'showError', message: state.error }];
  if (state instanceof CompleteAuthState) return [{ kind: 'loadConfig' }];
  return state.rolId !== '' ? getUser(state) : [{ kind: 'loadConfig' }];
}

const roleHome: Record<string, EntryScreen> = {
  admin: 'SelectRoleScreen',
  delivery: 'SelectRoleScreen',
  user: 'ClientHomeScreen',
};

/** The screen a role starts at after sign-in, if the role is one the app serves. */
export function roleHomeOf(rolId: string): EntryScreen | undefined {
  return Object.hasOwn(roleHome, rolId) ? roleHome[rolId] : undefined;
}

/** Shown when the configuration loaded but gives the account no role the app serves. */
export const NO_ROLE_MESSAGE = 'This account has no role in this store';

/**
 * Both screens' answer to the configuration states; they differ in the intro a failure leads to.
 * A load that gives no role the app serves (empty or unknown) would leave the user waiting for
 * good: the login screen closes its waiting dialog and says so, the start screen opens the login.
 */
export function configCommands(
  state: AppConfigState,
  failureIntro: 'IntroScreen' | 'LoginIntroScreen',
): EntryCommand[] {
  if (state instanceof FailureAppConfigsState) {
    return [
      { kind: 'openAlone', screen: failureIntro },
      { kind: 'showError', message: state.error },
    ];
  }
  if (state instanceof LoadingAppConfigState || state instanceof SuccessAppConfigState) return [];
  const home = roleHomeOf(state.rolId);
  const loaded = state.appConfig !== undefined;
  const noRole: EntryCommand[] =
    loaded && home === undefined
      ? [
          failureIntro === 'LoginIntroScreen'
            ? { kind: 'closeWaiting' }
            : { kind: 'openAlone', screen: 'LoginScreen' },
          { kind: 'showError', message: NO_ROLE_MESSAGE },
        ]
      : [];
  if (state.rolId === '') return noRole;
  return [
    { kind: 'setRole', rolId: state.rolId },
    ...(home ? [{ kind: 'openAlone' as const, screen: home }] : noRole),
  ];
}
