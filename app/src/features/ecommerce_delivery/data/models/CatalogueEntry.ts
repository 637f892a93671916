import type { JsonObject } from '@/core/utilities/strict_json';
import { CatalogueEntryOptionValue } from './CatalogueEntryOptionValue';
import { Store } from './Store';
import { UniqueItemRead } from './UniqueItem';

/** One sellable offer of an item in a store, as the administrator's list and order items read it. */
export class CatalogueEntryRead {
  constructor(
    readonly id: number,
    readonly item: UniqueItemRead,
    readonly status?: string,
  ) {}

  /** The item's name, or the product's when the item has none. */
  get displayName(): string {
    return this.item.name !== '' ? this.item.name : this.item.product.name;
  }

  /** The item's picture, else the product's; screens fall back to the store's picture after that. */
  get displayImage(): string | undefined {
    return this.item.image ?? this.item.product.image;
  }

  /** An empty status means on sale; any other (such as "out of stock") means not. */
  get isOnSale(): boolean {
    return this.status === undefined || this.status === '';
  }

  static fromJson(json: JsonObject): CatalogueEntryRead {
    const id = json.int('id');
    const store = json.optObject('store');
    if (store !== undefined) Store.fromJson(store);
    const item = UniqueItemRead.fromJson(json.object('item'));
    json.optBool('is_listed');
    json.optBool('is_available');
    json.optFloat('unit_price');
    json.optArray('option_values')?.objects(CatalogueEntryOptionValue.fromJson);
    const status = json.optString('status');
    json.optDateTime('date_posted');
    return new CatalogueEntryRead(id, item, status);
  }
}
