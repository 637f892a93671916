import type { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';

export abstract class OrdersEvent {}

/** What the checkout knows when it places a cash order; the order itself is made from the server cart. */
export interface CheckoutValues {
  addressId?: number | string;
  total?: number;
  namePayment?: string;
  products?: readonly ProductCart[];
}

export class OnAddNewOrdersEvent extends OrdersEvent {
  constructor(readonly values: CheckoutValues = {}) {
    super();
  }
}

export class OnUpdateStatusOrderToDispatchedEvent extends OrdersEvent {
  constructor(
    readonly orderDelivery: string,
    readonly agent: string,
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
  ) {
    super();
  }
}

export class OnUpdateStatusOrderDeliveredEvent extends OrdersEvent {
  constructor(readonly transportOrder: string) {
    super();
  }
}

export class OnUpdateLocationOrderEvent extends OrdersEvent {
  constructor(
    readonly transportOrder: number,
    readonly position: Position,
    readonly address: string,
  ) {
    super();
  }
}
