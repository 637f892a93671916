import { localStorage, SESSION_KEYS } from '@/core/data/datasources/local_storage_data_source';
import { sessionSignal } from '@/core/data/session_signal';
import { StateContainer } from '@/core/domain/blocs/state_container';
import { errorText } from '@/core/utilities/error_helpers';
import { logger } from '@/core/utilities/logging_utils';
import { pause } from '@/core/utilities/pause';
import type { ResponseLogin, User } from '@/features/auth/data/models/response/response_login';
import { authServices, type AuthServices } from '@/features/auth/data/services/auth_Services';
import { onSessionRefused, sessionEnded } from '@/core/network/session';
import {
  type AuthEvent,
  CheckLoginEvent,
  LoginEvent,
  LogOutEvent,
  SessionRefusedEvent,
  SetRoleEvent,
} from './auth_event';
import {
  AuthState,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LogOutAuthState,
} from './auth_state';

/** The login screen's waiting indicator stays up at least this long. */
export const LOGIN_MIN_WAIT_MS = 850;

export class AuthBloc extends StateContainer<AuthEvent, AuthState> {
  /** The registry's name for this container (class names do not survive minifying). */
  static readonly key = 'AuthBloc';

  user?: User;
  rolId = '';
  /** A sign-out or a session end is under way: refusals of its own requests change nothing. */
  private ending = false;

  /**
   * The registry's factory: the container renews the stored login as soon as it exists. When the
   * device already tells that none is stored, it starts signed out and has nothing to check.
   */
  static create(): AuthBloc {
    const bloc = new AuthBloc();
    if (localStorage.hasSessionNow() !== false) bloc.add(new CheckLoginEvent());
    onSessionRefused(() => bloc.add(new SessionRefusedEvent()));
    return bloc;
  }

  constructor(private readonly services: AuthServices = authServices) {
    super(new AuthState());
    this.on(LoginEvent, (e) => this._onLogin(e));
    this.on(CheckLoginEvent, () => this._onCheckLogin());
    this.on(LogOutEvent, () => this._onLogOut());
    this.on(SetRoleEvent, (e) => this._onSetRole(e));
    this.on(SessionRefusedEvent, () => this._onSessionRefused());
  }

  private _updateState(): AuthState {
    return new AuthState(this.user, this.rolId);
  }

  private async storeSession(answer: ResponseLogin): Promise<void> {
    await localStorage.storeData('token', answer.token);
    await localStorage.storeData('user_id', String(answer.user.id));
    await localStorage.storeData('profile_id', String(answer.user.profileId));
    await localStorage.storeData('username', answer.user.email);
    sessionSignal.changed();
  }

  private async _onLogin(event: LoginEvent): Promise<void> {
    this.emit(new LoadingAuthState());
    try {
      const answer = await this.services.loginController(event.email, event.password);
      await pause(LOGIN_MIN_WAIT_MS);
      if (answer.resp) {
        await localStorage.clearAll();
        await this.storeSession(answer);
        this.user = answer.user;
        this.rolId = answer.user.rolId;
        this.emit(new CompleteAuthState());
        this.emit(this._updateState());
      } else {
        this.emit(new FailureAuthState(answer.msg));
      }
    } catch (e) {
      this.emit(new FailureAuthState(errorText(e)));
    }
  }

  private async _onCheckLogin(): Promise<void> {
    this.emit(new LoadingAuthState());
    try {
      const token = await localStorage.getData('token');
      if (token === '') {
        this.emit(new LogOutAuthState());
        return;
      }
      const answer = await this.services.renewLoginController();
      if (answer.resp) {
        await this.storeSession(answer);
        this.user = answer.user;
        this.rolId = answer.user.rolId;
        this.emit(this._updateState());
        this.emit(new CompleteAuthState());
      } else {
        this.emit(new LogOutAuthState());
      }
    } catch (e) {
      this.emit(new FailureAuthState(errorText(e)));
    }
  }

  private async _onLogOut(): Promise<void> {
    this.ending = true;
    try {
      // Best effort, sent while the token is still stored: the device forgets the session whatever
      // the backend answers, so the result is ignored on purpose.
      try {
        await this.services.logoutController();
      } catch (e) {
        logger.warn('Could not end the session on the server', e);
      }
      await this.endSession();
    } finally {
      this.ending = false;
    }
  }

  /**
   * A refusal of the signed-in user's token ends the session as a sign-out does (the backend has
   * already forgotten it), then tells the app shell to open the login. Signed out, or while the
   * session check or a sign-in runs (no user yet), a refusal is that operation's own answer.
   */
  private async _onSessionRefused(): Promise<void> {
    if (this.user === undefined || this.ending) return;
    this.ending = true;
    try {
      await this.endSession();
    } finally {
      this.ending = false;
    }
    sessionEnded();
  }

  private async endSession(): Promise<void> {
    // Signing out ends the session on the device too; the level keys belong to the app's configuration.
    try {
      await localStorage.removeKeys(SESSION_KEYS);
    } catch (e) {
      logger.error('Could not remove the session from storage', e);
    }
    sessionSignal.changed();
    this.emit(new LogOutAuthState());
    this.user = undefined;
    this.rolId = '';
    this.emit(this._updateState());
  }

  private _onSetRole(event: SetRoleEvent): void {
    this.rolId = event.rolId;
    this.emit(this._updateState());
  }
}

/** A container that renews the stored login at once, as the registry makes it. */
export function createAuthBloc(): AuthBloc {
  return AuthBloc.create();
}
