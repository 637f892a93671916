/*
 * Checks `describeDevice` against a table in which a device description stands beside the exact
 * platform, device and system texts expected from it. The families without a branch of their own
 * must still give empty strings, never undefined, because the mail body inserts these texts
 * directly.
 */
import type { DeviceDescription } from '@/core/platform/app_info';
import { describeDevice } from './support_mail';

/**
 * Holds none of the keys the Android branch reads, so both names fall back to '' and `trim`
 * removes the joining space.
 */
const REFUSED = { 'Error:': 'Failed to get platform version.' };

const cases: { device: DeviceDescription; named: ReturnType<typeof describeDevice> }[] = [
  {
    device: { family: 'android', entries: { manufacturer: 'Acme', device: 'A7', 'version.release': '14' } },
    named: { platform: 'Android', device: 'Acme A7', system: '14' },
  },
  { device: { family: 'android', entries: REFUSED }, named: { platform: 'Android', device: '', system: '' } },
  {
    device: { family: 'ios', entries: { name: 'My phone', systemVersion: '17.5' } },
    named: { platform: 'iOS', device: 'My phone', system: '17.5' },
  },
  { device: { family: 'macos', entries: {} }, named: { platform: 'MacOS', device: '', system: '' } },
  { device: { family: 'linux', entries: {} }, named: { platform: 'Linux', device: '', system: '' } },
  { device: { family: 'windows', entries: {} }, named: { platform: 'Windows', device: '', system: '' } },
  { device: { family: 'other', entries: {} }, named: { platform: '', device: '', system: '' } },
];

it.each(cases)('$device.family $device.entries', ({ device, named }) => {
  expect(describeDevice(device)).toEqual(named);
});
