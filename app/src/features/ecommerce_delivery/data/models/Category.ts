import type { JsonObject } from '@/core/utilities/strict_json';
import { Category as CategoryBasics } from './response/category_all_response';

/** A category as the paged category list reads it: the light reader's keys plus picture and flags. */
export class Category extends CategoryBasics {
  static override fromJson(json: JsonObject): Category {
    const { id, name } = CategoryBasics.fromJson(json);
    json.string('image');
    json.bool('is_listed');
    json.bool('is_available');
    json.optDateTime('date_posted');
    return new Category(id, name);
  }
}
