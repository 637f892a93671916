/*
 * Holds the product side of the shop as one state and changes it only in answer to events. Two
 * paths run through it. Home loads, searches, category picks and image picks copy the current
 * state with one part replaced, so the rest survives. Writes go through `runWrite`, which emits a
 * loading state and then a success or failure state; these start from the initial values, so
 * lists, picks and search text held before a write are absent afterwards until their events come
 * again.
 */
import { StateContainer } from '@/core/domain/blocs/state_container';
import { errorText } from '@/core/utilities/error_helpers';
import { pause } from '@/core/utilities/pause';
import type { ResponseDefault } from '@/core/data/models/response_default';
import {
  categoryServices,
  type CategoryServices,
} from '@/features/ecommerce_delivery/data/services/category_services';
import {
  productServices,
  type ProductsServices,
} from '@/features/ecommerce_delivery/data/services/products_services';
import {
  OnAddNewCategoryEvent,
  OnAddNewProductEvent,
  OnDeleteProductEvent,
  OnNetworkInitCategoriesEvent,
  OnNetworkInitProductsEvent,
  OnSearchProductEvent,
  OnSelectCategoryEvent,
  OnSelectMultipleImagesEvent,
  OnUnSelectCategoryEvent,
  OnUnSelectMultipleImagesEvent,
  OnUpdateStatusProductEvent,
  type ProductsEvent,
} from './products_event';
import {
  FailureProductsState,
  LoadingProductsState,
  ProductsState,
  SuccessProductsState,
  type ProductsValues,
} from './products_state';

/** The pause that keeps the home placeholders up long enough not to flicker. */
export const homeLoadPause = 850;
/** The pause before the outcome of an administrator's write is shown. */
export const writePause = 1000;

export class ProductsBloc extends StateContainer<ProductsEvent, ProductsState> {
  /** The registry's name for this container (class names do not survive minifying). */
  static readonly key = 'ProductsBloc';

  constructor(
    private readonly products: ProductsServices = productServices,
    private readonly categories: CategoryServices = categoryServices,
  ) {
    super(new ProductsState());
    this.on(OnNetworkInitProductsEvent, () => this._onNetworkInitProductEvent());
    this.on(OnNetworkInitCategoriesEvent, () => this._onNetworkInitCategoryEvent());
    this.on(OnSearchProductEvent, (e) => this._onSearchProductEvent(e));
    this.on(OnSelectCategoryEvent, (e) => this._onSelectCategory(e));
    this.on(OnUnSelectCategoryEvent, () => this._onUnSelectCategory());
    this.on(OnSelectMultipleImagesEvent, (e) => this._onSelectMultipleImages(e));
    this.on(OnUnSelectMultipleImagesEvent, () => this._onUnSelectMultipleImages());
    this.on(OnAddNewProductEvent, (e) => this._onAddNewProduct(e));
    this.on(OnUpdateStatusProductEvent, (e) => this._onUpdateStatusProduct(e));
    this.on(OnDeleteProductEvent, (e) => this._onDeleteProduct(e));
    this.on(OnAddNewCategoryEvent, (e) => this._onAddNewCategory(e));
  }

  private _onNetworkInitProductEvent(): Promise<void> {
    return this.loadHomeList('homeProducts', () => this.products.getProductsTopHomeUsingAppConfig());
  }

  private _onNetworkInitCategoryEvent(): Promise<void> {
    return this.loadHomeList('homeCategories', () => this.categories.getCategoriesUsingAppConfig());
  }

  /**
   * The key type ties the loader's result to the field it fills. `this.state` is read after both
   * awaits, not before them, so changes emitted meanwhile are kept: if the categories arrive while
   * the products are still waiting, the products are added to a state that already has the
   * categories.
   */
  private async loadHomeList<K extends 'homeProducts' | 'homeCategories'>(
    key: K,
    load: () => Promise<NonNullable<ProductsValues[K]>>,
  ): Promise<void> {
    try {
      const list = await load();
      await pause(homeLoadPause);
      // An empty answer is a loaded empty list, so the home shows its empty view, not placeholders.
      this.emit(this.state.copyWith({ [key]: list }));
    } catch (error) {
      // A failed load skips the pause, and its state holds none of the lists loaded before.
      this.emit(new FailureProductsState(errorText(error)));
    }
  }

  private _onSearchProductEvent(event: OnSearchProductEvent): void {
    this.emit(this.state.copyWith({ searchProduct: event.text }));
  }

  private _onSelectCategory(event: OnSelectCategoryEvent): void {
    this.emit(this.state.copyWith({ idCategory: event.id, category: event.name }));
  }

  private _onUnSelectCategory(): void {
    // Zero and the empty string stand for "no category". `copyWith` falls back with `??`, which
    // lets both through, whereas undefined would leave the old pick in place.
    this.emit(this.state.copyWith({ idCategory: 0, category: '' }));
  }

  private _onSelectMultipleImages(event: OnSelectMultipleImagesEvent): void {
    this.emit(this.state.copyWith({ images: event.images }));
  }

  private _onUnSelectMultipleImages(): void {
    // An empty array for the same reason: undefined would keep the previous images.
    this.emit(this.state.copyWith({ images: [] }));
  }

  private _onAddNewProduct(event: OnAddNewProductEvent): Promise<void> {
    return this.runWrite(() =>
      this.products.addNewProduct(event.name, event.description, event.price, event.images, event.categoryId),
    );
  }

  private _onUpdateStatusProduct(event: OnUpdateStatusProductEvent): Promise<void> {
    return this.runWrite(async () => {
      // The status is sent in lower case, so "OUT OF STOCK" goes out as "out of stock" and ""
      // stays "".
      const result = await this.products.updateStatusProduct(event.id, event.status.toLowerCase());
      await pause(writePause);
      return result;
    });
  }

  private _onDeleteProduct(event: OnDeleteProductEvent): Promise<void> {
    return this.runWrite(async () => {
      const result = await this.products.deleteProduct(event.id);
      await pause(writePause);
      return result;
    });
  }

  private _onAddNewCategory(event: OnAddNewCategoryEvent): Promise<void> {
    return this.runWrite(async () => {
      // Here the pause comes before the request, so even a failing call shows its outcome only
      // after the full second; in the status and delete handlers a call that throws skips the
      // pause.
      await pause(writePause);
      return this.categories.addNewCategoryUsingAppConfig(event.name, event.description);
    });
  }

  /**
   * A write ends in one of two ways: a truthy `resp` gives success, while a falsy one gives a
   * failure with the backend's `msg`. A thrown error becomes a failure state too, so it does not
   * leave this method.
   */
  private async runWrite(call: () => Promise<ResponseDefault>): Promise<void> {
    this.emit(new LoadingProductsState());
    try {
      const result = await call();
      this.emit(result.resp ? new SuccessProductsState() : new FailureProductsState(result.msg));
    } catch (error) {
      this.emit(new FailureProductsState(errorText(error)));
    }
  }
}
