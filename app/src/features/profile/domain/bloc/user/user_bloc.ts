import type { Request } from '@/core/domain/blocs/request';
import { StateContainer } from '@/core/domain/blocs/state_container';
import type { ResponseDefault } from '@/core/data/models/response_default';
import {
  readCreatedAddress,
  userServices,
  type UserServices,
} from '@/features/profile/data/services/user_services';
import { exceptionText } from '@/core/utilities/error_helpers';
import { logger } from '@/core/utilities/logging_utils';
import {
  OnAddNewAddressEvent,
  OnChangeImageProfileEvent,
  OnChangePasswordEvent,
  OnClearPicturePathEvent,
  OnDeleteStreetAddressEvent,
  OnEditPassswordEvent,
  OnEditUserEvent,
  OnGetUserEvent,
  OnRegisterDeliveryEvent,
  OnResetPassswordEvent,
  OnSelectAddressButtonEvent,
  OnSelectPictureEvent,
  OnUpdateDeliveryToClientEvent,
  type UserEvent,
} from './user_event';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
  UserState,
  type UserValues,
} from './user_state';

interface NetworkOptions {
  /** Whether a success re-reads the signed-in user. */
  rereadUser?: boolean;
  /**
   * Reads a success into an event for this container, sent once the success state is out, so a
   * listener sees loading, success, then plain states. A throw here turns the success into a failure.
   */
  followUp?: (result: ResponseDefault) => UserEvent;
  /** The request the operation's states answer. */
  request?: Request;
}

export class UserBloc extends StateContainer<UserEvent, UserState> {
  /** The registry's name for this container (class names do not survive minifying). */
  static readonly key = 'UserBloc';

  private values: UserValues = { pictureProfilePath: '', selectedAddressId: 0, selectedAddressName: '' };

  constructor(private readonly services: UserServices = userServices) {
    super(new UserState());
    this.on(OnGetUserEvent, (e) => this._onGetUser(e));
    this.on(OnSelectPictureEvent, (e) => this._onSelectPicture(e));
    this.on(OnClearPicturePathEvent, () => this._onClearPicturePath());
    this.on(OnSelectAddressButtonEvent, (e) => this._onSelectAddressButton(e));
    this.on(OnChangeImageProfileEvent, (e) => this._onChangePictureProfile(e));
    this.on(OnEditUserEvent, (e) => this._onEditProfileUser(e));
    this.on(OnChangePasswordEvent, (e) => this._onChangePassword(e));
    this.on(OnEditPassswordEvent, (e) => this._onEditPasssword(e));
    this.on(OnResetPassswordEvent, (e) => this._onResetPasssword(e));
    this.on(OnRegisterDeliveryEvent, (e) => this._onRegisterDelivery(e));
    this.on(OnUpdateDeliveryToClientEvent, (e) => this._onUpdateDeliveryToClient(e));
    this.on(OnDeleteStreetAddressEvent, (e) => this._onDeleteStreetAddress(e));
    this.on(OnAddNewAddressEvent, (e) => this._onAddNewStreetAddress(e));
  }

  private _onGetUser(event: OnGetUserEvent): void {
    this.values = { ...this.values, user: event.user };
    this._updateState();
  }

  private _onSelectPicture(event: OnSelectPictureEvent): void {
    this.values = { ...this.values, pictureProfilePath: event.path };
    this._updateState();
  }

  private _onClearPicturePath(): void {
    this.values = { ...this.values, pictureProfilePath: '' };
    this._updateState();
  }

  private _onSelectAddressButton(event: OnSelectAddressButtonEvent): void {
    this.values = {
      ...this.values,
      selectedAddressId: event.addressId,
      selectedAddressName: event.addressName,
    };
    this._updateState();
  }

  private _onChangePictureProfile(event: OnChangeImageProfileEvent): Promise<void> {
    return this.runNetwork(() => this.services.changeImageProfile(event.path), { request: event.request });
  }

  private _onEditProfileUser(event: OnEditUserEvent): Promise<void> {
    // The phone is not part of the profile update the backend accepts.
    return this.runNetwork(() => this.services.editProfile(event.firstName, event.lastName));
  }

  private _onChangePassword(event: OnChangePasswordEvent): Promise<void> {
    return this.runNetwork(() => this.services.changePassword(event.currentPassword, event.newPassword));
  }

  private _onEditPasssword(event: OnEditPassswordEvent): Promise<void> {
    return this.runNetwork(() => this.services.editEmail(event.email, event.password));
  }

  private _onResetPasssword(event: OnResetPassswordEvent): Promise<void> {
    // Nobody is signed in on the forgot-password screen: nothing to re-read.
    return this.runNetwork(() => this.services.resetPassword(event.email), { rereadUser: false });
  }

  private _onRegisterDelivery(event: OnRegisterDeliveryEvent): Promise<void> {
    return this.runNetwork(() =>
      this.services.registerDelivery(
        event.firstName,
        event.lastName,
        event.phone,
        event.email,
        event.password,
        event.picturePath,
      ),
    );
  }

  private _onUpdateDeliveryToClient(event: OnUpdateDeliveryToClientEvent): Promise<void> {
    return this.runNetwork(() => this.services.removeAgentFromTransportStore(event.agentId));
  }

  private _onDeleteStreetAddress(event: OnDeleteStreetAddressEvent): Promise<void> {
    return this.runNetwork(() => this.services.deleteStreetAddress(String(event.addressId)), {
      request: event.request,
    });
  }

  private _onAddNewStreetAddress(event: OnAddNewAddressEvent): Promise<void> {
    return this.runNetwork(
      () =>
        this.services.addNewAddressLocation(event.name, event.buildingName, event.latitude, event.longitude),
      {
        // The address just added becomes the one checkout uses.
        followUp: (result) => {
          const created = readCreatedAddress(result.msg);
          return new OnSelectAddressButtonEvent(created.id, created.buildingName);
        },
      },
    );
  }

  /** Loading, then success or failure, then always the plain state with the current values. */
  private async runNetwork(
    call: () => Promise<ResponseDefault>,
    options: NetworkOptions = {},
  ): Promise<void> {
    const { request } = options;
    this.emit(new LoadingUserState(request));
    try {
      const result = await call();
      if (result.resp) {
        if (options.rereadUser !== false) await this.rereadUser();
        const next = options.followUp?.(result);
        this.emit(new SuccessUserState(request));
        if (next) this.add(next);
      } else {
        this.emit(new FailureUserState(result.msg, request));
      }
    } catch (error) {
      this.emit(new FailureUserState(exceptionText(error), request));
    } finally {
      this._updateState();
    }
  }

  /**
   * The server has applied the change: a re-read that fails, is refused or finds no profile keeps
   * the user held so far (never an empty one), and the change is still reported as done.
   */
  private async rereadUser(): Promise<void> {
    try {
      const user = await this.services.findSignedInUser();
      if (user) this.values = { ...this.values, user };
    } catch (error) {
      logger.warn('The user could not be read again after a change', error);
    }
  }

  private _updateState(): void {
    this.emit(new UserState(this.values));
  }
}
