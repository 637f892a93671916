/*
 * Reads the list of an item's pictures, reducing each element to its image text; one bad element
 * fails the whole list.
 */
import type { JsonObject } from '@/core/utilities/strict_json';
import { readListEnvelope } from './list_envelope';

/** One picture of an item. */
export class ImageProductdb {
  constructor(readonly image: string) {}

  static fromJson(json: JsonObject): ImageProductdb {
    json.int('id');
    const image = json.string('image');
    // Absent is fine, but a product_id sent as text would fail the picture.
    json.optInt('product_id');
    return new ImageProductdb(image);
  }
}

export class ImagesProductsResponse {
  constructor(readonly results: ImageProductdb[]) {}

  static fromJson(json: JsonObject): ImagesProductsResponse {
    return new ImagesProductsResponse(readListEnvelope(json, ImageProductdb.fromJson));
  }
}
