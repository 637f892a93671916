export class ShoppingListDeliveryState {
  constructor(
    readonly currency: string = '',
    readonly totalAmount?: number,
  ) {}
}

// Operation states carry no quote: the summary shows "-" while one is asked for or refused.
export class LoadingShoppingListDeliveryState extends ShoppingListDeliveryState {}

export class SuccessShoppingListDeliveryState extends ShoppingListDeliveryState {}

export class FailureShoppingListDeliveryState extends ShoppingListDeliveryState {
  constructor(readonly error: string) {
    super();
  }
}
