import type { JsonObject } from '@/core/utilities/strict_json';

/** The answer to a one-time code. */
export class Verification {
  constructor(readonly verified: boolean) {}

  static fromJson(json: JsonObject): Verification {
    return new Verification(json.bool('verified'));
  }
}
