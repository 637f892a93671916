import type { Request } from '@/core/domain/blocs/request';
import type { RegistrationFields } from '@/features/auth/data/datasources/verification_data_source';

export abstract class RegistrationEvent {}

/** "Save": checks that no account uses the e-mail, then registers. */
export class OnRegisterClientEvent extends RegistrationEvent {
  constructor(
    readonly fields: RegistrationFields,
    readonly request: Request,
  ) {
    super();
  }
}

/** "Send again": registers again, so that the backend mails a new code. */
export class OnResendRegistrationEvent extends RegistrationEvent {
  constructor(
    readonly fields: RegistrationFields,
    readonly request: Request,
  ) {
    super();
  }
}

/** The verification sheet opened for `uid`: listen on its code channel. */
export class OnListenForCodeEvent extends RegistrationEvent {
  constructor(readonly uid: string) {
    super();
  }
}

/** The sheet went away: stop listening. */
export class OnStopListeningForCodeEvent extends RegistrationEvent {}

/** Verifies a typed or received code for the profile `uid`. */
export class OnVerifyOTPEvent extends RegistrationEvent {
  constructor(
    readonly otp: string,
    readonly uid: string,
    readonly request: Request,
  ) {
    super();
  }
}
