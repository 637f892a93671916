import type { JsonObject } from '@/core/utilities/strict_json';

/** A short-lived reference that lets the payment page be opened for the signed-in customer. */
export class PaymentReference {
  constructor(
    readonly reference: string,
    readonly expiresIn: number,
  ) {}

  static fromJson(json: JsonObject): PaymentReference {
    return new PaymentReference(json.string('reference'), json.float('expires_in'));
  }
}
