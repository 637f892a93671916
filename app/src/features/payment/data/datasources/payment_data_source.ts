import { settings } from '@/core/data/settings';
import { answerOf, failWith } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { createLogger } from '@/core/utilities/logging_utils';
import type { JsonObject } from '@/core/utilities/strict_json';

const log = createLogger('payment_data_source');

/** Asks the backend to capture a completed card payment (and so make its order): 201 is success. */
export async function capturePayment(orderTrackingId: string): Promise<void> {
  const response = await interceptedClient.post(
    `${settings.backendUrl}/payment/api/pesapal/orders/${encodeURIComponent(orderTrackingId)}/capture`,
  );
  log.info(response.body);
  answerOf(response, 201, () => undefined, failWith('Failed to create message.'));
}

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

/** Obtains the reference the payment page asks for: 201 gives it. */
export async function createPaymentReference(): Promise<PaymentReference> {
  const response = await interceptedClient.post(`${settings.backendUrl}/payment/api/pesapal/references`);
  return answerOf(response, 201, PaymentReference.fromJson, failWith('The payment could not be prepared.'));
}
