import Constants from 'expo-constants';

import type { AppDescription, DeviceDescription, PlatformFamily } from './app_info_types';

export type { AppDescription, DeviceDescription, PlatformFamily } from './app_info_types';
export { DeviceDescriptionRefused } from './app_info_types';

// A web build has no installed package: the name, version and build number come from the app config.
export async function readAppDescription(): Promise<AppDescription> {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? config?.slug ?? '',
    version: config?.version ?? '1.0.0',
    buildNumber: build === undefined ? '1' : String(build),
  };
}

/** The operating system family named by a browser's user agent text. */
export function familyOfUserAgent(userAgent: string): PlatformFamily {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/windows/i.test(userAgent)) return 'windows';
  if (/mac os x|macintosh/i.test(userAgent)) return 'macos';
  if (/linux|x11|cros/i.test(userAgent)) return 'linux';
  return 'other';
}

// The browser tells the system family only; it says nothing about the device itself.
export async function readDeviceDescription(): Promise<DeviceDescription> {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return { family: familyOfUserAgent(agent), entries: {} };
}
