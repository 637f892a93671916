import { settings } from '@/core/data/settings';
import type { AppDescription, DeviceDescription, PlatformFamily } from '@/core/platform/app_info';
import type { MailDraft } from '@/core/platform/mail';

const PLATFORM_NAMES: Record<PlatformFamily, string> = {
  android: 'Android',
  ios: 'iOS',
  linux: 'Linux',
  macos: 'MacOS',
  windows: 'Windows',
  other: '',
};

/** The device as the support e-mail names it: platform, device text and system version. */
export function describeDevice(device: DeviceDescription): {
  platform: string;
  device: string;
  system: string;
} {
  const e = device.entries;
  const platform = PLATFORM_NAMES[device.family];
  if (device.family === 'android') {
    return {
      platform,
      device: `${e.manufacturer ?? ''} ${e.device ?? ''}`.trim(),
      system: e['version.release'] ?? '',
    };
  }
  if (device.family === 'ios') return { platform, device: e.name ?? '', system: e.systemVersion ?? '' };
  return { platform, device: '', system: '' };
}

/** The support e-mail with the app's and the device's details, for the user to complete. */
export function supportMail(app: AppDescription, device: DeviceDescription, locale: string): MailDraft {
  const d = describeDevice(device);
  const body =
    `\n\n${app.appName} ${d.platform} Version ${app.version} (${app.buildNumber})\n` +
    `Device: ${d.device}\n` +
    `${d.platform} ${d.system}\n` +
    `Locale: ${locale}`;
  return { recipients: [settings.supportEmail], subject: `${d.platform} Support`, body };
}

/** The app's page in the application catalogue. */
export function storePageAddress(): string {
  return `${settings.catalogueUrl}/app_store/apps/${encodeURIComponent(settings.appIdentifier)}`;
}
