/*
 * Takes a new customer from the typed details to a verified code, reporting each step and each
 * failure as a state. Registering looks the address up, posts the fields and keeps the answered
 * profile; "Send again" joins at the second step. A listen event opens a socket for a profile's
 * uid, whose readable messages become CodeArrivedState, and a verify event closes that socket
 * before it checks the code over HTTP. Flags that stay set while a request runs drop a repeated
 * "Save" or verification.
 */
import { settings } from '@/core/data/settings';
import { StateContainer } from '@/core/domain/blocs/state_container';
import { openSocket, type LiveSocket, type OpenSocket } from '@/core/platform/socket';
import { errorText } from '@/core/utilities/error_helpers';
import { createLogger } from '@/core/utilities/logging_utils';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { fetchUsers } from '@/features/auth/data/datasources/user_data_source';
import { register, verifyOTP } from '@/features/auth/data/datasources/verification_data_source';
import type { Profile } from '@/features/auth/data/models/Profile';
import {
  OnListenForCodeEvent,
  OnRegisterClientEvent,
  OnResendRegistrationEvent,
  OnStopListeningForCodeEvent,
  OnVerifyOTPEvent,
  type RegistrationEvent,
} from './registration_event';
import {
  ChannelFailureState,
  CheckingEmailState,
  CodeArrivedState,
  FailureOTPState,
  FailureRegistrationState,
  RegisteredState,
  RegisteringState,
  RegistrationState,
  VerifiedOTPState,
  VerifyingOTPState,
} from './registration_state';

const log = createLogger('OTPVerificationScreen');

export const ALREADY_REGISTERED = 'You already have an account. Please proceed to login.';
/**
 * Stands for every failed verification, whether the code was refused or the request itself failed.
 */
export const VERIFICATION_FAILED = 'Verification failed. Check and try again.';

/**
 * A new customer's registration: the e-mail lookup, the registration (and its "Send again"),
 * the code channel and the code's verification. The code itself is never logged.
 */
export class RegistrationBloc extends StateContainer<RegistrationEvent, RegistrationState> {
  static readonly key = 'RegistrationBloc';

  /** The profile of the last registration; a "Send again" replaces it. */
  profile?: Profile;
  private registering = false;
  private verifying = false;
  /**
   * The open code channel, or null when nobody listens. This container owns it and must close it
   * before replacing or dropping it.
   */
  private channel: LiveSocket | null = null;

  /**
   * The network functions are parameters with the real ones as defaults, so a caller can pass
   * substitutes.
   */
  constructor(
    private readonly lookUp: typeof fetchUsers = fetchUsers,
    private readonly send: typeof register = register,
    private readonly check: typeof verifyOTP = verifyOTP,
    private readonly open: OpenSocket = openSocket,
  ) {
    super(new RegistrationState());
    this.on(OnRegisterClientEvent, (e) => this._onRegister(e));
    this.on(OnResendRegistrationEvent, (e) => this._onResend(e));
    this.on(OnListenForCodeEvent, (e) => this._onListen(e));
    this.on(OnStopListeningForCodeEvent, () => this.closeChannel());
    this.on(OnVerifyOTPEvent, (e) => this._onVerify(e));
  }

  private async _onRegister(e: OnRegisterClientEvent): Promise<void> {
    // One registration at a time: a second "Save" while one runs does nothing.
    if (this.registering) return;
    // Set before the first await, so a second event cannot slip in between the test and the
    // assignment.
    this.registering = true;
    try {
      this.emit(new CheckingEmailState(e.request));
      try {
        const users = await this.lookUp(e.fields.username);
        // Thrown inside the try so that a taken address and a failed lookup share one way out. The
        // finally below still runs after that return and allows another attempt.
        if (users.length > 0) throw new Error(ALREADY_REGISTERED);
      } catch (error) {
        this.emit(new FailureRegistrationState(errorText(error), e.request));
        return;
      }
      await this.registerWith(e);
    } finally {
      this.registering = false;
    }
  }

  private async _onResend(e: OnResendRegistrationEvent): Promise<void> {
    // Skips the lookup: had the first registration already created the account, the lookup would
    // find it and refuse the customer's own address.
    await this.registerWith(e);
  }

  private async registerWith(e: OnRegisterClientEvent | OnResendRegistrationEvent): Promise<void> {
    this.emit(new RegisteringState(e.request));
    try {
      // Assigned only when the request succeeds, so a failed "Send again" leaves the earlier
      // profile in place.
      this.profile = await this.send(e.fields);
    } catch (error) {
      this.emit(new FailureRegistrationState(errorText(error), e.request));
      return;
    }
    this.emit(new RegisteredState(this.profile, e.request));
  }

  private _onListen(e: OnListenForCodeEvent): void {
    // Closes an earlier channel first, so that listening again, for instance with the uid of a new
    // profile, does not leave two sockets reporting codes.
    this.closeChannel();
    // Nobody is signed in yet: the channel is opened without a token.
    this.channel = this.open(`${settings.wsUrl}/ws/chat/${e.uid}/`, undefined, settings.wsUrl, {
      onMessage: (text) => {
        if (text === '') return;
        let received: string;
        try {
          // Expects an object such as {"message": "1234"}, which emits CodeArrivedState with
          // "1234". Anything else is dropped and the channel stays open.
          received = decodeJsonObject(text).string('message');
        } catch {
          // The message may hold the code: only the fact is logged.
          log.error('An unreadable message arrived on the code channel');
          return;
        }
        this.emit(new CodeArrivedState(received));
      },
      onError: (text) => this.emit(new ChannelFailureState(text)),
    });
  }

  private closeChannel(): void {
    this.channel?.close();
    // Forgetting the socket makes a second call do nothing, so callers need not check whether one
    // is open.
    this.channel = null;
  }

  /**
   * Verifies one code at a time. The channel stays closed after a failure too, so receiving codes
   * again takes a new OnListenForCodeEvent.
   */
  private async _onVerify(e: OnVerifyOTPEvent): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    this.emit(new VerifyingOTPState(e.request));
    // From here on only typed codes count: a second code on the channel would verify twice.
    this.closeChannel();
    let accepted = false;
    try {
      // A readable answer with verified false and a thrown error both leave accepted false, and so
      // end in the same FailureOTPState.
      accepted = (await this.check({ otp: e.otp }, e.uid)).verified;
    } catch {
      accepted = false;
    }
    // Cleared before the result is emitted, so a new attempt made in response to that state is not
    // ignored.
    this.verifying = false;
    this.emit(
      accepted ? new VerifiedOTPState(e.request) : new FailureOTPState(VERIFICATION_FAILED, e.request),
    );
  }
}
