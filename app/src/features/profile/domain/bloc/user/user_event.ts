/*
 * Defines the messages a UserBloc accepts, as small classes with readonly values. The container
 * registers a handler for each concrete class, so a new event has no effect until it is registered
 * there too. Where an event carries a request, the loading, success and failure states it leads to
 * carry the same one.
 */
import type { Request } from '@/core/domain/blocs/request';
import type { User } from '@/features/auth/data/models/response/response_login';

export abstract class UserEvent {}

export class OnGetUserEvent extends UserEvent {
  constructor(readonly user: User) {
    super();
  }
}

export class OnSelectPictureEvent extends UserEvent {
  constructor(readonly path: string) {
    super();
  }
}

export class OnClearPicturePathEvent extends UserEvent {}

export class OnChangeImageProfileEvent extends UserEvent {
  constructor(
    readonly path: string,
    readonly request?: Request,
  ) {
    super();
  }
}

/**
 * The phone travels with the event but is not sent; only the two names reach the service.
 */
export class OnEditUserEvent extends UserEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
  ) {
    super();
  }
}

export class OnChangePasswordEvent extends UserEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

/** Changes the account's e-mail address (the name is historical). */
export class OnEditPassswordEvent extends UserEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class OnResetPassswordEvent extends UserEvent {
  constructor(readonly email: string) {
    super();
  }
}

/**
 * An empty picturePath ends in a failure state without an upload.
 */
export class OnRegisterDeliveryEvent extends UserEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    readonly picturePath: string,
  ) {
    super();
  }
}

export class OnUpdateDeliveryToClientEvent extends UserEvent {
  constructor(readonly agentId: string) {
    super();
  }
}

/**
 * Coordinates are sent as one text, latitude first.
 */
export class OnAddNewAddressEvent extends UserEvent {
  constructor(
    readonly name: string,
    readonly buildingName: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}

export class OnDeleteStreetAddressEvent extends UserEvent {
  constructor(
    readonly addressId: number,
    readonly request?: Request,
  ) {
    super();
  }
}

/**
 * Also raised by the container itself, once a new address has been created.
 */
export class OnSelectAddressButtonEvent extends UserEvent {
  constructor(
    readonly addressId: number,
    readonly addressName: string,
  ) {
    super();
  }
}
