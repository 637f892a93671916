// Contract of the installed app's and the device's description (native and web variants implement it).

export interface AppDescription {
  appName: string;
  packageName: string;
  /** The version name, as in 1.4.2. */
  version: string;
  buildNumber: string;
}

/** The operating system family the app runs on (on the web: the one the browser reports). */
export type PlatformFamily = 'android' | 'ios' | 'linux' | 'macos' | 'windows' | 'other';

export interface DeviceDescription {
  family: PlatformFamily;
  /**
   * What the platform tells about the device: on Android "manufacturer", "device" and
   * "version.release"; on iOS "name" and "systemVersion"; elsewhere nothing.
   */
  entries: Readonly<Record<string, string>>;
}

/** The platform declined to describe the device. */
export class DeviceDescriptionRefused extends Error {
  constructor(
    readonly family: PlatformFamily,
    message = 'The platform refused to describe the device',
  ) {
    super(message);
    this.name = 'DeviceDescriptionRefused';
  }
}
