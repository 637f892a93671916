/*
 * Carries a chosen address to DeliveryAddressBloc, which puts it unchanged into its next state.
 */
import type { DeliveryAddress } from '@/features/profile/data/models/DeliveryAddress';

export abstract class DeliveryAddressEvent {}

export class OnSetCheckoutDeliveryAddressEvent extends DeliveryAddressEvent {
  constructor(readonly address: DeliveryAddress) {
    super();
  }
}
