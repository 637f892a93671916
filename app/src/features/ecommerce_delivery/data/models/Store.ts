import type { JsonObject } from '../../../../core/utilities/strict_json';

/** The store nested in a catalogue entry (the configured store has its own reader in core). */
export class Store {
  constructor(readonly id: number) {}

  static fromJson(json: JsonObject): Store {
    const id = json.int('id');
    json.int('business');
    for (const k of ['name', 'description', 'image', 'email', 'phone_number', 'location_address', 'currency']) json.string(k);
    json.bool('is_listed');
    json.bool('is_available');
    json.optDateTime('date_posted');
    return new Store(id);
  }
}
