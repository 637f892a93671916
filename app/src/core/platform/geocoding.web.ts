// Browsers have no address lookup: a Nominatim-compatible reverse-geocoding service stands in
// (the development backend serves one).
import { settings } from '../data/settings';
import { answerOf, failWith } from '../network/answer';
import { plainClient } from '../network/http_client';
import type { JsonObject } from '../utilities/strict_json';
import type { GeocodingPlatform } from './geocoding_types';
import type { Place } from './location_types';

/**
 * The coordinates go into the query as text, and answerOf gets the response with the expected
 * status 200, readPlaces as its reader and the failure message.
 */
export const lookUpPlaces: GeocodingPlatform['lookUpPlaces'] = async (position) => {
  const query = new URLSearchParams({
    format: 'jsonv2',
    lat: String(position.latitude),
    lon: String(position.longitude),
  });
  const response = await plainClient.get(`${settings.geocoderUrl}/reverse?${query.toString()}`);
  return answerOf(response, 200, readPlaces, failWith('Failed to look up the address'));
};

/**
 * Gives at most one place, and none when the reply carries an `error` field. An empty name becomes
 * undefined. The locality is the first of city, town and village that is present, so a reply
 * naming only a village yields that village.
 */
function readPlaces(json: JsonObject): Place[] {
  if (json.has('error')) return [];
  const address = json.optObject('address');
  return [
    {
      name: json.optString('name') || undefined,
      locality: address?.optString('city') ?? address?.optString('town') ?? address?.optString('village'),
      country: address?.optString('country'),
    },
  ];
}
