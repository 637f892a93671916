import type { JsonObject } from '@/core/utilities/strict_json';
import { readListEnvelope } from './list_envelope';

/** A category as the category queries read it: no picture or flags required. */
export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): Category {
    const id = json.int('id');
    const name = json.string('name');
    json.string('description');
    return new Category(id, name);
  }
}

export class CategoryAllResponse {
  constructor(readonly results: Category[]) {}

  static fromJson(json: JsonObject): CategoryAllResponse {
    return new CategoryAllResponse(readListEnvelope(json, Category.fromJson));
  }
}
