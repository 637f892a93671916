import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { platformRoute } from '@/core/presentation/components/animation_route';
import { appNavigator } from '@/navigation/app_navigator';
import { readAppDescription } from '@/core/platform/app_info';
import { fetchApplicationVersions } from './data/datasources/application_version_data_source';
import type { ApplicationVersion } from './data/models/ApplicationVersion';
import type { UpdatePageArgs } from './presentation/pages/update_page_args';
import { plainErrorNotice } from './presentation/plain_notice';

export type VersionDecision =
  | { kind: 'current' }
  /** `alone`: the update page replaces every other screen, so it cannot be left by going back. */
  | { kind: 'update'; alone: boolean; args: UpdatePageArgs };

/** What to do about the catalogue's answer; only its first record counts. */
export function decideOnVersions(versions: readonly ApplicationVersion[]): VersionDecision {
  const first = versions[0];
  if (first === undefined) return { kind: 'update', alone: true, args: { maintenance: false } };
  const next = first.nextVersion;
  if (next === undefined) {
    return first.isAvailable
      ? { kind: 'current' }
      : { kind: 'update', alone: true, args: { maintenance: true } };
  }
  const application = first.application;
  return {
    kind: 'update',
    alone: !first.isAvailable,
    args: { application, publisher: application?.publisher, nextVersion: next, maintenance: false },
  };
}

/**
 * Asks the application catalogue whether the installed version may still be used and opens the
 * update page when it may not. The catalogue decides; nothing is compared here. A failed check
 * is shown as a notice and the app goes on as if it had not run.
 */
export async function syncAppDetails(): Promise<void> {
  // A failure to read the installed version is a fault of the build, not of the check.
  const app = await readAppDescription();
  try {
    const decision = decideOnVersions(await fetchApplicationVersions(`${app.version}(${app.buildNumber})`));
    if (decision.kind === 'current') {
      await localStorage.initialize();
      return;
    }
    const route = platformRoute('UpdatePage', decision.args);
    if (decision.alone) appNavigator.openAlone(route);
    // A start screen opened beneath an offer still shown (after a sign-out) does not stack a second one.
    else if (appNavigator.currentRouteName() !== 'UpdatePage') appNavigator.open(route);
  } catch (error) {
    plainErrorNotice(error);
  }
}
