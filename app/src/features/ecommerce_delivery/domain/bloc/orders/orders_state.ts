/** Nothing under way (the initial state). */
export class OrdersState {}

export class LoadingOrderState extends OrdersState {}

export class SuccessOrdersState extends OrdersState {}

export class FailureOrdersState extends OrdersState {
  constructor(readonly error: string) {
    super();
  }
}
