import { settings } from '@/core/data/settings';
import type { JsonObject } from '@/core/utilities/strict_json';

/** One product line of a transport order. */
export class DetailsOrder {
  constructor(
    readonly name: string,
    /** The first picture's address, or the company logo when the line has none. */
    readonly image: string,
    readonly quantity: number,
    /** The line total. */
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): DetailsOrder {
    json.int('id');
    json.int('order_id');
    json.int('product_id');
    const name = json.string('name');
    const images = json.array('images');
    const image = images.length > 0 ? images.item(0).object().string('image') : settings.companyLogoUrl;
    return new DetailsOrder(name, image, json.int('quantity'), json.float('total'));
  }
}

/** The envelope of a transport order's lines; a missing `results` reads as no lines. */
export class OrderDetailsResponse {
  constructor(readonly results: DetailsOrder[]) {}

  static fromJson(json: JsonObject): OrderDetailsResponse {
    json.optBool('resp');
    json.optString('msg');
    return new OrderDetailsResponse(json.optArray('results')?.objects(DetailsOrder.fromJson) ?? []);
  }
}
