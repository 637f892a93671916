import { answerOf } from '@/core/network/answer';
import { interceptedClient } from '@/core/network/http_client';
import { Business } from '../models/Business';
import { Store } from '../models/Store';
import { settings } from '../settings';

async function getObject(path: string) {
  const response = await interceptedClient.get(settings.backendUrl + path);
  // Read whatever the status, as intended: the readers take their defaults on a refusal.
  return answerOf(response, 'any', (json) => json);
}

// The id comes from the configuration answer: encoded, it cannot lead the request to another path.
const enc = encodeURIComponent;

/** The configured store or business and the user's role there. Status codes are not judged. */
export class StoresServices {
  async getStoresByIdentifier(id: string): Promise<Store> {
    return Store.fromJson(await getObject(`/ecommerce/api/stores/${enc(id)}/`));
  }

  async getBusinessByIdentifier(id: string): Promise<Business> {
    return Business.fromJson(await getObject(`/ecommerce/api/stores/${enc(id)}/`));
  }

  async getRollByStore(id: string): Promise<string> {
    return (await getObject(`/settings/api/get-rollId/?store=${enc(id)}`)).optString('rolId') ?? '';
  }

  async getRollByBusiness(id: string): Promise<string> {
    return (await getObject(`/settings/api/get-rollId/?business=${enc(id)}`)).optString('rolId') ?? '';
  }
}

export const storesServices = new StoresServices();
