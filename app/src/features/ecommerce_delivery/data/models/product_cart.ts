import type { JsonObject } from '@/core/utilities/strict_json';

/** One cart line; its quantity and server id change in place. */
export class ProductCart {
  constructor(
    /** The catalogue-entry id in decimal: identifies the product in the cart. */
    readonly uidProduct: string,
    readonly image: string,
    readonly name: string,
    readonly price: number,
    public quantity: number,
    /** The server's id of the line; absent until the server has accepted it. */
    public id?: string,
  ) {}

  /** Reads one item of the server shopping list, which embeds the whole catalogue entry. */
  static fromJson(json: JsonObject): ProductCart {
    const entry = json.object('catalogue_entry');
    const item = entry.object('item');
    const image = item.opt('image') ?? item.object('product').get('image');
    // Only a non-empty text names the line; anything else falls back to the product's name.
    const itemName = item.opt('name')?.value;
    const name =
      typeof itemName === 'string' && itemName !== '' ? itemName : item.object('product').string('name');
    const price = entry.opt('unit_price') ?? item.get('unit_price');
    return new ProductCart(
      String(entry.int('id')),
      image.string(),
      name,
      price.float(),
      json.int('quantity'),
      String(json.int('id')),
    );
  }

  toJson(): { uidProduct: string; price: number; quantity: number } {
    return { uidProduct: this.uidProduct, price: this.price, quantity: this.quantity };
  }
}
