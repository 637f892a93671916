// Contract of the browser's address bar (the web variant has one; phones have none).

export interface AddressBarPlatform {
  /** Whether the app's screens are shown in an address bar with its own history. */
  readonly hasAddressBar: boolean;
  /** The address the app was opened at, if any (path and query). */
  startAddress(): string | undefined;
}
