/*
 * Checks the route service from request text to decoded answer. Most cases go through `answer`,
 * which parses, routes, serialises and reads the JSON back, so assertions see plain numbers; the
 * geometry is then decoded into latitude-longitude pairs and tested against the street grid. A
 * recorded response supplies the expected key names, and the refusal cases stop at the parser.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import polyline from '@mapbox/polyline';
import { toJson } from './json.ts';
import { distanceMetres, type Point } from './geo.ts';
import {
  parseRouteRequest,
  RouteServiceError,
  routeResponse,
  STREET_SPACING_DEGREES,
} from './route_service.ts';

/**
 * Resolved against this module's URL, so the working directory does not matter. Only the key names
 * of the first response are compared, never its values.
 */
const reference = JSON.parse(
  readFileSync(new URL('../test_fixtures/osrm_route_responses.json', import.meta.url), 'utf8'),
) as { responses: { body: { routes: Record<string, unknown>[]; waypoints: Record<string, unknown>[] } }[] };

// What a client reads: the JSON text as written, parsed back.
function answer(coordinates: string, query: Record<string, unknown> = { geometries: 'polyline6' }) {
  // The default query asks for `polyline6` because the parser otherwise falls back to five
  // decimals, while the tests decode with six.
  return JSON.parse(toJson(routeResponse(parseRouteRequest(coordinates, query)))) as {
    code: string;
    routes: { geometry: string; distance: number; duration: number; legs: { distance: number }[] }[];
    waypoints: { location: number[]; name: string }[];
  };
}

const store: Point = { latitude: -1.2841, longitude: 36.8233 };
/**
 * `bends` tells whether more than two points remain once `roadPath` drops the middles of straight
 * runs. Along one street both ends have latitude -1.284, so whichever axis the seeded draw picks,
 * the corners are collinear and two points are left. The same spot also yields two, because a
 * single point is doubled.
 */
const trips: { name: string; from: Point; to: Point; bends: boolean }[] = [
  { name: 'across town', from: store, to: { latitude: -1.3197, longitude: 36.7076 }, bends: true },
  { name: 'a few blocks', from: store, to: { latitude: -1.2801, longitude: 36.8262 }, bends: true },
  {
    name: 'along one street',
    from: { latitude: -1.284, longitude: 36.8233 },
    to: { latitude: -1.284, longitude: 36.8301 },
    bends: false,
  },
  // Both ends in one strip between the streets -1.284 and -1.286: out to the nearer one and back.
  { name: 'within one strip', from: store, to: { latitude: -1.2843, longitude: 36.8301 }, bends: true },
  { name: 'to the same spot', from: store, to: store, bends: false },
];

