import type { JsonObject } from '@/core/utilities/strict_json';
import { Publisher } from './Publisher';

/** What the catalogue knows about one version of the app. */
export class ApplicationVersion {
  constructor(
    readonly version: string,
    /** Whether this version may still be used. */
    readonly isAvailable: boolean,
    readonly application?: Application,
    readonly sizeInMbs?: number,
    readonly nextVersion?: ApplicationVersion,
  ) {}

  static fromJson(json: JsonObject): ApplicationVersion {
    json.int('id');
    json.string('release_notes');
    json.optString('thumbnail');
    json.string('description');
    json.bool('contains_ad');
    json.int('downloads');
    json.optString('file');
    json.string('download_link');
    json.string('date_posted');
    const application = json.get('application');
    const next = json.get('next_version');
    return new ApplicationVersion(
      json.string('version'),
      json.bool('is_available'),
      application.isObject ? Application.fromJson(application.object()) : undefined,
      // The catalogue writes sizes with a fraction; a bare integer means a changed answer.
      json.optFloat('size_in_mbs'),
      next.isObject ? ApplicationVersion.fromJson(next.object()) : undefined,
    );
  }
}

// An application and its active version refer to each other, so both records live in this module.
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
