import { decode } from '@mapbox/polyline';

import { DrivingResponse } from '@/core/data/models/DrivingResponse';
import { settings } from '@/core/data/settings';
import { answerOf } from '@/core/network/answer';
import { plainClient } from '@/core/network/http_client';
import type { LatLng } from '@/core/platform/location_types';
import { decimalText } from '@/core/utilities/decimal_text';

/** A position as a valid map point: latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export function mapPoint(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    // Only a longitude outside the range is wrapped: the arithmetic would blur an exact one.
    longitude:
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** The points of a precision-6 encoded polyline, in order, as map points. */
export function decodeRoute(geometry: string): LatLng[] {
  return decode(geometry, 6).map(([latitude, longitude]) => mapPoint(latitude, longitude));
}

/** The driving route between two positions, from the OSRM route service. */
export class OSRMServices {
  constructor(readonly baseUrl: string = `${settings.routingUrl}/route/v1`) {}

  /** The address of the route request; each pair is longitude first. */
  routeUrl(origin: LatLng, destination: LatLng): string {
    const pair = (p: LatLng) => `${decimalText(p.longitude)},${decimalText(p.latitude)}`;
    return `${this.baseUrl}/driving/${pair(origin)};${pair(destination)}?alternatives=true&geometries=polyline6&steps=false`;
  }

  /**
   * Any status is read: an error answer without routes reads as no route. A body that is not a
   * JSON object, or breaks a required key, fails.
   */
  async getCoordsOriginAndDestinationDelivery(origin: LatLng, destination: LatLng): Promise<DrivingResponse> {
    // The plain client: the routing server gets no token and no application headers.
    const response = await plainClient.get(this.routeUrl(origin, destination));
    return answerOf(response, 'any', (json) => DrivingResponse.fromJson(json));
  }
}

export const oSRMServices = new OSRMServices();
