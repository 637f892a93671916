/*
 * Checks a variation value's texts, optional picture and optional date, then keeps nothing but its
 * id.
 */
import type { JsonObject } from '@/core/utilities/strict_json';

export class VariationValue {
  constructor(readonly id: number) {}

  static fromJson(json: JsonObject): VariationValue {
    const id = json.int('id');
    json.string('name');
    json.string('description');
    json.optString('image');
    json.optDateTime('date_posted');
    return new VariationValue(id);
  }
}
