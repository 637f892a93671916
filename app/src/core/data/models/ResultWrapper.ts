import type { JsonObject } from '@/core/utilities/strict_json';

/** One page of a paged collection. `next` is missing on the last page. */
export class ResultWrapper<T> {
  constructor(
    readonly count: number,
    readonly results: T[],
    readonly next?: string,
  ) {}

  /** Reads the backend's page envelope; every element of "results" goes through `read`. */
  static fromJson<T>(json: JsonObject, read: (o: JsonObject) => T): ResultWrapper<T> {
    const count = json.int('count');
    const next = json.optString('next');
    json.optString('previous');
    const results = json.array('results').objects(read);
    return new ResultWrapper(count, results, next);
  }
}
