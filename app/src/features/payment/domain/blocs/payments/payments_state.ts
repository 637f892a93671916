/*
 * Holds the chosen payment type as read-only values, with subclasses that mark the phase of a page
 * load or capture. The subclasses add no field apart from the failure's error text, so instanceof
 * is what tells them apart. Copying from any of them gives a plain PaymentsState again, which ends
 * the phase.
 */
import type { IconGlyph } from '@/core/data/models/icon_glyph';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

export interface PaymentsValues {
  namePayment: string;
  iconPayment: IconGlyph;
  colorPayment: string;
  platform_identifer: string;
}

const initialValues: PaymentsValues = {
  namePayment: '',
  iconPayment: { style: 'regular', name: 'credit-card' },
  colorPayment: ColorPalette.navy,
  platform_identifer: '',
};

export class PaymentsState implements PaymentsValues {
  readonly namePayment: string;
  readonly iconPayment: IconGlyph;
  readonly colorPayment: string;
  readonly platform_identifer: string;

  constructor(values: PaymentsValues = initialValues) {
    this.namePayment = values.namePayment;
    this.iconPayment = values.iconPayment;
    this.colorPayment = values.colorPayment;
    this.platform_identifer = values.platform_identifer;
  }

  copyWith(values: Pick<PaymentsValues, 'namePayment'> & Partial<PaymentsValues>): PaymentsState {
    // Only undefined is dropped, so an empty name does overwrite: copying a state named 'Card'
    // with '' gives '', while an undefined colour keeps the current one.
    return new PaymentsState({ ...this, ...stripUndefined(values) });
  }
}

function stripUndefined<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}

// Operation states carry the initial values: the chosen type is gone once the pages start.
export class LoadingPaymentState extends PaymentsState {}

export class CompletePaymentState extends PaymentsState {}

export class SuccessPaymentState extends PaymentsState {}

export class FailurePaymentsState extends PaymentsState {
  constructor(readonly error: string) {
    super();
  }
}
