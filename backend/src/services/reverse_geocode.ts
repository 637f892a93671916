// Reverse geocoding for the web build's address lookup, answered like Nominatim's `format=jsonv2`
// reverse endpoint. The places are a small table of Nairobi neighbourhoods around the demo store;
// a point gets the nearest neighbourhood and one of its roads, chosen by the ~200 m cell it lies in,
// so the same point always reads the same address.
import { distanceMetres, type Point, stableHash } from './geo.ts';

interface Area {
  suburb: string;
  centre: Point;
  roads: string[];
  postcode: string;
}

const areas: Area[] = [
  {
    suburb: 'Central Business District',
    centre: { latitude: -1.2841, longitude: 36.8233 },
    roads: ['Moi Avenue', 'Kenyatta Avenue', 'Tom Mboya Street', 'Kimathi Street', 'Haile Selassie Avenue'],
    postcode: '00100',
  },
  {
    suburb: 'Westlands',
    centre: { latitude: -1.2676, longitude: 36.8108 },
    roads: ['Waiyaki Way', 'Woodvale Grove', 'Mpaka Road', 'Ring Road Westlands'],
    postcode: '00800',
  },
  {
    suburb: 'Parklands',
    centre: { latitude: -1.26, longitude: 36.818 },
    roads: ['Limuru Road', '3rd Parklands Avenue', 'Forest Road'],
    postcode: '00623',
  },
  {
    suburb: 'Kilimani',
    centre: { latitude: -1.29, longitude: 36.785 },
    roads: ['Argwings Kodhek Road', 'Lenana Road', 'Kirichwa Road', 'Dennis Pritt Road'],
    postcode: '00505',
  },
  {
    suburb: 'Kileleshwa',
    centre: { latitude: -1.281, longitude: 36.785 },
    roads: ['Othaya Road', 'Laikipia Road', 'Kandara Road'],
    postcode: '00100',
  },
  {
    suburb: 'Upper Hill',
    centre: { latitude: -1.2985, longitude: 36.814 },
    roads: ['Ralph Bunche Road', 'Hospital Road', 'Upper Hill Road'],
    postcode: '00200',
  },
  {
    suburb: 'Lavington',
    centre: { latitude: -1.276, longitude: 36.77 },
    roads: ['James Gichuru Road', 'Gitanga Road', 'Muthangari Drive'],
    postcode: '00603',
  },
  {
    suburb: 'Eastleigh',
    centre: { latitude: -1.274, longitude: 36.845 },
    roads: ['First Avenue', 'General Waruinge Street', 'Juja Road'],
    postcode: '00610',
  },
  {
    suburb: 'South B',
    centre: { latitude: -1.309, longitude: 36.835 },
    roads: ['Mombasa Road', 'Plains View Road', 'Kapiti Road'],
    postcode: '00200',
  },
  {
    suburb: 'Gigiri',
    centre: { latitude: -1.2333, longitude: 36.805 },
    roads: ['United Nations Avenue', 'Limuru Road'],
    postcode: '00621',
  },
  {
    suburb: 'Langata',
    centre: { latitude: -1.35, longitude: 36.77 },
    roads: ['Langata Road', 'Magadi Road'],
    postcode: '00509',
  },
  {
    suburb: 'Karen',
    centre: { latitude: -1.3197, longitude: 36.7076 },
    roads: ['Karen Road', 'Ngong Road', 'Langata South Road'],
    postcode: '00502',
  },
];

/** Beyond this distance from every neighbourhood a point lies outside the table's city. */
const CITY_RADIUS_METRES = 40_000;
/** The side of the cells that share one road name. */
export const CELL_DEGREES = 0.002;

export interface ReverseAddress {
  road: string;
  suburb?: string;
  city?: string;
  state?: string;
  'ISO3166-2-lvl4'?: string;
  postcode?: string;
  country?: string;
  country_code?: string;
}

export interface ReversePlace {
  place_id: number;
  licence: string;
  osm_type: string;
  osm_id: number;
  lat: string;
  lon: string;
  category: string;
  type: string;
  place_rank: number;
  importance: number;
  addresstype: string;
  name: string;
  display_name: string;
  address: ReverseAddress;
  boundingbox: [string, string, string, string];
}

export const LICENCE = 'Demo data of the development backend; not map data.';

function nearestArea(p: Point): Area {
  return areas.reduce((best, a) => (distanceMetres(p, a.centre) < distanceMetres(p, best.centre) ? a : best));
}

/** The address of a point. Positions are assumed valid (see `parseReverseQuery`). */
export function reverseGeocode(p: Point): ReversePlace {
  const cellLat = Math.floor(p.latitude / CELL_DEGREES);
  const cellLon = Math.floor(p.longitude / CELL_DEGREES);
  const cell = stableHash(`${cellLat}:${cellLon}`);
  const area = nearestArea(p);
  const inCity = distanceMetres(p, area.centre) <= CITY_RADIUS_METRES;
  const road = inCity ? (area.roads[cell % area.roads.length] as string) : 'Unnamed Road';
  const address: ReverseAddress = inCity
    ? {
        road,
        suburb: area.suburb,
        city: 'Nairobi',
        state: 'Nairobi County',
        'ISO3166-2-lvl4': 'KE-30',
        postcode: area.postcode,
        country: 'Kenya',
        country_code: 'ke',
      }
    : { road };
  // The road's stretch is the cell; its middle is the place's position, as a geocoder snaps to a way.
  const south = cellLat * CELL_DEGREES;
  const west = cellLon * CELL_DEGREES;
  const fixed = (n: number) => n.toFixed(7);
  const parts = [road, address.suburb, address.city, address.state, address.postcode, address.country].filter(
    (s): s is string => s !== undefined,
  );
  return {
    place_id: 100_000 + (cell % 900_000),
    licence: LICENCE,
    osm_type: 'way',
    osm_id: 10_000_000 + (cell % 90_000_000),
    lat: fixed(south + CELL_DEGREES / 2),
    lon: fixed(west + CELL_DEGREES / 2),
    category: 'highway',
    type: inCity ? 'residential' : 'unclassified',
    place_rank: 26,
    importance: 0.1,
    addresstype: 'road',
    name: road,
    display_name: parts.join(', '),
    address,
    boundingbox: [fixed(south), fixed(south + CELL_DEGREES), fixed(west), fixed(west + CELL_DEGREES)],
  };
}

export interface GeocoderError {
  error: { code: number; message: string };
}

function coordinate(raw: unknown, name: string, limit: number): number | string {
  if (typeof raw !== 'string' || raw.trim() === '') return 'Need coordinates or OSM object to lookup.';
  const n = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isFinite(n)) return `Floating-point number expected for parameter '${name}'.`;
  if (Math.abs(n) > limit) return 'Invalid coordinates';
  return n;
}

/** Reads `format`, `lat` and `lon` of a reverse query; a message in Nominatim's words when they are bad. */
export function parseReverseQuery(query: Record<string, unknown>): Point | GeocoderError {
  const fail = (message: string): GeocoderError => ({ error: { code: 400, message } });
  const format = query.format ?? 'jsonv2';
  if (format !== 'jsonv2') return fail("Parameter 'format' must be one of: jsonv2");
  const latitude = coordinate(query.lat, 'lat', 90);
  if (typeof latitude === 'string') return fail(latitude);
  const longitude = coordinate(query.lon, 'lon', 180);
  if (typeof longitude === 'string') return fail(longitude);
  return { latitude, longitude };
}
