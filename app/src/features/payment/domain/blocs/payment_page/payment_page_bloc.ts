/*
 * Gathers the user id and the page reference needed for a card payment and reports progress as
 * states. One prepare event leads to a preparing state, then to either a ready or a failure state.
 * These carry the event's request, so a listener can match them to what it sent; the initial state
 * has none.
 */
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { StateContainer } from '@/core/domain/blocs/state_container';
import type { Request } from '@/core/domain/blocs/request';
import { createPaymentReference } from '@/features/payment/data/datasources/payment_data_source';

export abstract class PaymentPageEvent {}

/** The card payment page opens: it needs the signed-in customer and a page reference for them. */
export class OnPreparePaymentPageEvent extends PaymentPageEvent {
  constructor(readonly request: Request) {
    super();
  }
}

/** Nothing asked for yet (the initial state). */
export class PaymentPageState {}

export class PreparingPaymentPageState extends PaymentPageState {
  constructor(readonly request: Request) {
    super();
  }
}

export class ReadyPaymentPageState extends PaymentPageState {
  constructor(
    readonly user: string,
    readonly reference: string,
    readonly request: Request,
  ) {
    super();
  }
}

export class FailurePaymentPageState extends PaymentPageState {
  constructor(
    readonly error: unknown,
    readonly request: Request,
  ) {
    super();
  }
}

/** What the card payment page needs before it can open. */
export class PaymentPageBloc extends StateContainer<PaymentPageEvent, PaymentPageState> {
  static readonly key = 'PaymentPageBloc';

  /**
   * The reference source defaults to the backend call, and another function of the same type can
   * be passed instead.
   */
  constructor(private readonly reference: typeof createPaymentReference = createPaymentReference) {
    super(new PaymentPageState());
    this.on(OnPreparePaymentPageEvent, (e) => this._onPrepare(e));
  }

  private async _onPrepare(e: OnPreparePaymentPageEvent): Promise<void> {
    this.emit(new PreparingPaymentPageState(e.request));
    try {
      // The steps run in order: if reading the stored id throws, no reference is requested.
      const user = await localStorage.getData('user_id');
      const { reference } = await this.reference();
      this.emit(new ReadyPaymentPageState(user, reference, e.request));
    } catch (error) {
      // An error from either step arrives here and is passed on unchanged, so the preparing state
      // does not stay up after a failure.
      this.emit(new FailurePaymentPageState(error, e.request));
    }
  }
}
