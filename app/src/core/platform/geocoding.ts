import * as Location from 'expo-location';

import type { LatLng, Place } from './location_types';

/** The places the device's address lookup knows at `position`, best first. */
export async function lookUpPlaces(position: LatLng): Promise<Place[]> {
  const found = await Location.reverseGeocodeAsync(position);
  return found.map((p) => ({
    name: p.name ?? undefined,
    locality: p.city ?? undefined,
    country: p.country ?? undefined,
  }));
}
