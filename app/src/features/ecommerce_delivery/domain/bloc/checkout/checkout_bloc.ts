import type { Request } from '@/core/domain/blocs/request';
import { StateContainer } from '@/core/domain/blocs/state_container';
import type { PaymentMethod } from '@/features/ecommerce_delivery/data/models/PaymentMethod';
import { paymentServices } from '@/features/ecommerce_delivery/data/services/payment_services';
import type { CartBloc } from '@/features/ecommerce_delivery/domain/bloc/cart/cart_bloc';
import {
  OnClearCartEvent,
  OnResetQuantityEvent,
} from '@/features/ecommerce_delivery/domain/bloc/cart/cart_event';
import type { OrdersBloc } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_bloc';
import { OnAddNewOrdersEvent } from '@/features/ecommerce_delivery/domain/bloc/orders/orders_event';
import type { PaymentsBloc } from '@/features/payment/domain/blocs/payments/payments_bloc';
import { OnClearTypePaymentMethodEvent } from '@/features/payment/domain/blocs/payments/payments_event';
import type { UserBloc } from '@/features/profile/domain/bloc/user/user_bloc';

/** The containers the checkout reads and drives; the screen hands over the registry's own. */
export interface CheckoutPeers {
  readonly user: UserBloc;
  readonly payments: PaymentsBloc;
  readonly cart: CartBloc;
  readonly orders: OrdersBloc;
}

export abstract class CheckoutEvent {}

/** The pay button. A cash order's states come from `OrdersBloc`, carrying this request. */
export class OnPayCheckoutEvent extends CheckoutEvent {
  constructor(
    readonly peers: CheckoutPeers,
    readonly request: Request,
  ) {
    super();
  }
}

/** The customer closed "order received": the order now lives on the server only. */
export class OnOrderReceivedEvent extends CheckoutEvent {
  constructor(readonly peers: CheckoutPeers) {
    super();
  }
}

/** Nothing asked for yet (the initial state). */
export class CheckoutState {}

/** The pay button cannot go on; `error` is shown as it is. */
export class RefusedCheckoutState extends CheckoutState {
  constructor(
    readonly error: string,
    readonly request: Request,
  ) {
    super();
  }
}

/** A card payment: the card payment page is to open for the server cart. */
export class CardPaymentCheckoutState extends CheckoutState {
  constructor(readonly request: Request) {
    super();
  }
}

/** The checkout's pay flow and what a placed order clears. */
export class CheckoutBloc extends StateContainer<CheckoutEvent, CheckoutState> {
  static readonly key = 'CheckoutBloc';

  constructor(
    /** The payment methods the checkout offers, asked for each time it is shown. */
    readonly loadMethods: () => Promise<PaymentMethod[]> = () => paymentServices.getMethodsUsingAppConfig(),
  ) {
    super(new CheckoutState());
    this.on(OnPayCheckoutEvent, (e) => this._onPay(e));
    this.on(OnOrderReceivedEvent, (e) => this._onOrderReceived(e));
  }

  private _onPay({ peers, request }: OnPayCheckoutEvent): void {
    const { selectedAddressId } = peers.user.state;
    if (selectedAddressId === 0) {
      this.emit(new RefusedCheckoutState('Select a shipping address', request));
      return;
    }
    const payment = peers.payments.state;
    if (payment.platform_identifer === 'pesapal') this.emit(new CardPaymentCheckoutState(request));
    else if (payment.platform_identifer === 'external') {
      const cart = peers.cart.state;
      peers.orders.add(
        new OnAddNewOrdersEvent(
          {
            addressId: selectedAddressId,
            total: cart.total,
            namePayment: payment.namePayment,
            products: cart.products,
          },
          request,
        ),
      );
    }
    // Other platforms are shown but not payable yet.
  }

  private _onOrderReceived({ peers }: OnOrderReceivedEvent): void {
    peers.cart.add(new OnClearCartEvent());
    // Clearing leaves the chosen quantity at 0; the next product would be added as 0.
    peers.cart.add(new OnResetQuantityEvent());
    peers.payments.add(new OnClearTypePaymentMethodEvent());
  }
}
