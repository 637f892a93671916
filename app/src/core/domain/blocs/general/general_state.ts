/** Whether each kind of password field hides its text; shared app-wide. */
export class GeneralState {
  /**
   * All three parameters are booleans passed by position, so swapping two of them would still
   * compile.
   */
  constructor(
    readonly isShowPassword: boolean,
    readonly isNewPassword: boolean,
    readonly isRepeatpassword: boolean,
  ) {}

  copyWith(values: {
    isNewPassword?: boolean;
    isRepeatpassword?: boolean;
    isShowPassword?: boolean;
  }): GeneralState {
    // `??` falls back only on undefined or null, so an explicit false is kept; `||` would turn it
    // back into a current true.
    return new GeneralState(
      values.isShowPassword ?? this.isShowPassword,
      values.isNewPassword ?? this.isNewPassword,
      values.isRepeatpassword ?? this.isRepeatpassword,
    );
  }
}

export class GeneralInitial extends GeneralState {
  constructor() {
    super(true, true, true);
  }
}
