import type { JsonObject } from '@/core/utilities/strict_json';

/** The registration answer: the profile whose code is waiting to be entered. */
export class Profile {
  constructor(
    /** Names the verification address and the code channel. */
    readonly uid: string,
  ) {}

  static fromJson(json: JsonObject): Profile {
    json.optString('message');
    return new Profile(json.string('uid'));
  }
}
