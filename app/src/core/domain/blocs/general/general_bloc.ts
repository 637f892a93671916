/*
 * Keeps the three password flags in one container state. The class of an event selects its
 * handler, which emits a copy of the current state with one flag set to the event's value; the
 * state object itself is not changed in place.
 */
import { StateContainer } from '../state_container';
import {
  type GeneralEvent,
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from './general_event';
import { GeneralInitial, type GeneralState } from './general_state';

export class GeneralBloc extends StateContainer<GeneralEvent, GeneralState> {
  /** The registry's name for this container (class names do not survive minifying). */
  static readonly key = 'GeneralBloc';

  constructor() {
    super(new GeneralInitial());
    this.on(OnShowOrHidePasswordEvent, (e) => this._onShowOrHidePassword(e));
    this.on(OnShowOrHideNewPasswordEvent, (e) => this._onShowOrHideNewPassword(e));
    this.on(OnShowOrHideRepeatPasswordEvent, (e) => this._onShowOrHideRepetPassword(e));
  }

  private _onShowOrHidePassword(event: OnShowOrHidePasswordEvent): void {
    // Copying from `this.state` keeps what earlier events set: with `isNewPassword` already false,
    // a value of false here gives false, false, true.
    this.emit(this.state.copyWith({ isShowPassword: event.value }));
  }

  private _onShowOrHideNewPassword(event: OnShowOrHideNewPasswordEvent): void {
    this.emit(this.state.copyWith({ isNewPassword: event.value }));
  }

  private _onShowOrHideRepetPassword(event: OnShowOrHideRepeatPasswordEvent): void {
    this.emit(this.state.copyWith({ isRepeatpassword: event.value }));
  }
}
