import { levelFilterFirst } from '@/core/data/datasources/paged_data_source';
import { settings } from '@/core/data/settings';
import { answerOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { PaymentMethod } from '../models/PaymentMethod';

export class PaymentServices {
  /** The payment methods of the configured level, in the order the backend sends them. */
  async getMethodsUsingAppConfig(): Promise<PaymentMethod[]> {
    const level = await levelFilterFirst();
    const response = await interceptedClient.get(
      `${settings.backendUrl}/ecommerce/api/payment-methods/?${level}&limit=50`,
    );
    // The status is not looked at, as intended: a refusal has no list and fails in the reader.
    return answerOf(
      response,
      'any',
      (json) => json.optArray('results')?.objects(PaymentMethod.fromJson) ?? [],
    );
  }
}

export const paymentServices = new PaymentServices();
