import type { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';

export interface CartValues {
  products?: readonly ProductCart[];
  total: number;
  quantity: number;
  itemCount: number;
}

const initialValues: CartValues = { total: 0.0, quantity: 1, itemCount: 0 };

export class CartState implements CartValues {
  readonly products?: readonly ProductCart[];
  readonly total: number;
  readonly quantity: number;
  readonly itemCount: number;

  constructor(values: CartValues = initialValues) {
    this.products = values.products;
    this.total = values.total;
    this.quantity = values.quantity;
    this.itemCount = values.itemCount;
  }
}

// Operation states carry no lines, total 0.0, quantity 1 and count 0.
export class LoadingCartState extends CartState {}

/** A product was added as a new line, or a line was deleted. */
export class SuccessCartState extends CartState {}

/** A product already in the cart was added again. */
export class CompleteCartState extends CartState {}

export class FailureCartsState extends CartState {
  constructor(readonly error: string) {
    super();
  }
}
