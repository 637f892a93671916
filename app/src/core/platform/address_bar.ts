// Phones have no address bar: screens get no paths there and nothing is restored from one.

/** Whether the app's screens are shown in an address bar with its own history. */
export const hasAddressBar = false;

/** The address the app was opened at, if any (path and query). */
export function startAddress(): string | undefined {
  return undefined;
}
