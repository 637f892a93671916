import type { JsonObject } from '@/core/utilities/strict_json';
import { ProductCart } from '../product_cart';

/** The reply of the shopping-list query; `resp` and `msg` must be there even though only the lines are kept. */
export class ItemByShoppingListResponse {
  constructor(readonly results: ProductCart[]) {}

  static fromJson(json: JsonObject): ItemByShoppingListResponse {
    json.bool('resp');
    json.string('msg');
    return new ItemByShoppingListResponse(json.optArray('results')?.objects(ProductCart.fromJson) ?? []);
  }
}
