import { answerOf } from '@/core/network/answer';
import { plainClient } from '@/core/network/http_client';
import { AppConfig } from '../models/AppConfig';
import { settings } from '../settings';

export class AppConfigsServices {
  /** The configurations for this app's identifier (plain client: asked before any token matters). */
  async getConfigsByIdentifier(): Promise<AppConfig[]> {
    const url = `${settings.backendUrl}/settings/api/app-configs/?application_identifier=${encodeURIComponent(settings.appIdentifier)}`;
    const response = await plainClient.get(url);
    // Read whatever the status, as intended: a refusal has no `results` and means no configuration.
    return answerOf(response, 'any', (json) => json.optArray('results')?.objects(AppConfig.fromJson) ?? []);
  }
}

export const appConfigsServices = new AppConfigsServices();
