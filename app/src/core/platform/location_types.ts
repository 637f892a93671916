/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One place an address lookup found for a position; parts the lookup does not know are absent. */
export interface Place {
  name?: string;
  locality?: string;
  country?: string;
}
