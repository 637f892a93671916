/*
 * Looks up the addresses at a position through expo-location and maps each to a Place, turning
 * null fields into undefined.
 */
import * as Location from 'expo-location';

import type { GeocodingPlatform } from './geocoding_types';

export const lookUpPlaces: GeocodingPlatform['lookUpPlaces'] = async (position) => {
  const found = await Location.reverseGeocodeAsync(position);
  return found.map((p) => ({
    name: p.name ?? undefined,
    locality: p.city ?? undefined,
    country: p.country ?? undefined,
  }));
};
