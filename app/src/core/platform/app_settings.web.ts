import type { AppSettingsPlatform } from './app_settings_types';

// A web page cannot open the browser's site settings; the browser asks for permissions itself.
export const openAppSettings: AppSettingsPlatform['openAppSettings'] = async () => {};
