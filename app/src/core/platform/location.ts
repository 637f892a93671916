// Device position and the location permission. expo-location serves the phone and, through the
// browser's geolocation, the web build alike.
import * as Location from 'expo-location';
// The one function, not the whole library: its files are CommonJS, which the bundler cannot trim.
import getDistance from 'geolib/es/getDistance';

import type { LatLng } from './location_types';

export type { LatLng } from './location_types';

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export async function locationPermission(): Promise<PermissionAnswer> {
  return (await Location.getForegroundPermissionsAsync()).status as PermissionAnswer;
}

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  return (await Location.requestForegroundPermissionsAsync()).status as PermissionAnswer;
}

/** Whether the device's location service is switched on. */
export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function currentPosition(): Promise<LatLng> {
  const { coords } = await Location.getCurrentPositionAsync();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/**
 * Follows the device's position with the service's own settings; errors on the stream are passed
 * to `onError` and change nothing else. Returns the function that stops following.
 */
export function watchPosition(
  onFix: (position: LatLng) => void,
  onError?: (reason: string) => void,
): () => void {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchPositionAsync(
    {},
    ({ coords }) => onFix({ latitude: coords.latitude, longitude: coords.longitude }),
    onError,
  )
    .then((s) => {
      if (stopped) s.remove();
      else subscription = s;
    })
    .catch((e: unknown) => onError?.(e instanceof Error ? e.message : String(e)));
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

/** Distance between two positions in metres, along the earth's surface. */
export function distanceInMeters(a: LatLng, b: LatLng): number {
  return getDistance(a, b, 0.01);
}
