import type { JsonObject } from '../../../../core/utilities/strict_json';

/** A category as the paged category list reads it (the light reader sits beside CategoryAllResponse). */
export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Category {
    const id = json.int('id');
    const name = json.string('name');
    json.string('description');
    json.string('image');
    json.bool('is_listed');
    json.bool('is_available');
    json.optDateTime('date_posted');
    return new Category(id, name);
  }
}
