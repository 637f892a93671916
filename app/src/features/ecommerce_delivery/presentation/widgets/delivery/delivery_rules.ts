import { mapPoint } from '@/features/ecommerce_delivery/domain/screen_data';
import { distanceInMeters, type LatLng } from '@/core/platform/location';

/** How near the destination the agent must be to close the trip, in metres. */
export const DELIVERY_RADIUS_M = 150;

/** A "latitude,longitude" text as a map point (NaN parts when it is not one). */
export function gpsPoint(gps: string): LatLng {
  const [latitude, longitude] = gps.split(',');
  return mapPoint(Number.parseFloat(latitude ?? ''), Number.parseFloat(longitude ?? ''));
}

/** Whether `position` is within the delivery radius of `destination`; a distance that is not a number is not. */
export function isNearDestination(position: LatLng, destination: LatLng): boolean {
  if (
    ![position.latitude, position.longitude, destination.latitude, destination.longitude].every(
      Number.isFinite,
    )
  )
    return false;
  return distanceInMeters(position, destination) <= DELIVERY_RADIUS_M;
}
