/*
 * Turns payment events into states. Choosing or clearing a type copies the current state with new
 * values, while loading, completion and capture events replace it with a fresh state object.
 * Listeners tell the phases apart by class, so the order of emissions matters: a capture goes
 * through loading and then ends in success or failure.
 */
import { StateContainer } from '@/core/domain/blocs/state_container';
import { errorText } from '@/core/utilities/error_helpers';
import { capturePayment } from '@/features/payment/data/datasources/payment_data_source';
import {
  OnCheckPaymentEvent,
  OnClearTypePaymentMethodEvent,
  OnCompletePaymentEvent,
  OnLoadingPaymentEvent,
  OnSelectTypePaymentMethodEvent,
  type PaymentsEvent,
} from './payments_event';
import {
  CompletePaymentState,
  FailurePaymentsState,
  LoadingPaymentState,
  PaymentsState,
  SuccessPaymentState,
} from './payments_state';

/** The payment type chosen at checkout, and the progress of the card pages and their capture. */
export class PaymentsBloc extends StateContainer<PaymentsEvent, PaymentsState> {
  static readonly key = 'PaymentsBloc';
  constructor() {
    super(new PaymentsState());
    this.on(OnSelectTypePaymentMethodEvent, (e) => this._onSelectTypePayment(e));
    this.on(OnClearTypePaymentMethodEvent, () => this._onClearTypePaymentMethod());
    this.on(OnLoadingPaymentEvent, () => this._onLoadingPayment());
    this.on(OnCompletePaymentEvent, () => this._onCompletePayment());
    this.on(OnCheckPaymentEvent, (e) => this._onCheckPayment(e));
  }

  private _onSelectTypePayment(event: OnSelectTypePaymentMethodEvent): void {
    this.emit(
      this.state.copyWith({
        namePayment: event.name,
        iconPayment: event.icon,
        colorPayment: event.color,
        platform_identifer: event.platform,
      }),
    );
  }

  private _onClearTypePaymentMethod(): void {
    // Blanks the name alone; icon, colour and platform stay as the current state has them.
    this.emit(this.state.copyWith({ namePayment: '' }));
  }

  private _onLoadingPayment(): void {
    this.emit(new LoadingPaymentState());
  }

  private _onCompletePayment(): void {
    this.emit(new CompletePaymentState());
  }

  private async _onCheckPayment(event: OnCheckPaymentEvent): Promise<void> {
    // Emitted before the await, so listeners can show the wait while the request runs; a rejected
    // request then ends in a failure state with its text.
    this.emit(new LoadingPaymentState());
    try {
      await capturePayment(event.orderTrackingId);
      this.emit(new SuccessPaymentState());
    } catch (e) {
      this.emit(new FailurePaymentsState(errorText(e)));
    }
  }
}
