/*
 * Reads a person from snake_case JSON, writes the same shape back and joins the two names with a
 * space.
 */
import type { JsonObject } from '@/core/utilities/strict_json';

/** A person as orders and transport orders embed them (not the signed-in user). */
export class User {
  constructor(
    readonly id: number,
    readonly username: string | null,
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  /**
   * A missing username and a null one both end as null, so toJson writes the key as null in either
   * case.
   */
  static fromJson(json: JsonObject): User {
    return new User(
      json.int('id'),
      json.optString('username') ?? null,
      json.string('first_name'),
      json.string('last_name'),
    );
  }

  toJson(): { id: number; username: string | null; first_name: string; last_name: string } {
    return { id: this.id, username: this.username, first_name: this.firstName, last_name: this.lastName };
  }

  getFullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}
