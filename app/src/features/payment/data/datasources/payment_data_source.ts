import { settings } from '@/core/data/settings';
import { answerOf, failWith } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { createLogger } from '@/core/utilities/logging_utils';
import { PaymentReference } from '../models/PaymentReference';

const log = createLogger('payment_data_source');

/** Asks the backend to capture a completed card payment (and so make its order): 201 is success. */
export async function capturePayment(orderTrackingId: string): Promise<void> {
  const response = await interceptedClient.post(
    `${settings.backendUrl}/payment/api/pesapal/orders/${encodeURIComponent(orderTrackingId)}/capture`,
  );
  log.info(response.body);
  answerOf(response, 201, () => undefined, failWith('Failed to create message.'));
}

/** Obtains the reference the payment page asks for: 201 gives it. */
export async function createPaymentReference(): Promise<PaymentReference> {
  const response = await interceptedClient.post(`${settings.backendUrl}/payment/api/pesapal/references`);
  return answerOf(response, 201, PaymentReference.fromJson, failWith('The payment could not be prepared.'));
}
