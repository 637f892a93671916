import type { JsonObject } from '@/core/utilities/strict_json';

/** The outcome of a write: `resp` true on success, `msg` for the user. A reply must carry both. */
export class ResponseDefault {
  constructor(
    readonly resp: boolean,
    readonly msg: string,
  ) {}

  /** A refusal with a blank `msg` reads as the plain "Error": a failure always says something. */
  static fromJson(json: JsonObject): ResponseDefault {
    const resp = json.bool('resp');
    const msg = json.string('msg');
    return new ResponseDefault(resp, !resp && msg.trim() === '' ? 'Error' : msg);
  }
}
