// The price of delivering from a store to an address: a base fee plus a rate per kilometre of the
// road route, rounded to a whole unit of the store's currency. Addresses beyond the delivery radius
// are not served.
import { pathMetres, type Point } from './geo.ts';
import { roadPath } from './route_service.ts';

export const BASE_FEE = 100;
export const FEE_PER_KM = 40;
export const MAX_DELIVERY_METRES = 30_000;

export interface DeliveryQuote {
  distanceMetres: number;
  price: number;
}

/** The quote for a trip, or undefined when the address lies beyond the delivery radius. */
export function quoteDelivery(from: Point, to: Point): DeliveryQuote | undefined {
  const distanceMetres = Math.round(pathMetres(roadPath(from, to)));
  if (distanceMetres > MAX_DELIVERY_METRES) return undefined;
  return { distanceMetres, price: Math.round(BASE_FEE + (FEE_PER_KM * distanceMetres) / 1000) };
}
