/*
 * Two tables drive these tests, one test per row: places go through `reverseGeocode`, raw query
 * objects through `parseReverseQuery`. In both tables an optional field picks the expectation: a
 * place without `suburb` must come back without suburb and country, and a query without `message`
 * must parse. The lookups are called directly, with no server or database set up here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { distanceMetres } from './geo.ts';
import { parseReverseQuery, reverseGeocode } from './reverse_geocode.ts';

describe('reverse geocoding', () => {
  const places: { name: string; lat: number; lon: number; suburb?: string }[] = [
    { name: 'the demo store', lat: -1.2841, lon: 36.8233, suburb: 'Central Business District' },
    { name: 'a house in Karen', lat: -1.321, lon: 36.71, suburb: 'Karen' },
    { name: 'Westlands', lat: -1.268, lon: 36.811, suburb: 'Westlands' },
    { name: 'a point far from the city', lat: 48.8566, lon: 2.3522 },
  ];
  for (const p of places) {
    it(`names ${p.name}`, () => {
      const place = reverseGeocode({ latitude: p.lat, longitude: p.lon });
      assert.equal(place.address.suburb, p.suburb);
      assert.equal(place.address.country, p.suburb ? 'Kenya' : undefined);
      assert.ok(place.address.road.length > 0);
      // A place without a suburb passes whatever its display name is; its road must still be
      // non-empty.
      assert.ok(place.display_name.startsWith(`${place.address.road}, `) || !p.suburb);
      // lat and lon are texts near the asked point, as Nominatim writes them
      assert.match(place.lat, /^-?\d+\.\d+$/);
      const snapped = { latitude: Number(place.lat), longitude: Number(place.lon) };
      assert.ok(distanceMetres(snapped, { latitude: p.lat, longitude: p.lon }) < 300);
      // Asking again for the same point must give an equal answer.
      assert.deepEqual(reverseGeocode({ latitude: p.lat, longitude: p.lon }), place);
    });
  }

  // Rows without a `message` must all use -1.28 and 36.82, the one result the test compares with.
  // '1e3' is refused although `Number` would read it as 1000, and an array of values counts as a
  // missing coordinate.
  const queries: { query: Record<string, unknown>; message?: RegExp }[] = [
    { query: { format: 'jsonv2', lat: '-1.28', lon: '36.82' } },
    { query: { lat: '-1.28', lon: '36.82' } },
    { query: { format: 'xml', lat: '-1.28', lon: '36.82' }, message: /format/ },
    { query: { format: 'jsonv2', lon: '36.82' }, message: /Need coordinates/ },
    {
      query: { format: 'jsonv2', lat: 'north', lon: '36.82' },
      message: /Floating-point number expected for parameter 'lat'/,
    },
    { query: { format: 'jsonv2', lat: '-1.28', lon: '1e3' }, message: /Floating-point/ },
    { query: { format: 'jsonv2', lat: '-91', lon: '36.82' }, message: /Invalid coordinates/ },
    { query: { format: 'jsonv2', lat: ['-1', '-2'], lon: '36.82' }, message: /Need coordinates/ },
  ];
  for (const q of queries) {
    it(`reads ${JSON.stringify(q.query)}`, () => {
      const read = parseReverseQuery(q.query);
      if (!q.message) return assert.deepEqual(read, { latitude: -1.28, longitude: 36.82 });
      // Also narrows the type, so `read.error` can be read below.
      assert.ok('error' in read);
      assert.equal(read.error.code, 400);
      assert.match(read.error.message, q.message);
    });
  }
});
