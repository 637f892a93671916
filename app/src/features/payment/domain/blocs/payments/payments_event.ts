/*
 * Declares the requests the payments bloc accepts, as classes because its handlers are registered
 * by class. The selection and the check carry data for their handlers; the other events are plain
 * signals.
 */
import type { IconGlyph } from '@/core/data/models/icon_glyph';

export abstract class PaymentsEvent {}

export class OnSelectTypePaymentMethodEvent extends PaymentsEvent {
  constructor(
    readonly name: string,
    readonly icon: IconGlyph,
    readonly color: string,
    readonly platform: string,
  ) {
    super();
  }
}

export class OnClearTypePaymentMethodEvent extends PaymentsEvent {}

export class OnLoadingPaymentEvent extends PaymentsEvent {}

export class OnCompletePaymentEvent extends PaymentsEvent {}

export class OnCheckPaymentEvent extends PaymentsEvent {
  constructor(
    readonly platform: string,
    readonly orderTrackingId: string,
  ) {
    super();
  }
}
