import { levelFilterFirst } from '@/core/data/datasources/paged_data_source';
import { settings } from '@/core/data/settings';
import { interceptedClient } from '@/core/network/http_client';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { PaymentMethod } from '../models/PaymentMethod';

export class PaymentServices {
  /** The payment methods of the configured level, in the order the backend sends them. */
  async getMethodsUsingAppConfig(): Promise<PaymentMethod[]> {
    const level = await levelFilterFirst();
    const response = await interceptedClient.get(
      `${settings.backendUrl}/ecommerce/api/payment-methods/?${level}&limit=50`,
    );
    // The status is not looked at, as intended: a refusal has no list and fails in the reader.
    const results = decodeJsonObject(response.body).optArray('results');
    return results ? results.objects(PaymentMethod.fromJson) : [];
  }
}

export const paymentServices = new PaymentServices();
