/**
 * Describes what can be asked of the products container, which registers its handlers by these
 * classes and reads the payload from their readonly fields.
 */
export abstract class ProductsEvent {}

export class OnNetworkInitProductsEvent extends ProductsEvent {}

export class OnNetworkInitCategoriesEvent extends ProductsEvent {}

export class OnSearchProductEvent extends ProductsEvent {
  constructor(readonly text: string) {
    super();
  }
}

/**
 * Id 0 with an empty name is what unselecting stores, so a real pick needs another id.
 */
export class OnSelectCategoryEvent extends ProductsEvent {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
}

export class OnUnSelectCategoryEvent extends ProductsEvent {}

export class OnSelectMultipleImagesEvent extends ProductsEvent {
  /**
   * The container stores this same array in its state, so it must not be changed after the event
   * is added.
   */
  constructor(readonly images: readonly string[]) {
    super();
  }
}

export class OnUnSelectMultipleImagesEvent extends ProductsEvent {}

export class OnAddNewProductEvent extends ProductsEvent {
  /**
   * The price is text as well and reaches the service unconverted.
   */
  constructor(
    readonly name: string,
    readonly description: string,
    readonly price: string,
    readonly images: readonly string[],
    /** Decimal text, "0" when no category is chosen. */
    readonly categoryId: string,
  ) {
    super();
  }
}

export class OnUpdateStatusProductEvent extends ProductsEvent {
  constructor(
    readonly id: string,
    /** "OUT OF STOCK" takes the entry off sale, "" puts it back. */
    readonly status: string,
  ) {
    super();
  }
}

export class OnDeleteProductEvent extends ProductsEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class OnAddNewCategoryEvent extends ProductsEvent {
  constructor(
    readonly name: string,
    readonly description: string,
  ) {
    super();
  }
}
