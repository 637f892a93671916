import type { IconGlyph } from '@/core/data/models/icon_glyph';

/** How a payment type is shown and which platform it pays through. */
export class TypePaymentMethod {
  constructor(
    readonly name: string,
    readonly icon: IconGlyph,
    readonly color: string,
    readonly platform: string,
  ) {}

  private static table?: ReadonlyMap<string, TypePaymentMethod>;

  /** The payment types by platform key, built once on first use. */
  static get mapTypePayment(): ReadonlyMap<string, TypePaymentMethod> {
    TypePaymentMethod.table ??= new Map(
      [
        new TypePaymentMethod('CREDIT CARD', { style: 'regular', name: 'credit-card' }, '#002C8B', 'pesapal'),
        new TypePaymentMethod(
          'MERCADO PAGO',
          { style: 'regular', name: 'handshake' },
          '#03A9F4',
          'mercadopago',
        ),
        new TypePaymentMethod('GOOGLE PAY', { style: 'brands', name: 'google' }, '#000000', 'googlepay'),
        new TypePaymentMethod('PAYPAL', { style: 'brands', name: 'paypal' }, '#002C8B', 'paypal'),
        new TypePaymentMethod('CASH PAYMENT', { style: 'solid', name: 'money-bill' }, '#2E7D32', 'external'),
      ].map((t) => [t.platform, t]),
    );
    return TypePaymentMethod.table;
  }
}
