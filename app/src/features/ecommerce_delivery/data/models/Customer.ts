import { settings } from '@/core/data/settings';
import type { JsonObject } from '@/core/utilities/strict_json';

/** The customer at either end of a transport order. */
export class Customer {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    /** The number the agent dials. */
    readonly phoneNumber: string,
    /** The picture address, or the default profile picture when the person has none. */
    readonly image: string,
  ) {}

  static fromJson(json: JsonObject): Customer {
    return new Customer(
      json.int('id'),
      json.string('first_name'),
      json.string('last_name'),
      json.string('phone_number'),
      json.optString('image') ?? settings.defaultProfilePictureUrl,
    );
  }

  toJson(): { id: number; first_name: string; last_name: string; phone_number: string; image: string } {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      phone_number: this.phoneNumber,
      image: this.image,
    };
  }

  getFullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}
