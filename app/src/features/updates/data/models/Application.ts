import type { JsonObject } from '../../../../core/utilities/strict_json';
import { ApplicationVersion } from './ApplicationVersion';
import { Publisher } from './Publisher';

export class Application {
  constructor(
    readonly name: string,
    readonly publisher?: Publisher,
  ) {}

  static fromJson(json: JsonObject): Application {
    json.int('id');
    json.string('identifier');
    json.string('thumbnail');
    json.string('description');
    json.bool('is_listed');
    json.bool('is_available');
    // Checked for shape only; the app never shows the active version.
    const active = json.get('active_version');
    if (isObject(active.value)) ApplicationVersion.fromJson(active.object());
    const publisher = json.get('publisher');
    return new Application(json.string('name'), isObject(publisher.value) ? Publisher.fromJson(publisher.object()) : undefined);
  }
}

/** Optional nested records are read only when they are JSON objects; any other value stands for none. */
export function isObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
