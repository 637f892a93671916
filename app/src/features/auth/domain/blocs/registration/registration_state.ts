import type { Request } from '@/core/domain/blocs/request';
import type { Profile } from '@/features/auth/data/models/Profile';

/** Nothing under way (the initial state). */
export class RegistrationState {}

/** The e-mail lookup runs. */
export class CheckingEmailState extends RegistrationState {
  constructor(readonly request: Request) {
    super();
  }
}

/** The registration request runs (the first one, or a "Send again"). */
export class RegisteringState extends RegistrationState {
  constructor(readonly request: Request) {
    super();
  }
}

/** The backend registered the customer and mailed a code. */
export class RegisteredState extends RegistrationState {
  constructor(
    readonly profile: Profile,
    readonly request: Request,
  ) {
    super();
  }
}

/** The lookup or the registration failed; `error` is the failure's text. */
export class FailureRegistrationState extends RegistrationState {
  constructor(
    readonly error: string,
    readonly request: Request,
  ) {
    super();
  }
}

/** A code arrived on the channel. */
export class CodeArrivedState extends RegistrationState {
  constructor(readonly code: string) {
    super();
  }
}

/** The code channel could not be opened or broke. */
export class ChannelFailureState extends RegistrationState {
  constructor(readonly error: string) {
    super();
  }
}

export class VerifyingOTPState extends RegistrationState {
  constructor(readonly request: Request) {
    super();
  }
}

export class VerifiedOTPState extends RegistrationState {
  constructor(readonly request: Request) {
    super();
  }
}

export class FailureOTPState extends RegistrationState {
  constructor(
    readonly error: string,
    readonly request: Request,
  ) {
    super();
  }
}
