/*
 * Turns a store's JSON into the four values kept. The object is built last, so a failing read
 * leaves no half-filled store.
 */
import type { JsonObject } from '@/core/utilities/strict_json';

/** The configured store: its owner, its picture (fallback for items without one) and currency. */
export class Store {
  constructor(
    readonly id: number,
    readonly business: number,
    readonly image: string,
    readonly currency: string,
  ) {}

  static fromJson(json: JsonObject): Store {
    const id = json.int('id');
    const business = json.int('business');
    // The values are dropped; reading them makes an answer that breaks one of these keys fail.
    for (const k of ['name', 'description', 'email', 'phone_number', 'location_address']) json.string(k);
    const image = json.string('image');
    json.bool('is_listed');
    json.bool('is_available');
    const currency = json.string('currency');
    json.optDateTime('date_posted');
    return new Store(id, business, image, currency);
  }
}
