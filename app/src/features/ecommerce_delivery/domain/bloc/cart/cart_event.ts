import type { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';

export abstract class CartEvent {}

export class OnNetworkInitCartEvent extends CartEvent {}

export class OnAddProductToCartEvent extends CartEvent {
  constructor(readonly product: ProductCart) {
    super();
  }
}

export class OnIncreaseProductQuantityEvent extends CartEvent {}

export class OnDecreaseProductQuantityEvent extends CartEvent {}

export class OnResetQuantityEvent extends CartEvent {}

export class OnIncreaseQuantityProductToCartEvent extends CartEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnDecreaseProductQuantityToCartEvent extends CartEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnDeleteProductToCartEvent extends CartEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnNetworkUpdateCartEvent extends CartEvent {
  /** True when the page or the app is going away: the lines go out at once, not one after the other. */
  constructor(readonly leaving = false) {
    super();
  }
}

export class OnClearCartEvent extends CartEvent {}
