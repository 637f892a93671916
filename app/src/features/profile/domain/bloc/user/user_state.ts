import type { Request } from '@/core/domain/blocs/request';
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
// the state sees no user while an operation runs; they carry the request they answer, if any.
export class LoadingUserState extends UserState {
  constructor(readonly request?: Request) {
    super();
  }
}

export class SuccessUserState extends UserState {
  constructor(readonly request?: Request) {
    super();
  }
}

export class FailureUserState extends UserState {
  constructor(
    readonly error: string,
    readonly request?: Request,
  ) {
    super();
  }
}
