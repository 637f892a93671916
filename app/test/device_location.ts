// The device's location service under test: what the permission and service checks answer, the
// places the address lookup knows, and a way to send position fixes to whoever follows them.
import type { LatLng, Place } from '@/core/platform/location_types';

type Fix = { coords: LatLng };

export const deviceLocation = {
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  servicesEnabled: true,
  /** What the lookup answers for any position; an Error makes it fail. */
  places: [] as Place[] | Error,
  lookups: [] as LatLng[],
  watchers: new Set<(fix: Fix) => void>(),
  reset(): void {
    this.permission = 'granted';
    this.servicesEnabled = true;
    this.places = [];
    this.lookups = [];
    this.watchers.clear();
  },
  /** A fix from the position stream. */
  sendFix(position: LatLng): void {
    for (const w of [...this.watchers]) w({ coords: position });
  },
};
