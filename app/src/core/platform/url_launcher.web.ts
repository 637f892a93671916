import type { UrlLauncherPlatform } from './url_launcher_types';

// In the browser every address opens in a new tab; the browser itself decides what a scheme means.

const SCHEMES = /^(https?|mailto|tel|sms):/i;

export const canOpenUrl: UrlLauncherPlatform['canOpenUrl'] = async (url) => SCHEMES.test(url);

export const openUrl: UrlLauncherPlatform['openUrl'] = async (url) => {
  if (!SCHEMES.test(url)) throw new Error(`Could not launch ${url}`);
  const opened = window.open(url, '_blank', 'noopener');
  // With noopener the browser returns null even when it opened the tab, so only a throw counts.
  void opened;
};