describe('route service', () => {
  for (const trip of trips) {
    it(`walks the street grid ${trip.name}, from the first point to the second`, async () => {
      const coords = `${trip.from.longitude},${trip.from.latitude};${trip.to.longitude},${trip.to.latitude}`;
      const body = answer(coords);
      assert.equal(body.code, 'Ok');
      const route = body.routes[0];
      assert.ok(route);
      const path = polyline.decode(route.geometry, 6);
      assert.ok(path.length >= 2);
      assert.deepEqual(path[0], [trip.from.latitude, trip.from.longitude]);
      assert.deepEqual(path[path.length - 1], [trip.to.latitude, trip.to.longitude]);
      // Exact equality works here because both ends of a run share one rounded coordinate, which
      // survives the six-decimal encoding.
      for (let i = 1; i < path.length; i += 1) {
        const [a, b] = [path[i - 1] as [number, number], path[i] as [number, number]];
        assert.ok(a[0] === b[0] || a[1] === b[1], `segment ${i} runs along a street`);
      }
      assert.equal(path.length > 2, trip.bends);
      // Between the lanes at both ends every run lies on a street of the grid the map tiles draw.
      const onStreet = (v: number) =>
        Math.abs(v / STREET_SPACING_DEGREES - Math.round(v / STREET_SPACING_DEGREES)) < 1e-6;
      // Starts at 2 and stops early to skip the first and last segments, which are lanes that may
      // lie off the grid. The coordinate that stays constant names the street: -1.284 / 0.002 is
      // -642, a whole number.
      for (let i = 2; i < path.length - 1; i += 1) {
        const [a, b] = [path[i - 1] as [number, number], path[i] as [number, number]];
        assert.ok(onStreet(a[0] === b[0] ? a[0] : a[1]), `run ${i} lies on a street`);
      }
      if (path.length > 2) {
        for (const [a, b] of [path.slice(0, 2), path.slice(-2)] as [number, number][][]) {
          // A lane changes one coordinate only, so one term is zero and the sum is its length in
          // degrees.
          const lane = Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]);
          assert.ok(lane <= STREET_SPACING_DEGREES + 1e-9, `a lane of ${lane}° is at most a block`);
        }
      }
      const straight = distanceMetres(trip.from, trip.to);
      // Distances are rounded to a tenth of a metre, so a straight route may come out slightly
      // below the unrounded figure.
      assert.ok(route.distance >= straight - 0.1);
      assert.equal(route.legs[0]?.distance, route.distance);
      assert.ok(route.duration > 0 || straight === 0);
      // Waypoint locations put longitude first, the reverse of the decoded geometry.
      assert.deepEqual(body.waypoints[0]?.location, [trip.from.longitude, trip.from.latitude]);
      assert.deepEqual(answer(coords), body, 'the same request gets the same route');
    });
  }

  it('answers with the keys of the real service and writes amounts with a fraction', () => {
    const real = reference.responses[0]?.body;
    assert.ok(real);
    const ours = routeResponse(
      parseRouteRequest('37,-1;36.9,-1.1', { geometries: 'polyline6', alternatives: 'true', steps: 'false' }),
    );
    const keys = (o: object) => Object.keys(o).sort();
    assert.deepEqual(keys(ours), keys(real));
    assert.deepEqual(keys(ours.routes[0] ?? {}), keys(real.routes[0] ?? {}));
    assert.deepEqual(keys(ours.waypoints[0] ?? {}), keys(real.waypoints[0] ?? {}));
    // Whole numbers are the telling case: plain JSON would write 37 and -1 without a fraction.
    assert.match(toJson(ours), /"location":\[37\.0,-1\.0\]/);
    assert.match(toJson(ours), /"distance":0\.0/);
  });

  it('joins the legs of several waypoints into one line', async () => {
    const body = answer('36.8233,-1.2841;36.81,-1.27;36.79,-1.29');
    const route = body.routes[0];
    assert.ok(route);
    // Three points make two legs. The shared waypoint ends one leg and starts the next; joining
    // drops the second copy, and the check below makes sure one remains.
    assert.equal(route.legs.length, 2);
    const path = polyline.decode(route.geometry, 6);
    assert.deepEqual(path[path.length - 1], [-1.29, 36.79]);
    assert.ok(path.some(([lat, lon]) => lat === -1.27 && lon === 36.81));
  });

  // Codes follow the parser's order: syntax and range are checked pair by pair before the count,
  // so `36.8,-1.2;36.9` is a malformed query, while a single good pair reaches the minimum of two.
  const refusals: { coordinates: string; query?: Record<string, unknown>; code: string }[] = [
    { coordinates: '36.8,-1.2', code: 'InvalidOptions' },
    { coordinates: '36.8,-1.2;36.9', code: 'InvalidQuery' },
    { coordinates: 'abc,1;2,3', code: 'InvalidQuery' },
    { coordinates: '36.8,-1.2;;36.9,-1.3', code: 'InvalidQuery' },
    { coordinates: '200,5.19;44,5', code: 'InvalidValue' },
    { coordinates: '36.8,-91;36.9,-1.3', code: 'InvalidValue' },
    { coordinates: '36.8,-1.2;36.9,-1.3', query: { geometries: 'geojson' }, code: 'InvalidQuery' },
    { coordinates: '36.8,-1.2;36.9,-1.3', query: { steps: 'true' }, code: 'InvalidOptions' },
  ];
  for (const r of refusals) {
    it(`refuses ${r.coordinates} ${JSON.stringify(r.query ?? {})} with ${r.code}`, () => {
      assert.throws(
        () => parseRouteRequest(r.coordinates, r.query ?? {}),
        (e: unknown) => e instanceof RouteServiceError && e.code === r.code && e.statusCode === 400,
      );
    });
  }
});
