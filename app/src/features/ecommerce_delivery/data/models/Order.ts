/*
 * Reads an order together with its customer, keeping the total but not the two sub-totals.
 */
import type { JsonObject } from '@/core/utilities/strict_json';
import { User } from './User';

/** An order of a customer. */
export class OrderRead {
  constructor(
    readonly id: number,
    /** The ordering customer. */
    readonly user: User,
    readonly currency: string,
    readonly totalAmount: number,
    readonly datePosted?: string,
  ) {}

  static fromJson(json: JsonObject): OrderRead {
    const id = json.int('id');
    const user = User.fromJson(json.object('user'));
    const currency = json.string('currency');
    // The result is dropped, but the read still matters: an order without a numeric sub-total is
    // rejected.
    json.float('items_sub_total');
    json.float('delivery_sub_total');
    const totalAmount = json.float('total_amount');
    const datePosted = json.optDateTime('date_posted');
    return new OrderRead(id, user, currency, totalAmount, datePosted);
  }
}
