/*
 * Pins down, table by table, which entry commands the routing functions return for an
 * authentication or configuration state. The functions are called directly with constructed
 * states, with no rendering, bloc or navigation. Commands are compared as whole arrays with
 * `toEqual`, so their order and the absence of extra commands are tested too. The tables cover the
 * differences between the start and login screens, and between known, unknown and empty roles.
 */
import {
  AppConfigState,
  FailureAppConfigsState,
  LoadingAppConfigState,
  SuccessAppConfigState,
} from '@/core/domain/blocs/app_config/app_config_state';
import { AppConfig } from '@/core/data/models/AppConfig';
import { User } from '@/features/auth/data/models/response/response_login';
import {
  AuthState,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LogOutAuthState,
} from '@/features/auth/domain/blocs/auth/auth_state';
import {
  configCommands,
  isSignedOut,
  NO_ROLE_MESSAGE,
  loginScreenAuthCommands,
  startScreenAuthCommands,
  type EntryCommand,
} from './entry_routing';

/**
 * Shared by the rows that need a signed-in user. The role the routing functions look at is the
 * second argument of `AuthState`, not a value read from this user.
 */
const user = new User(7, 'Ana', 'Diaz', '+254700000000', '', 'ana@example.com', 'admin', 3);

describe('authentication states', () => {
  // The columns are a name, the state, the start screen's commands and the login screen's
  // commands. The signed-out row shows how they differ: the start screen opens the login, while
  // the login screen, already there, loads the configuration.
  it.each([
    [
      'loading',
      new LoadingAuthState(),
      [{ kind: 'replace', screen: 'CheckingLoginScreen' }],
      [{ kind: 'openWaiting' }],
    ],
    [
      'signed out',
      new LogOutAuthState(),
      [{ kind: 'openAlone', screen: 'LoginScreen' }],
      [{ kind: 'loadConfig' }],
    ],
    ['complete', new CompleteAuthState(), [{ kind: 'loadConfig' }], [{ kind: 'loadConfig' }]],
    [
      'plain with a role',
      new AuthState(user, 'admin'),
      [{ kind: 'getUser', user }],
      [{ kind: 'getUser', user }],
    ],
    ['plain without a role', new AuthState(), [], [{ kind: 'loadConfig' }]],
    [
      'failure',
      new FailureAuthState('Wrong username/password'),
      [],
      [{ kind: 'closeWaiting' }, { kind: 'showError', message: 'Wrong username/password' }],
    ],
  ] satisfies [string, AuthState, EntryCommand[], EntryCommand[]][])(
    '%s: start screen and login screen',
    (_name, state, atStart, atLogin) => {
      // One state goes through both functions, so a change to either shows up beside the other's
      // expected answer.
      expect(startScreenAuthCommands(state)).toEqual(atStart);
      expect(loginScreenAuthCommands(state)).toEqual(atLogin);
    },
  );

  // A plain `AuthState` counts as signed out only with neither user nor role. Loading and failure
  // states are subclasses, and the exact constructor comparison keeps them from being taken for
  // one.
  it.each([
    [new LogOutAuthState(), true],
    [new AuthState(), true],
    [new AuthState(user, 'user'), false],
    [new LoadingAuthState(), false],
    [new FailureAuthState('offline'), false],
  ] as const)('a start screen opened on %p goes to the login screen: %p', (state, expected) => {
    expect(isSignedOut(state)).toBe(expected);
  });
});

describe('configuration states', () => {
  // No configuration is loaded in these rows, so 'cook' gives its `setRole` and no notice.
  // 'toString' guards the own-property lookup: a plain index would find the method every object
  // inherits and treat it as a screen.
  it.each([
    [
      'admin',
      [
        { kind: 'setRole', rolId: 'admin' },
        { kind: 'openAlone', screen: 'SelectRoleScreen' },
      ],
    ],
    [
      'delivery',
      [
        { kind: 'setRole', rolId: 'delivery' },
        { kind: 'openAlone', screen: 'SelectRoleScreen' },
      ],
    ],
    [
      'user',
      [
        { kind: 'setRole', rolId: 'user' },
        { kind: 'openAlone', screen: 'ClientHomeScreen' },
      ],
    ],
    ['cook', [{ kind: 'setRole', rolId: 'cook' }]],
    ['toString', [{ kind: 'setRole', rolId: 'toString' }]],
    ['', []],
  ] satisfies [string, EntryCommand[]][])('role %j', (rolId, commands) => {
    // Leaving the configuration undefined keeps the no-role branch out of play, which is why both
    // intro names must give the same commands.
    const state = new AppConfigState(undefined, undefined, rolId);
    expect(configCommands(state, 'IntroScreen')).toEqual(commands);
    expect(configCommands(state, 'LoginIntroScreen')).toEqual(commands);
  });

  // A configuration that loaded with no role the app serves: never a wait without end.
  const loaded = new AppConfig(1, {}, 'store', '4');
  // With a configuration present, a missing role home adds an exit and a message. An empty role
  // skips `setRole`; 'cook' still sets it first.
  it.each([
    ['', 'LoginIntroScreen', [{ kind: 'closeWaiting' }]],
    ['', 'IntroScreen', [{ kind: 'openAlone', screen: 'LoginScreen' }]],
    ['cook', 'LoginIntroScreen', [{ kind: 'setRole', rolId: 'cook' }, { kind: 'closeWaiting' }]],
    [
      'cook',
      'IntroScreen',
      [
        { kind: 'setRole', rolId: 'cook' },
        { kind: 'openAlone', screen: 'LoginScreen' },
      ],
    ],
  ] satisfies [string, 'IntroScreen' | 'LoginIntroScreen', EntryCommand[]][])(
    'a loaded role %j on the screen failing to %s says so',
    (rolId, intro, commands) => {
      expect(configCommands(new AppConfigState(loaded, undefined, rolId), intro)).toEqual([
        ...commands,
        { kind: 'showError', message: NO_ROLE_MESSAGE },
      ]);
    },
  );

  // Both states return before the role is looked at, so a wait in progress is neither ended nor
  // redirected.
  it.each([new LoadingAppConfigState(), new SuccessAppConfigState()])('%p leads nowhere', (state) => {
    expect(configCommands(state, 'IntroScreen')).toEqual([]);
  });

  it.each(['IntroScreen', 'LoginIntroScreen'] as const)(
    'a failure opens %s alone, then shows the message',
    (intro) => {
      // Navigation comes before the message in the expected order.
      expect(configCommands(new FailureAppConfigsState('Application not configured'), intro)).toEqual([
        { kind: 'openAlone', screen: intro },
        { kind: 'showError', message: 'Application not configured' },
      ]);
    },
  );
});
