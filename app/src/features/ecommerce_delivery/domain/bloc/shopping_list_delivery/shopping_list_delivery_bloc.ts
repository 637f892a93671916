/*
 * Asks the backend for a quote and publishes it as state. A request moves through loading to
 * either failure or success, and after success a plain state brings the amounts. Clearing goes
 * straight back to an empty plain state.
 */
import { StateContainer } from '@/core/domain/blocs/state_container';
import { errorText } from '@/core/utilities/error_helpers';
import { createShoppingListDelivery } from '@/features/ecommerce_delivery/data/datasources/shopping_list_delivery_data_source';
import {
  OnClearShoppingListDeliveryEvent,
  OnCreateShoppingListDeliveryEvent,
  type ShoppingListDeliveryEvent,
} from './shopping_list_delivery_event';
import {
  FailureShoppingListDeliveryState,
  LoadingShoppingListDeliveryState,
  ShoppingListDeliveryState,
  SuccessShoppingListDeliveryState,
} from './shopping_list_delivery_state';

/** The shipping quote of the cart to the checkout address. */
export class ShoppingListDeliveryBloc extends StateContainer<
  ShoppingListDeliveryEvent,
  ShoppingListDeliveryState
> {
  static readonly key = 'ShoppingListDeliveryBloc';
  private currency = '';
  private totalAmount?: number;

  constructor() {
    super(new ShoppingListDeliveryState());
    this.on(OnCreateShoppingListDeliveryEvent, (e) => this._onCreateShoppingListDelivery(e));
    this.on(OnClearShoppingListDeliveryEvent, () => this._onClearShoppingListDelivery());
  }

  private async _onCreateShoppingListDelivery(event: OnCreateShoppingListDeliveryEvent): Promise<void> {
    this.emit(new LoadingShoppingListDeliveryState());
    try {
      const quote = await createShoppingListDelivery(event.body);
      this.currency = quote.currency;
      this.totalAmount = quote.totalAmount;
    } catch (e) {
      // Emitted before the rethrow, since nothing after the throw would run. The two quote fields
      // are assigned only after an answer, so a failed request leaves them as they were.
      this.emit(new FailureShoppingListDeliveryState(errorText(e)));
      // The screens have shown the failure; the error still reaches the container's error report.
      throw e;
    }
    // Success is only a signal and has no amounts; the plain state right after it carries the
    // quote and is the one that stays.
    this.emit(new SuccessShoppingListDeliveryState());
    this.emit(new ShoppingListDeliveryState(this.currency, this.totalAmount));
  }

  private _onClearShoppingListDelivery(): void {
    this.currency = '';
    this.totalAmount = undefined;
    this.emit(new ShoppingListDeliveryState());
  }
}
