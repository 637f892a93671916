import type { JsonObject } from '@/core/utilities/strict_json';

/** The outcome of a write: `resp` true on success, `msg` for the user. A reply must carry both. */
export class ResponseDefault {
  constructor(
    readonly resp: boolean,
    readonly msg: string,
  ) {}

  static fromJson(json: JsonObject): ResponseDefault {
    return new ResponseDefault(json.bool('resp'), json.string('msg'));
  }
}
