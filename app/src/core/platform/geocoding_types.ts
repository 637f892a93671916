// Contract of the reverse address lookup.
import type { LatLng, Place } from './location_types';

export interface GeocodingPlatform {
  /** The places the address lookup knows at `position`, best first. */
  lookUpPlaces(position: LatLng): Promise<Place[]>;
}
