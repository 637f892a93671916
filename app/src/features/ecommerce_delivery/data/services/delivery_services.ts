import { levelFilterFirst } from '@/core/data/datasources/paged_data_source';
import { settings } from '@/core/data/settings';
import { answerOf, failWithRefusal } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { Delivery } from '../models/Delivery';

/** The agents offered in the dispatch dialog. */
export class DeliveryServices {
  /** The first page (at most 50) of the agents at the configured level. */
  async getDeliveriesUsingAppConfig(): Promise<Delivery[]> {
    const response = await interceptedClient.get(
      `${settings.backendUrl}/delivery/api/agents/?${await levelFilterFirst()}&limit=50`,
    );
    // A refusal is a failure with its message, never an empty list of agents.
    return answerOf(
      response,
      200,
      (json) => json.optArray('results')?.objects(Delivery.fromJson) ?? [],
      failWithRefusal('Failed to load agents'),
    );
  }
}

export const deliveryServices = new DeliveryServices();
