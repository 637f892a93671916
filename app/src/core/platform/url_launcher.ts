/*
 * Delegates to expo-linking; `openUrl` awaits the launch to drop its result while still passing on
 * a rejection.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncherPlatform } from './url_launcher_types';

export const canOpenUrl: UrlLauncherPlatform['canOpenUrl'] = (url) => Linking.canOpenURL(url);

export const openUrl: UrlLauncherPlatform['openUrl'] = async (url) => {
  await Linking.openURL(url);
};
