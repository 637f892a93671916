/*
 * Builds descriptions of the app and of the device from Expo's modules. Missing names become empty
 * strings, but a missing version or build number rejects the whole app description. Which device
 * entries are filled depends on the platform family.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AppDescription, DeviceDescription, PlatformFamily } from './app_info_types';

export type { AppDescription, DeviceDescription, PlatformFamily } from './app_info_types';
export { DeviceDescriptionRefused } from './app_info_types';

function required(value: string | null, what: string): string {
  // An empty string counts as missing too, so a blank version throws instead of being passed on.
  if (value === null || value === '') throw new Error(`The platform did not give the app's ${what}`);
  return value;
}

export async function readAppDescription(): Promise<AppDescription> {
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: required(Application.nativeApplicationVersion, 'version'),
    buildNumber: required(Application.nativeBuildVersion, 'build number'),
  };
}

const FAMILIES: Partial<Record<typeof Platform.OS, PlatformFamily>> = {
  android: 'android',
  ios: 'ios',
  macos: 'macos',
  windows: 'windows',
};

export async function readDeviceDescription(): Promise<DeviceDescription> {
  // A platform outside the table, such as web, becomes 'other'.
  const family = FAMILIES[Platform.OS] ?? 'other';
  if (family === 'android') {
    return {
      family,
      // "device" is the build's device name (Build.DEVICE), not the marketing model name.
      entries: {
        manufacturer: Device.manufacturer ?? '',
        device: Device.designName ?? '',
        'version.release': Device.osVersion ?? '',
      },
    };
  }
  if (family === 'ios') {
    return { family, entries: { name: Device.deviceName ?? '', systemVersion: Device.osVersion ?? '' } };
  }
  // macOS and Windows keep their family name but, like 'other', have no entries.
  return { family, entries: {} };
}
