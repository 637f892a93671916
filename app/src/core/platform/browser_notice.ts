// Phones have push notifications instead: nothing to ask or show here.
import type { BrowserNotices } from './browser_notice_types';

export type { BrowserNotices } from './browser_notice_types';

export const browserNotices: BrowserNotices = {
  askOnFirstTap: () => undefined,
  pageHidden: () => false,
  show: () => undefined,
};
