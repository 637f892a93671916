/** Each event carries the new value of its flag (true: the field hides its text). */
export abstract class GeneralEvent {
  constructor(readonly value: boolean) {}
}

export class OnShowOrHidePasswordEvent extends GeneralEvent {}

export class OnShowOrHideNewPasswordEvent extends GeneralEvent {}

export class OnShowOrHideRepeatPasswordEvent extends GeneralEvent {}
