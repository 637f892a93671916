/*
 * Reads an option value strictly but keeps only its id; the other fields are read just to check
 * them.
 */
import type { JsonObject } from '@/core/utilities/strict_json';

export class CatalogueEntryOptionValue {
  constructor(readonly id: number) {}

  static fromJson(json: JsonObject): CatalogueEntryOptionValue {
    const id = json.int('id');
    json.string('name');
    json.string('description');
    json.optFloat('unit_price');
    json.optDateTime('date_posted');
    return new CatalogueEntryOptionValue(id);
  }
}
