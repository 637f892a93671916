import type { Category } from '@/features/ecommerce_delivery/data/models/response/category_all_response';
import type { Productsdb } from '@/features/ecommerce_delivery/data/models/response/products_top_home_response';

export interface ProductsValues {
  idCategory: number;
  category?: string;
  images?: readonly string[];
  searchProduct: string;
  /** Absent until the home strip has loaded once. */
  homeCategories?: readonly Category[];
  /** Absent until the home list has loaded once. */
  homeProducts?: readonly Productsdb[];
}

const initialValues: ProductsValues = { idCategory: 0, searchProduct: '' };

export class ProductsState implements ProductsValues {
  readonly idCategory: number;
  readonly category?: string;
  readonly images?: readonly string[];
  readonly searchProduct: string;
  readonly homeCategories?: readonly Category[];
  readonly homeProducts?: readonly Productsdb[];

  constructor(values: ProductsValues = initialValues) {
    this.idCategory = values.idCategory;
    this.category = values.category;
    this.images = values.images;
    this.searchProduct = values.searchProduct;
    this.homeCategories = values.homeCategories;
    this.homeProducts = values.homeProducts;
  }

  /** An absent argument keeps the current value, so no field can go back to "none" here. */
  copyWith(changes: Partial<ProductsValues>): ProductsState {
    return new ProductsState({
      idCategory: changes.idCategory ?? this.idCategory,
      category: changes.category ?? this.category,
      images: changes.images ?? this.images,
      searchProduct: changes.searchProduct ?? this.searchProduct,
      homeCategories: changes.homeCategories ?? this.homeCategories,
      homeProducts: changes.homeProducts ?? this.homeProducts,
    });
  }
}

// Operation states carry the initial values whatever the container held.
export class LoadingProductsState extends ProductsState {}

export class SuccessProductsState extends ProductsState {}

export class FailureProductsState extends ProductsState {
  constructor(readonly error: string) {
    super();
  }
}
