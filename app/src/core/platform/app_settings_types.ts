// Contract of opening the app's page of the platform settings.

export interface AppSettingsPlatform {
  /**
   * Opens this app's page in the system settings (where the user grants permissions); false where
   * there is none to open (a web page: the browser keeps a site's permissions itself).
   */
  openAppSettings(): Promise<boolean>;
}
