/*
 * Maps a platform key to the label, icon and colour of a payment type. The first read of the
 * getter builds the map into a private static field, and later reads return that same map. A key
 * outside the table gives undefined from get, so a caller has to allow for it.
 */
import type { IconGlyph } from '@/core/data/models/icon_glyph';
import { ColorPalette } from '@/core/presentation/theme/color_palette';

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
    // Keyed by platform, not by label: 'external' finds CASH PAYMENT. Two entries with the same
    // platform would leave only the later one.
    TypePaymentMethod.table ??= new Map(
      [
        new TypePaymentMethod(
          'CREDIT CARD',
          { style: 'regular', name: 'credit-card' },
          ColorPalette.navy,
          'pesapal',
        ),
        new TypePaymentMethod(
          'MERCADO PAGO',
          { style: 'regular', name: 'handshake' },
          ColorPalette.lightBlue,
          'mercadopago',
        ),
        new TypePaymentMethod(
          'GOOGLE PAY',
          { style: 'brands', name: 'google' },
          ColorPalette.black,
          'googlepay',
        ),
        new TypePaymentMethod('PAYPAL', { style: 'brands', name: 'paypal' }, ColorPalette.navy, 'paypal'),
        new TypePaymentMethod(
          'CASH PAYMENT',
          { style: 'solid', name: 'money-bill' },
          ColorPalette.darkGreen,
          'external',
        ),
      ].map((t) => [t.platform, t]),
    );
    return TypePaymentMethod.table;
  }
}
