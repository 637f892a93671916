/*
 * Turns order events into backend calls and reports their progress as states. Placing,
 * dispatching, starting and closing all pass through `run`, which emits loading and then exactly
 * one outcome, with a fixed pause placed before or after the call. Position reports take another
 * path: a delayed report waits on a timer, then comes back as an ordinary location event, which
 * stays silent unless it fails. The timer handle is the only mutable field the class adds.
 */
import type { ResponseDefault } from '@/core/data/models/response_default';
import { StateContainer } from '@/core/domain/blocs/state_container';
import { decimalText } from '@/core/utilities/decimal_text';
import { exceptionText } from '@/core/utilities/error_helpers';
import { pause } from '@/core/utilities/pause';
import { updateTransportOrder } from '@/features/ecommerce_delivery/data/datasources/transport_order_data_source';
import {
  ordersServices,
  type OrdersServices,
} from '@/features/ecommerce_delivery/data/services/orders_services';
import {
  OnAddNewOrdersEvent,
  OnReportPositionLaterEvent,
  OnUpdateLocationOrderEvent,
  OnUpdateStatusOrderDeliveredEvent,
  OnUpdateStatusOrderOnWayEvent,
  OnUpdateStatusOrderToDispatchedEvent,
  type OrdersEvent,
} from './orders_event';
import { FailureOrdersState, LoadingOrderState, OrdersState, SuccessOrdersState } from './orders_state';

/** The fixed pauses of the order operations, in milliseconds. */
export const ordersPauses = { addNewOrders: 1500, dispatched: 1000, onWay: 1000, delivered: 450 } as const;

/** How long the agent's position must rest before it is reported. */
export const POSITION_REPORT_DELAY_MS = 5000;

/** Every change to an order goes through here; screens follow its states. */
export class OrdersBloc extends StateContainer<OrdersEvent, OrdersState> {
  static readonly key = 'OrdersBloc';
  /**
   * Both dependencies have working defaults, so `new OrdersBloc()` is enough; passing others
   * replaces the backend calls.
   */
  constructor(
    private readonly services: OrdersServices = ordersServices,
    private readonly update: typeof updateTransportOrder = updateTransportOrder,
  ) {
    super(new OrdersState());
    this.on(OnAddNewOrdersEvent, (e) => this._onAddNewOrders(e));
    this.on(OnUpdateStatusOrderToDispatchedEvent, (e) => this._onUpdateStatusOrderToDispatched(e));
    this.on(OnUpdateStatusOrderOnWayEvent, (e) => this._onUpdateStatusOrderOnWay(e));
    this.on(OnUpdateStatusOrderDeliveredEvent, (e) => this._onUpdateStatusOrderDelivered(e));
    this.on(OnUpdateLocationOrderEvent, (e) => this._onUpdateLocationOrder(e));
    this.on(OnReportPositionLaterEvent, (e) => this._onReportPositionLater(e));
  }

  /**
   * The timer of the waiting report, or undefined when none waits. There is one slot for the whole
   * bloc, whichever transport order the report is for.
   */
  private pendingReport: ReturnType<typeof setTimeout> | undefined;

  private _onReportPositionLater(e: OnReportPositionLaterEvent): void {
    // Cancelling the earlier timer restarts the full delay. Positions at 0 s and 3 s give one
    // report at 8 s, with the second position.
    if (this.pendingReport !== undefined) clearTimeout(this.pendingReport);
    this.pendingReport = setTimeout(() => {
      this.pendingReport = undefined;
      // Sent as a new event, so a delayed report gets the same formatting and failure handling as
      // an immediate one.
      this.add(new OnUpdateLocationOrderEvent(e.transportOrder, e.position, e.address, e.request));
    }, POSITION_REPORT_DELAY_MS);
  }

  private async _onAddNewOrders(e: OnAddNewOrdersEvent): Promise<void> {
    await this.run(e, async () => {
      // The only operation that pauses first: the request leaves 1500 ms after the loading state.
      await pause(ordersPauses.addNewOrders);
      return this.services.addNewOrders();
    });
  }

  private async _onUpdateStatusOrderToDispatched(e: OnUpdateStatusOrderToDispatchedEvent): Promise<void> {
    await this.run(e, async () => {
      // The pause follows the answer, so a refusal returned as a result is also shown after it. A
      // call that throws skips the pause and fails at once.
      const result = await this.services.updateStatusOrderToDispatched(e.orderDelivery, e.agent);
      await pause(ordersPauses.dispatched);
      return result;
    });
  }

  private async _onUpdateStatusOrderOnWay(e: OnUpdateStatusOrderOnWayEvent): Promise<void> {
    await this.run(e, async () => {
      const result = await this.services.updateOrderStatusOnWay(e.transportOrder);
      await pause(ordersPauses.onWay);
      return result;
    });
  }

  private async _onUpdateStatusOrderDelivered(e: OnUpdateStatusOrderDeliveredEvent): Promise<void> {
    await this.run(e, async () => {
      const result = await this.services.updateOrderStatusDelivered(e.transportOrder);
      await pause(ordersPauses.delivered);
      return result;
    });
  }

  /** A position report emits nothing unless it fails. */
  private async _onUpdateLocationOrder(e: OnUpdateLocationOrderEvent): Promise<void> {
    const { latitude, longitude } = e.position;
    try {
      // The answer is ignored; only an exception counts as failure. Latitude -1.25 and longitude
      // 37 are sent as "-1.25,37.0".
      await this.update(e.transportOrder, {
        last_gps: `${decimalText(latitude)},${decimalText(longitude)}`,
        last_address: e.address,
      });
    } catch (error) {
      this.emit(new FailureOrdersState(exceptionText(error), e.request));
    }
  }

  /** The shape the status operations share: waiting, the call (with its pause), then the outcome. */
  private async run(event: OrdersEvent, operation: () => Promise<ResponseDefault>): Promise<void> {
    // Taken once from the event so that loading and outcome carry the same request.
    const { request } = event;
    this.emit(new LoadingOrderState(request));
    try {
      const result = await operation();
      // A call that returns can still be a refusal: `resp` decides, and `msg` becomes the error
      // text.
      this.emit(result.resp ? new SuccessOrdersState(request) : new FailureOrdersState(result.msg, request));
    } catch (error) {
      // Exceptions end here as a state, so a screen showing the loading state is released.
      this.emit(new FailureOrdersState(exceptionText(error), request));
    }
  }
}
