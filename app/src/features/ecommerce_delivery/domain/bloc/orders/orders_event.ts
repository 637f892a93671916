import type { Request } from '@/core/domain/blocs/request';
import type { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';

/** `request`, when given, is carried by the states that answer the event. */
export abstract class OrdersEvent {
  abstract readonly request?: Request;
}

/** What the checkout knows when it places a cash order; the order itself is made from the server cart. */
export interface CheckoutValues {
  addressId?: number | string;
  total?: number;
  namePayment?: string;
  products?: readonly ProductCart[];
}

export class OnAddNewOrdersEvent extends OrdersEvent {
  constructor(
    readonly values: CheckoutValues = {},
    readonly request?: Request,
  ) {
    super();
  }
}

export class OnUpdateStatusOrderToDispatchedEvent extends OrdersEvent {
  constructor(
    readonly orderDelivery: string,
    readonly agent: string,
    readonly request?: Request,
  ) {
    super();
  }
}

export interface Position {
  latitude: number;
  longitude: number;
}

export class OnUpdateStatusOrderOnWayEvent extends OrdersEvent {
  /** `position` is not sent: starting a trip changes only the stage. */
  constructor(
    readonly transportOrder: string,
    readonly position?: Position,
    readonly request?: Request,
  ) {
    super();
  }
}

export class OnUpdateStatusOrderDeliveredEvent extends OrdersEvent {
  constructor(
    readonly transportOrder: string,
    readonly request?: Request,
  ) {
    super();
  }
}

export class OnUpdateLocationOrderEvent extends OrdersEvent {
  constructor(
    readonly transportOrder: number,
    readonly position: Position,
    readonly address: string,
    readonly request?: Request,
  ) {
    super();
  }
}

/**
 * The agent's position, reported once it has rested for `POSITION_REPORT_DELAY_MS`: each new
 * one replaces the one waiting. A report waiting when the map closes is still sent.
 */
export class OnReportPositionLaterEvent extends OrdersEvent {
  constructor(
    readonly transportOrder: number,
    readonly position: Position,
    readonly address: string,
    readonly request?: Request,
  ) {
    super();
  }
}
