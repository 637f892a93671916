import { StateContainer } from '@/core/domain/blocs/state_container';
import { errorText } from '@/core/utilities/error_helpers';
import {
  orderAgain,
  previewOrderAgain,
} from '@/features/ecommerce_delivery/data/datasources/order_again_data_source';

export class CheckOrderAgainEvent {
  constructor(readonly orderId: number) {}
}

export class OrderAgainEvent {
  constructor(readonly orderId: number) {}
}

type OrderAgainBlocEvent = CheckOrderAgainEvent | OrderAgainEvent;

/** Whether "Order again" is offered for an order, and whether it is under way. */
export class OrderAgainState {
  constructor(
    readonly offeredFor?: number,
    readonly busy: boolean = false,
  ) {}
}

/** The lines went into the cart; `notAdded` names those that could not. */
export class OrderAgainDoneState extends OrderAgainState {
  constructor(
    readonly orderId: number,
    readonly notAdded: readonly string[],
  ) {
    super(orderId);
  }
}

export class OrderAgainFailedState extends OrderAgainState {
  constructor(
    readonly orderId: number,
    readonly message: string,
  ) {
    super(orderId);
  }
}

type Services = { preview: typeof previewOrderAgain; order: typeof orderAgain };

/**
 * "Order again" on a delivered order's details: offered only when the backend says what it would
 * add (a backend without it, or an order not delivered, offers nothing).
 */
export class OrderAgainBloc extends StateContainer<OrderAgainBlocEvent, OrderAgainState> {
  static readonly key = 'OrderAgainBloc';

  constructor(private readonly services: Services = { preview: previewOrderAgain, order: orderAgain }) {
    super(new OrderAgainState());
    this.on(CheckOrderAgainEvent, (e) => this._onCheckOrderAgain(e));
    this.on(OrderAgainEvent, (e) => this._onOrderAgain(e));
  }

  private async _onCheckOrderAgain(e: CheckOrderAgainEvent): Promise<void> {
    if (this.state.offeredFor !== e.orderId) this.emit(new OrderAgainState());
    let offered = false;
    try {
      offered = (await this.services.preview(e.orderId)) !== undefined;
    } catch {
      offered = false;
    }
    if (offered) this.emit(new OrderAgainState(e.orderId));
  }

  private async _onOrderAgain(e: OrderAgainEvent): Promise<void> {
    if (this.state.busy) return;
    this.emit(new OrderAgainState(e.orderId, true));
    try {
      const lines = await this.services.order(e.orderId);
      this.emit(new OrderAgainDoneState(e.orderId, lines.notAdded));
    } catch (error) {
      this.emit(new OrderAgainFailedState(e.orderId, errorText(error)));
    }
  }
}
