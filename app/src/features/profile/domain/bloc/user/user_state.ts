import type { User } from '@/features/auth/data/models/response/response_login';

export interface UserValues {
  pictureProfilePath: string;
  selectedAddressId: number;
  selectedAddressName: string;
  user?: User;
}

const initialValues: UserValues = { pictureProfilePath: '', selectedAddressId: 0, selectedAddressName: '' };

export class UserState implements UserValues {
  readonly pictureProfilePath: string;
  readonly selectedAddressId: number;
  readonly selectedAddressName: string;
  readonly user?: User;

  constructor(values: UserValues = initialValues) {
    this.pictureProfilePath = values.pictureProfilePath;
    this.selectedAddressId = values.selectedAddressId;
    this.selectedAddressName = values.selectedAddressName;
    this.user = values.user;
  }
}

// Operation states always carry the initial values, so a control drawing from
// the state sees no user while an operation runs.
export class LoadingUserState extends UserState {}

export class SuccessUserState extends UserState {}

export class FailureUserState extends UserState {
  constructor(readonly error: string) {
    super();
  }
}
