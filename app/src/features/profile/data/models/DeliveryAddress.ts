import type { JsonObject } from '@/core/utilities/strict_json';

/** One saved delivery address of the customer. Two addresses are the same when their ids are. */
export class DeliveryAddress {
  constructor(
    readonly id: number,
    readonly building_name: string,
    readonly gps_coordinates: string,
    readonly instructions: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonObject): DeliveryAddress {
    const id = json.int('id');
    const name = json.optString('name');
    const buildingName = json.string('building_name');
    json.string('floor_and_unit_number');
    return new DeliveryAddress(
      id,
      buildingName,
      json.string('gps_coordinates'),
      json.string('instructions'),
      name,
    );
  }

  equals(other: DeliveryAddress | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }
}
