import type { PageSessionPlatform } from './page_session_types';

// A phone's app is never reloaded under the user: nothing to keep.
export const pageSession: PageSessionPlatform = {
  read: () => undefined,
  write: () => undefined,
};
