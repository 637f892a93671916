export abstract class AuthEvent {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Sent once, when the container is created: renew the stored login. */
export class CheckLoginEvent extends AuthEvent {}

export class LogOutEvent extends AuthEvent {}

/** The backend refused the stored token: the session ends as by a sign-out. */
export class SessionRefusedEvent extends AuthEvent {}

export class SetRoleEvent extends AuthEvent {
  constructor(readonly rolId: string) {
    super();
  }
}
