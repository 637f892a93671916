/*
 * Turns a publisher's JSON record into its name and optional logo.
 */
import type { JsonObject } from '@/core/utilities/strict_json';

export class Publisher {
  constructor(
    readonly name: string,
    /** Address of the publisher's logo. */
    readonly logo?: string,
  ) {}

  static fromJson(json: JsonObject): Publisher {
    // Both values are read and then dropped; the record keeps neither.
    json.int('id');
    json.string('website');
    return new Publisher(json.string('name'), json.optString('logo'));
  }
}
