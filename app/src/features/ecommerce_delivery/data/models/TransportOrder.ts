import type { JsonObject } from '@/core/utilities/strict_json';
import { AgentRead } from './Agent';
import { Customer } from './Customer';
import { User } from './User';

/** A transport order as listed and shown. */
export class TransportOrderRead {
  constructor(
    readonly id: number,
    /** Latitude and longitude separated by a comma. */
    readonly toGps: string,
    readonly toAddress: string,
    /** The agent's last reported position, as `toGps`. */
    readonly lastGps: string,
    readonly currency: string,
    readonly totalAmount: number,
    readonly paymentMethod: string,
    /** The stage in upper case ("ON WAY"). */
    readonly status: string,
    /** The person to deliver to. */
    readonly recipientCustomer: Customer,
    readonly recipientUser?: User,
    readonly datePosted?: string,
    /** The agent the trip is assigned to, when there is one. */
    readonly lastAgent?: AgentRead,
  ) {}

  static fromJson(json: JsonObject): TransportOrderRead {
    const id = json.int('id');
    json.string('from_gps');
    json.string('from_address');
    const toGps = json.string('to_gps');
    const toAddress = json.string('to_address');
    const lastGps = json.string('last_gps');
    json.string('last_address');
    const currency = json.string('currency');
    const totalAmount = json.float('total_amount');
    const paymentMethod = json.string('payment_method');
    const status = json.string('status').toUpperCase();
    json.string('payment_status');
    json.string('offer_status');
    User.fromJson(json.object('initiating_user'));
    Customer.fromJson(json.object('initiating_customer'));
    const recipientUser = json.optObject('recipient_user');
    const recipientCustomer = Customer.fromJson(json.object('recipient_customer'));
    json.bool('is_listed');
    json.optDateTime('date_departure');
    const datePosted = json.optDateTime('date_posted');
    const agent = json.optObject('last_agent');
    const lastAgent = agent === undefined ? undefined : AgentRead.fromJson(agent);
    return new TransportOrderRead(
      id,
      toGps,
      toAddress,
      lastGps,
      currency,
      totalAmount,
      paymentMethod,
      status,
      recipientCustomer,
      recipientUser === undefined ? undefined : User.fromJson(recipientUser),
      datePosted,
      lastAgent,
    );
  }
}

/** The short form the backend answers after a change to a transport order (people as ids). */
export class TransportOrder {
  constructor(readonly id: number) {}

  static fromJson(json: JsonObject): TransportOrder {
    const id = json.int('id');
    for (const key of ['from_gps', 'from_address', 'to_gps', 'to_address', 'last_gps', 'last_address'])
      json.string(key);
    json.string('currency');
    json.float('total_amount');
    for (const key of ['payment_method', 'status', 'payment_status', 'offer_status']) json.string(key);
    json.int('initiating_user');
    const customer = json.get('initiating_customer');
    if (customer.isObject) customer.object().int('id');
    else customer.int();
    json.optInt('recipient_user');
    json.bool('is_listed');
    json.optDateTime('date_departure');
    json.optDateTime('date_posted');
    return new TransportOrder(id);
  }
}
