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
    // Checked for shape only; the app never shows the active version. Optional nested records are
    // read only when they are JSON objects; any other value stands for none.
    const active = json.get('active_version');
    if (active.isObject) ApplicationVersion.fromJson(active.object());
    const publisher = json.get('publisher');
    return new Application(
      json.string('name'),
      publisher.isObject ? Publisher.fromJson(publisher.object()) : undefined,
    );
  }
}
