import type { JsonObject } from '@/core/utilities/strict_json';

/** An account found by the registration's e-mail lookup (not the signed-in user of a login). */
export class User {
  constructor(
    readonly id: number,
    readonly username: unknown,
    readonly firstName: unknown,
    readonly lastName: unknown,
    readonly isStaff: unknown,
  ) {}

  static fromJson(json: JsonObject): User {
    const raw = json.raw;
    return new User(json.int('id'), raw.username, raw.first_name, raw.last_name, raw.is_staff);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      is_staff: this.isStaff,
    };
  }
}
