import type { JsonObject } from '@/core/utilities/strict_json';

/** A payment method the configured store accepts; `platform` picks its entry of `mapTypePayment`. */
export class PaymentMethod {
  constructor(
    readonly id: number,
    readonly platform: string,
  ) {}

  static fromJson(json: JsonObject): PaymentMethod {
    const id = json.int('id');
    json.string('name');
    return new PaymentMethod(id, json.string('platform'));
  }
}
