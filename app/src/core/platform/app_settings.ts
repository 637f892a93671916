/*
 * Opens the app's settings page through expo-linking and answers true once that call resolves; a
 * rejection reaches the caller.
 */
import { openSettings } from 'expo-linking';

import type { AppSettingsPlatform } from './app_settings_types';

export const openAppSettings: AppSettingsPlatform['openAppSettings'] = async () => {
  await openSettings();
  return true;
};
