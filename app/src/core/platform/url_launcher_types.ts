// Contract of handing an address to the platform.

export interface UrlLauncherPlatform {
  /** Whether some application (or the browser) can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /**
   * Hands the address to the platform: web addresses open in the external browser (or the store
   * application that claims them), other schemes in their own application. Rejects when nothing can.
   */
  openUrl(url: string): Promise<void>;
}
