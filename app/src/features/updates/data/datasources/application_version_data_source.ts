/*
 * Asks the catalogue about one version of this app and turns the `results` array of its answer
 * into `ApplicationVersion` records. The raw body is logged before it is parsed, so an answer that
 * fails to parse can still be read in the log.
 */
import { settings } from '@/core/data/settings';
import { answerOf, failWith } from '@/core/network/answer';
import { plainClient } from '@/core/network/http_client';
import { createLogger } from '@/core/utilities/logging_utils';
import { ApplicationVersion } from '../models/ApplicationVersion';

const log = createLogger('application_version_data_source');

/** What the catalogue knows about `version` (as in 1.4.2(17)) of this app. */
export async function fetchApplicationVersions(version: string): Promise<ApplicationVersion[]> {
  // `URLSearchParams` escapes reserved characters, so a version containing `&` or `+` cannot break
  // the query.
  const query = new URLSearchParams({ identifier: settings.appIdentifier, version }).toString();
  const response = await plainClient.get(
    `${settings.catalogueUrl}/app_store/api/application-versions/?${query}`,
  );
  log.info(response.body);
  return answerOf(
    response,
    200,
    (json) => json.array('results').objects(ApplicationVersion.fromJson),
    failWith('Failed to load application versions'),
  );
}
