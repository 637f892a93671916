import type { AppConfig } from '@/core/data/models/AppConfig';
import type { Store } from '@/core/data/models/Store';

export class AppConfigState {
  constructor(
    readonly appConfig?: AppConfig,
    readonly store?: Store,
    readonly rolId: string = '',
  ) {}

  /** A plain state taking each given value and keeping the current one for the others. */
  copyWith(values: { appConfig?: AppConfig; rolId?: string; store?: Store }): AppConfigState {
    return new AppConfigState(
      values.appConfig ?? this.appConfig,
      values.store ?? this.store,
      values.rolId ?? this.rolId,
    );
  }
}

export class LoadingAppConfigState extends AppConfigState {}

/** A load finished; the plain state with the result follows at once. */
export class SuccessAppConfigState extends AppConfigState {}

export class FailureAppConfigsState extends AppConfigState {
  constructor(readonly error: string) {
    super();
  }
}
