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

export class OnNetworkUpdateCartEvent extends CartEvent {}

export class OnClearCartEvent extends CartEvent {}
