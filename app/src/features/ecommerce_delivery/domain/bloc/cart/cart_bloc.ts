import { StateContainer } from '@/core/domain/blocs/state_container';
import { onGoToBackground } from '@/core/platform/lifecycle';
import { addMoney, multiplyMoney } from '@/core/utilities/money';
import { errorText } from '@/core/utilities/error_helpers';
import type { ProductCart } from '@/features/ecommerce_delivery/data/models/product_cart';
import type { ShoppingListsServices } from '@/features/ecommerce_delivery/data/services/shopping_lists_services';
import { queuedShoppingListsServices } from '@/features/ecommerce_delivery/data/services/offline_cart_queue';
import {
  OnAddProductToCartEvent,
  OnClearCartEvent,
  OnDecreaseProductQuantityEvent,
  OnDecreaseProductQuantityToCartEvent,
  OnDeleteProductToCartEvent,
  OnIncreaseProductQuantityEvent,
  OnIncreaseQuantityProductToCartEvent,
  OnNetworkInitCartEvent,
  OnNetworkUpdateCartEvent,
  OnResetQuantityEvent,
  type CartEvent,
} from './cart_event';
import {
  CartState,
  CompleteCartState,
  FailureCartsState,
  LoadingCartState,
  SuccessCartState,
} from './cart_state';

/** How long an add waits for a newer one before it is sent. */
export const addQuietPeriod = 1000;

type AddOutcome =
  | { kind: 'sent'; line: ProductCart }
  | { kind: 'failed'; error: string }
  /** Replaced by a newer add of the same product before it was sent. */
  | { kind: 'replaced' };

interface PendingAdd {
  line: ProductCart;
  timer: ReturnType<typeof setTimeout>;
  settle: (outcome: AddOutcome) => void;
}

export class CartBloc extends StateContainer<CartEvent, CartState> {
  /** The registry's name for this container (class names do not survive minifying). */
  static readonly key = 'CartBloc';

  private lines: ProductCart[] = [];
  private quantity = 1;
  private cartChanged = false;
  private pendingAdd?: PendingAdd;
  /** The push of changed quantities under way, if any. */
  private pushing?: Promise<void>;

  constructor(private readonly services: ShoppingListsServices = queuedShoppingListsServices) {
    super(new CartState());
    this.on(OnNetworkInitCartEvent, () => this._onNetworkInitCart());
    this.on(OnAddProductToCartEvent, (e) => this._onAddProductToCart(e));
    this.on(OnIncreaseProductQuantityEvent, () => this._onIncreaseProductQuantity());
    this.on(OnDecreaseProductQuantityEvent, () => this._onDecreaseProductQuantity());
    this.on(OnResetQuantityEvent, () => this._onResetQuantity());
    this.on(OnIncreaseQuantityProductToCartEvent, (e) => this._onIncrementQuantityProductToCard(e));
    this.on(OnDecreaseProductQuantityToCartEvent, (e) => this._onDecreaseQuantityProductToCart(e));
    this.on(OnDeleteProductToCartEvent, (e) => this._onDeleteProductToCart(e));
    this.on(OnClearCartEvent, () => this._onClearCart());
    this.on(OnNetworkUpdateCartEvent, (e) => this._onNetworkUpdateCart(e));
    // A page closed or reloaded, or an app sent away, keeps what was changed in the cart.
    onGoToBackground(() => this.add(new OnNetworkUpdateCartEvent(true)));
  }

  private async _onNetworkInitCart(): Promise<void> {
    this.emit(new LoadingCartState());
    try {
      // Leaving the cart pushes and reloads at once; reading before the push has landed would
      // show the quantities from before the change. The push reports its own failure.
      await this.pushing?.catch(() => undefined);
      this.lines = [...(await this.services.getItemsByShoppingList())];
      this.updateState();
    } catch (error) {
      this.fail(errorText(error));
      throw error;
    }
  }

  private async _onAddProductToCart(event: OnAddProductToCartEvent): Promise<void> {
    this.emit(new LoadingCartState());
    const outcome = await this._runSingleItemUpdate(event.product);
    if (outcome.kind === 'replaced') return;
    if (outcome.kind === 'failed') {
      this.fail(outcome.error);
      return;
    }
    const line = outcome.line;
    const index = this.lines.findIndex((l) => l.uidProduct === line.uidProduct);
    if (index < 0) {
      this.lines = [...this.lines, line];
      this.emit(new SuccessCartState());
    } else {
      this.lines = this.lines.map((l, i) => (i === index ? line : l));
      this.emit(new CompleteCartState());
    }
    this.updateState();
  }

