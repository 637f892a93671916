import type { Request } from '@/core/domain/blocs/request';

/**
 * Nothing under way (the initial state). The operation states carry the request they answer,
 * when the event that started the operation had one.
 */
export class OrdersState {}

export class LoadingOrderState extends OrdersState {
  constructor(readonly request?: Request) {
    super();
  }
}

export class SuccessOrdersState extends OrdersState {
  constructor(readonly request?: Request) {
    super();
  }
}

export class FailureOrdersState extends OrdersState {
  constructor(
    readonly error: string,
    readonly request?: Request,
  ) {
    super();
  }
}
