import { settings } from '@/core/data/settings';
import { plainClient } from '@/core/network/http_client';
import { createLogger } from '@/core/utilities/logging_utils';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { ApplicationVersion } from '../models/ApplicationVersion';

const log = createLogger('application_version_data_source');

/** What the catalogue knows about `version` (as in 1.4.2(17)) of this app. */
export async function fetchApplicationVersions(version: string): Promise<ApplicationVersion[]> {
  const query = new URLSearchParams({ identifier: settings.appIdentifier, version }).toString();
  const response = await plainClient.get(
    `${settings.catalogueUrl}/app_store/api/application-versions/?${query}`,
  );
  log.info(response.body);
  if (response.status !== 200) throw new Error('Failed to load application versions');
  return decodeJsonObject(response.body).array('results').objects(ApplicationVersion.fromJson);
}
