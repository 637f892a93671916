import { openSettings } from 'expo-linking';

/** Opens this app's page in the system settings (where the user grants permissions). */
export async function openAppSettings(): Promise<void> {
  await openSettings();
}
