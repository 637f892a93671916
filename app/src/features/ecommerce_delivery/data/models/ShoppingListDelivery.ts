import type { JsonObject } from '@/core/utilities/strict_json';
import type { DeliveryAddress } from '@/features/profile/data/models/DeliveryAddress';

/** The priced delivery of the cart to one address. */
export class ShoppingListDelivery {
  constructor(
    readonly id: number,
    readonly currency: string,
    readonly totalAmount: number,
  ) {}

  static fromJson(json: JsonObject): ShoppingListDelivery {
    const id = json.int('id');
    json.string('note');
    const currency = json.string('currency');
    const totalAmount = json.float('total_amount');
    json.optDateTime('date_posted');
    return new ShoppingListDelivery(id, currency, totalAmount);
  }
}

/** What the backend needs to price the delivery of the cart. */
export interface ShoppingListDeliveryBody {
  note: string;
  to_gps: string;
  to_address: string;
  shopping_list: 'cart';
  /** The configured store; none at a business-level configuration. */
  store?: number;
}

export function shoppingListDeliveryBody(
  address: DeliveryAddress,
  storeId?: number,
): ShoppingListDeliveryBody {
  return {
    note: address.instructions,
    to_gps: address.gps_coordinates,
    to_address: address.building_name,
    shopping_list: 'cart',
    store: storeId,
  };
}
