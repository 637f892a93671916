/*
 * Reads a business from JSON and keeps only its id; the other reads discard their values but still
 * check the answer's shape.
 */
import type { JsonObject } from '@/core/utilities/strict_json';

export class Business {
  constructor(readonly id: number) {}

  static fromJson(json: JsonObject): Business {
    const id = json.int('id');
    json.int('partner');
    for (const k of ['name', 'description', 'image', 'email', 'phone_number']) json.string(k);
    json.bool('is_listed');
    json.bool('is_available');
    json.optDateTime('date_posted');
    return new Business(id);
  }
}
