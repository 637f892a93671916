// The Notification API: permission asked after a tap (browsers ignore a request made without one).
import type { BrowserNotices } from './browser_notice_types';

export type { BrowserNotices } from './browser_notice_types';

/**
 * Shared by the whole page: once a tap listener is waiting, further calls add no second one.
 */
let asked = false;

/**
 * Read through globalThis at each call, so a browser without the API gives undefined instead of a
 * ReferenceError.
 */
const api = (): typeof Notification | undefined =>
  (globalThis as { Notification?: typeof Notification }).Notification;

export const browserNotices: BrowserNotices = {
  askOnFirstTap() {
    const Notice = api();
    // Any permission but 'default' means the user has already granted or denied it.
    if (asked || Notice === undefined || Notice.permission !== 'default') return;
    asked = true;
    const ask = () => {
      // Removed before asking, so later taps do not ask again.
      document.removeEventListener('pointerdown', ask);
      void Notice.requestPermission().catch(() => undefined);
    };
    document.addEventListener('pointerdown', ask);
  },
  pageHidden: () => document.visibilityState === 'hidden',
  show(title, body) {
    const Notice = api();
    if (Notice?.permission === 'granted') new Notice(title, { body });
  },
};
