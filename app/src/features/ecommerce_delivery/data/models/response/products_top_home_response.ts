/*
 * Reads a list reply of catalogue entries into flat records for display. ProductsTopHomeResponse
 * passes the record's own fromJson to the envelope reader as the reader for one entry. Each record
 * is drawn from three nested levels, the entry, its item and the item's product, with a deeper
 * level standing in for a missing name, image or price.
 */
import type { JsonObject } from '@/core/utilities/strict_json';
import { readListEnvelope } from './list_envelope';

/** The flat record the customer screens show, picked from one catalogue-entry object. */
export class Productsdb {
  constructor(
    /** The catalogue-entry id: what the cart sends and what pictures are asked by. */
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly unitPrice: number,
    /** Upper case; empty means on sale. */
    readonly status: string,
    readonly image: string,
    readonly overallRating?: number,
  ) {}

  get isOnSale(): boolean {
    return this.status === '';
  }

  static fromJson(json: JsonObject): Productsdb {
    const id = json.int('id');
    const item = json.object('item');
    const product = item.object('product');
    // Taken raw, because a name that is empty or no string falls back to the product's.
    const itemName = item.get('name');
    const name =
      typeof itemName.value === 'string' && itemName.value !== '' ? itemName.value : product.string('name');
    const description = item.string('description');
    // The entry's price wins: 150 on the entry and 120 on the item gives 150.
    const unitPrice =
      json.opt('unit_price') !== undefined ? json.float('unit_price') : item.float('unit_price');
    const status = json.string('status').toUpperCase();
    const image = item.opt('image') !== undefined ? item.string('image') : product.string('image');
    const overallRating = json.optFloat('overall_rating');
    const categories = product.array('categories');
    // The number is dropped, so this read can matter only by failing; an empty list skips it.
    if (categories.length > 0) categories.item(0).int();
    json.optNumber('review_count');
    return new Productsdb(id, name, description, unitPrice, status, image, overallRating);
  }
}

export class ProductsTopHomeResponse {
  constructor(readonly results: Productsdb[]) {}

  static fromJson(json: JsonObject): ProductsTopHomeResponse {
    return new ProductsTopHomeResponse(readListEnvelope(json, Productsdb.fromJson));
  }
}
