/*
 * Reads one order line and the catalogue entry nested in it, checking more keys than it keeps.
 */
import type { JsonObject } from '@/core/utilities/strict_json';
import { CatalogueEntryRead } from './CatalogueEntry';

/** One line of an order. */
export class OrderItemRead {
  constructor(
    readonly id: number,
    readonly catalogueEntry: CatalogueEntryRead,
    readonly quantity: number,
    /** The line total. */
    readonly totalPrice: number,
  ) {}

  static fromJson(json: JsonObject): OrderItemRead {
    const id = json.int('id');
    const catalogueEntry = CatalogueEntryRead.fromJson(json.object('catalogue_entry'));
    const quantity = json.int('quantity');
    // Both partial totals are read for their checks alone: written as an integer, either fails the
    // line, though only total_price is kept.
    json.float('item_total');
    json.float('option_total');
    const totalPrice = json.float('total_price');
    json.optArray('option_value_intermediates');
    json.optDateTime('date_posted');
    return new OrderItemRead(id, catalogueEntry, quantity, totalPrice);
  }
}
