import type { AppSettingsPlatform } from './app_settings_types';

// A web page cannot open the browser's site settings; the caller tells the user where they are.
export const openAppSettings: AppSettingsPlatform['openAppSettings'] = async () => false;