  /**
   * Parks the add for the quiet period. A newer add of the same product
   * replaces it; an add of another product sends the parked one at once
   * rather than losing it.
   */
  private _runSingleItemUpdate(line: ProductCart): Promise<AddOutcome> {
    const previous = this.pendingAdd;
    if (previous) {
      clearTimeout(previous.timer);
      this.pendingAdd = undefined;
      if (previous.line.uidProduct === line.uidProduct) previous.settle({ kind: 'replaced' });
      else void this.sendAdd(previous);
    }
    return new Promise<AddOutcome>((settle) => {
      const slot: PendingAdd = {
        line,
        settle,
        timer: setTimeout(() => {
          if (this.pendingAdd === slot) this.pendingAdd = undefined;
          void this.sendAdd(slot);
        }, addQuietPeriod),
      };
      this.pendingAdd = slot;
    });
  }

  private async sendAdd(slot: PendingAdd): Promise<void> {
    try {
      const result = await this.services.addNewItems(slot.line.uidProduct, slot.line.quantity);
      if (!result.resp) {
        slot.settle({ kind: 'failed', error: result.msg });
        return;
      }
      slot.line.id = result.msg;
      slot.settle({ kind: 'sent', line: slot.line });
    } catch (error) {
      slot.settle({ kind: 'failed', error: errorText(error) });
    }
  }

  private _onIncreaseProductQuantity(): void {
    this.quantity += 1;
    this.updateState();
  }

  private _onDecreaseProductQuantity(): void {
    this.quantity -= 1;
    this.updateState();
  }

  private _onResetQuantity(): void {
    this.quantity = 1;
    this.updateState();
  }

  private _onIncrementQuantityProductToCard(event: OnIncreaseQuantityProductToCartEvent): void {
    this.changeLineQuantity(event.index, +1);
  }

  private _onDecreaseQuantityProductToCart(event: OnDecreaseProductQuantityToCartEvent): void {
    this.changeLineQuantity(event.index, -1);
  }

  private changeLineQuantity(index: number, delta: number): void {
    const line = this.lines[index];
    if (!line) return;
    this.cartChanged = true;
    line.quantity += delta;
    this.updateState();
  }

  private async _onDeleteProductToCart(event: OnDeleteProductToCartEvent): Promise<void> {
    const line = this.lines[event.index];
    this.emit(new LoadingCartState());
    try {
      if (!line) throw new Error('No such line in the cart');
      if (line.id === undefined) throw new Error('The line is not on the server yet');
      const result = await this.services.deleteShoppingListItem(line.id);
      if (!result.resp) {
        this.fail(result.msg);
        return;
      }
      this.emit(new SuccessCartState());
      // By identity: another change may have moved the line while the request ran.
      this.lines = this.lines.filter((l) => l !== line);
      this.updateState();
    } catch (error) {
      this.fail(errorText(error));
    }
  }

  /**
   * The failure, then the lines as they still are: an operation state carries no lines, and a
   * cart drawn from it would show empty (and a 0 badge) while the lines are still on the server.
   */
  private fail(error: string): void {
    this.emit(new FailureCartsState(error));
    this.updateState();
  }

  private _onClearCart(): void {
    this.lines = [];
    this.quantity = 0;
    this.updateState();
  }

  /**
   * Sends an add still in its quiet period at once, then every line with its full quantity, one
   * after the other; stops at the first refusal. A push already under way is not doubled. When the
   * page is going away every line starts at once: a request begun after the page has gone is lost.
   */
  private async _onNetworkUpdateCart(event: OnNetworkUpdateCartEvent): Promise<void> {
    const parked = this.pendingAdd;
    if (parked) {
      clearTimeout(parked.timer);
      this.pendingAdd = undefined;
      void this.sendAdd(parked);
    }
    if (this.pushing) await this.pushing.catch(() => undefined);
    if (!this.cartChanged) return;
    const push = this.pushLines(event.leaving);
    this.pushing = push;
    try {
      await push;
    } finally {
      if (this.pushing === push) this.pushing = undefined;
    }
  }

  private async pushLines(allAtOnce: boolean): Promise<void> {
    // A change made while the push runs marks the cart again, so it is not lost.
    this.cartChanged = false;
    const send = async (line: ProductCart) => {
      const result = await this.services.addNewItems(line.uidProduct, line.quantity);
      if (!result.resp) throw new Error(`The cart could not be saved: ${result.msg}`);
    };
    try {
      if (allAtOnce) await Promise.all(this.lines.map(send));
      else for (const line of [...this.lines]) await send(line);
    } catch (error) {
      this.cartChanged = true;
      throw error;
    }
  }

  private updateState(): void {
    const total = addMoney(...this.lines.map((line) => multiplyMoney(line.price, line.quantity)));
    this.emit(
      new CartState({
        products: [...this.lines],
        total,
        quantity: this.quantity,
        itemCount: this.lines.length,
      }),
    );
  }
}
