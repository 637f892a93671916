import type { Application } from '../../data/models/Application';
import type { ApplicationVersion } from '../../data/models/ApplicationVersion';
import type { Publisher } from '../../data/models/Publisher';

/** What the version check hands to the update page. */
export interface UpdatePageArgs {
  application?: Application;
  publisher?: Publisher;
  nextVersion?: ApplicationVersion;
  maintenance: boolean;
}
