import type { Application } from '@/features/updates/data/models/Application';
import type { ApplicationVersion } from '@/features/updates/data/models/ApplicationVersion';
import type { Publisher } from '@/features/updates/data/models/Publisher';

/** What the version check hands to the update page. */
export interface UpdatePageArgs {
  application?: Application;
  publisher?: Publisher;
  nextVersion?: ApplicationVersion;
  maintenance: boolean;
}
