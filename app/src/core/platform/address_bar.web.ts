// Read when this module loads, before the navigation container writes the start screen's path.
const opened = typeof window === 'undefined' ? undefined : window.location.pathname + window.location.search;

/** Whether the app's screens are shown in an address bar with its own history. */
export const hasAddressBar = true;

/** The address the app was opened at, if any (path and query). */
export function startAddress(): string | undefined {
  return opened;
}
