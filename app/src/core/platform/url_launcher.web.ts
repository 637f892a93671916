// In the browser every address opens in a new tab; the browser itself decides what a scheme means.

const SCHEMES = /^(https?|mailto|tel|sms):/i;

export async function canOpenUrl(url: string): Promise<boolean> {
  return SCHEMES.test(url);
}

export async function openUrl(url: string): Promise<void> {
  if (!SCHEMES.test(url)) throw new Error(`Could not launch ${url}`);
  const opened = window.open(url, '_blank', 'noopener');
  // With noopener the browser returns null even when it opened the tab, so only a throw counts.
  void opened;
}
