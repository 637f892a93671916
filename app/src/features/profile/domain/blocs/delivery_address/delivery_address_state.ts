/*
 * Wraps the checkout address, which is undefined until one is set.
 */
import type { DeliveryAddress } from '@/features/profile/data/models/DeliveryAddress';

export class DeliveryAddressState {
  constructor(readonly address?: DeliveryAddress) {}
}
