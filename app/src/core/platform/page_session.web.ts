import type { PageSessionPlatform } from './page_session_types';

// sessionStorage lives as long as the tab, reloads included; a private window may refuse it.
export const pageSession: PageSessionPlatform = {
  read(key) {
    try {
      return window.sessionStorage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write(key, value) {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // Without the storage a reload asks for the address again, as on a first visit.
    }
  },
};
