/*
 * Reads the product nested in an item, keeping just id, name and optional picture.
 */
import type { JsonObject } from '@/core/utilities/strict_json';

export class Product {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image?: string,
  ) {}

  static fromJson(json: JsonObject): Product {
    const id = json.int('id');
    const name = json.string('name');
    // Only the array itself is checked, so a text category passes here.
    json.array('categories');
    json.string('description');
    const image = json.optString('image');
    json.bool('is_listed');
    json.bool('is_available');
    json.optDateTime('date_posted');
    return new Product(id, name, image);
  }
}
