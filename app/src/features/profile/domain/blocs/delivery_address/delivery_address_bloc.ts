/*
 * Holds the chosen checkout address as state: it starts with none, and each set event replaces the
 * whole state with one built from the event's address. Nothing is stored or fetched here.
 */
import { StateContainer } from '@/core/domain/blocs/state_container';
import { OnSetCheckoutDeliveryAddressEvent, type DeliveryAddressEvent } from './delivery_address_event';
import { DeliveryAddressState } from './delivery_address_state';

/** The address the checkout delivers to. */
export class DeliveryAddressBloc extends StateContainer<DeliveryAddressEvent, DeliveryAddressState> {
  static readonly key = 'DeliveryAddressBloc';
  constructor() {
    super(new DeliveryAddressState());
    this.on(OnSetCheckoutDeliveryAddressEvent, (e) => this._onSetCheckoutDeliveryAddress(e));
  }

  private _onSetCheckoutDeliveryAddress(event: OnSetCheckoutDeliveryAddressEvent): void {
    this.emit(new DeliveryAddressState(event.address));
  }
}
