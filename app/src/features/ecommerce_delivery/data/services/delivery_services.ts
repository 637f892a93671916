import { levelFilterFirst } from '@/core/data/datasources/paged_data_source';
import { settings } from '@/core/data/settings';
import { answerOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { Delivery } from '../models/Delivery';

/** The agents offered in the dispatch dialog. */
export class DeliveryServices {
  /** The first page (at most 50) of the agents at the configured level. */
  async getDeliveriesUsingAppConfig(): Promise<Delivery[]> {
    const response = await interceptedClient.get(
      `${settings.backendUrl}/delivery/api/agents/?${await levelFilterFirst()}&limit=50`,
    );
    // Read whatever the status, as intended: a refusal has no `results` and offers no agents.
    return answerOf(response, 'any', (json) => json.optArray('results')?.objects(Delivery.fromJson) ?? []);
  }
}

export const deliveryServices = new DeliveryServices();
