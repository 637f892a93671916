/*
 * Reads an item with its product, validating variations, price and flags that the result drops.
 */
import type { JsonObject } from '@/core/utilities/strict_json';
import { Product } from './Product';
import { VariationValue } from './VariationValue';

/** The item of a catalogue entry. */
export class UniqueItemRead {
  constructor(
    readonly id: number,
    readonly product: Product,
    readonly name: string,
    readonly image?: string,
  ) {}

  static fromJson(json: JsonObject): UniqueItemRead {
    const id = json.int('id');
    json.string('identifier');
    const product = Product.fromJson(json.object('product'));
    const name = json.string('name');
    json.string('description');
    const image = json.optString('image');
    // One malformed variation, such as a date_posted of 'soon', fails the whole item; a null list
    // fails too instead of counting as empty, though the values are dropped.
    json.array('variation_values').objects(VariationValue.fromJson);
    json.float('unit_price');
    json.bool('is_listed');
    json.bool('is_available');
    json.optDateTime('date_posted');
    return new UniqueItemRead(id, product, name, image);
  }
}
