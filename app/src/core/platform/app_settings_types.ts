// Contract of opening the app's page of the platform settings.

export interface AppSettingsPlatform {
  /** Opens this app's page in the system settings (where the user grants permissions). */
  openAppSettings(): Promise<void>;
}
