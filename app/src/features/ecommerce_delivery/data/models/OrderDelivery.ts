/*
 * Reads one delivery of an order, checking more of the record than it keeps.
 */
import type { JsonObject } from '@/core/utilities/strict_json';
import { User } from './User';

/** One delivery of an order. */
export class OrderDeliveryRead {
  constructor(
    /** Sent as `order_delivery` when dispatching. */
    readonly id: number,
    readonly toAddress: string,
    /** The customer. */
    readonly user: User,
    /** Kept exactly as sent. */
    readonly status: string,
    readonly datePosted?: string,
  ) {}

  static fromJson(json: JsonObject): OrderDeliveryRead {
    const id = json.int('id');
    // From here on, reads without a variable only check the field. Removing one would let through
    // records that now fail, such as a delivery whose `note` is null.
    json.string('note');
    json.string('from_address');
    json.string('from_gps');
    json.string('to_gps');
    const toAddress = json.string('to_address');
    json.object('billing_data');
    json.string('currency');
    json.float('total_amount');
    const user = User.fromJson(json.object('user'));
    const status = json.string('status');
    const datePosted = json.optDateTime('date_posted');
    return new OrderDeliveryRead(id, toAddress, user, status, datePosted);
  }
}
