/*
 * Exercises the route service from request to map points: the address asked for, how strictly the
 * answer is read, and how its geometry becomes coordinates. Request tests go through msw handlers,
 * reading tests hand JSON text straight to the model, and geometry tests call decodeRoute and
 * mapPoint directly.
 */
import { outcomeOf, returns, throwsWith } from '@test/outcome';
import { http, HttpResponse } from 'msw';

import { recordRequests, server } from '@test/http';
import { settings } from '@/core/data/settings';
import { decodeJsonObject } from '@/core/utilities/strict_json';
import { DrivingResponse } from '../models/DrivingResponse';
import { decodeRoute, mapPoint, oSRMServices } from './osrm_services';
import routeAnswers from '@test/fixtures/osrm_route_responses.json';
import polylineVectors from '@test/fixtures/polyline_vectors.json';

/**
 * Builds a route with every required key. `extra` lands right after the distance, so it has to
 * begin with a comma. Cases below swap the texts 1520 and 2.5 by replacing the first match, so
 * neither may appear earlier in the string.
 */
const routeJson = (geometry: string, extra = '') =>
  `{"weight_name":"routability","weight":1.5,"duration":2.5,"distance":1520${extra},"geometry":"${geometry}"}`;

describe('the route request', () => {
  it('asks the route service for the driving route, longitude first, with the fixed query, and nothing else', async () => {
    const seen = recordRequests();
    server.use(
      http.get(`${settings.routingUrl}/route/v1/driving/*`, () => HttpResponse.text('{"routes":[]}')),
    );

    const answer = await oSRMServices.getCoordsOriginAndDestinationDelivery(
      { latitude: 48.5, longitude: -3.25 },
      { latitude: 48.0, longitude: -3.5 },
    );

    expect(answer.routes).toEqual([]);
    expect(seen).toHaveLength(1);
    // The coordinates swap places: latitude 48.5 with longitude -3.25 becomes "-3.25,48.5". The
    // whole number 48 is written "48.0", which plain number-to-text conversion would shorten to
    // "48".
    expect(seen[0].url).toBe(
      `${settings.routingUrl}/route/v1/driving/-3.25,48.5;-3.5,48.0?alternatives=true&geometries=polyline6&steps=false`,
    );
    // The request goes through the plain client, so no session token reaches the routing server.
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // Each row gives the title, the status served, the body and the number of routes expected. The
  // 400 row yields 0 instead of an error because the service accepts any status and a missing
  // `routes` key reads as an empty list.
  it.each([
    [
      'an error answer without routes reads as no route',
      400,
      '{"code":"NoRoute","message":"Impossible route"}',
      0,
    ],
    ['a route is read whatever the status', 200, `{"routes":[${routeJson('_izlhA~rlgdF')}]}`, 1],
  ] satisfies [string, number, string, number][])('%s', async (_, status, body, routes) => {
    server.use(
      http.get(`${settings.routingUrl}/route/v1/driving/*`, () => new HttpResponse(body, { status })),
    );
    const answer = await oSRMServices.getCoordsOriginAndDestinationDelivery(
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    );
    expect(answer.routes).toHaveLength(routes);
  });

  it('fails on a body that is not a JSON object', async () => {
    server.use(
      http.get(`${settings.routingUrl}/route/v1/driving/*`, () => HttpResponse.text('<html>busy</html>')),
    );
    // Accepting any status does not mean accepting any body: text that is not a JSON object
    // rejects the promise, so a caller can tell it from an answer without routes.
    await expect(
      oSRMServices.getCoordsOriginAndDestinationDelivery(
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ),
    ).rejects.toThrow();
  });
});

describe('reading the answer', () => {
  // The same two steps the service applies to a body, strict decoding and then the model, without
  // a request.
  const read = (text: string) => DrivingResponse.fromJson(decodeJsonObject(text));

  it.each(routeAnswers.responses.map((r) => [r.id, r] as const))('the real answer %s reads', (_, r) => {
    const answer = read(JSON.stringify(r.body));
    expect(answer.routes).toHaveLength(1);
    expect(answer.routes[0].geometry).toBe(r.body.routes[0].geometry);
  });

  it.each(routeAnswers.error_bodies.map((e) => [e.id, e.body] as const))(
    'the error body %s reads as no route',
    (_, body) => {
      expect(read(JSON.stringify(body)).routes).toEqual([]);
    },
  );

  // The last value says whether reading succeeds. Optional parts may be null or absent, while a
  // required number must be a real number: "1520" in quotes fails although 1520 reads.
  it.each([
    ['an integer distance reads like a fraction', `{"routes":[${routeJson('abc')}]}`, true],
    ['no waypoints, legs, code or uuid', `{"routes":[${routeJson('abc', ',"legs":null')}]}`, true],
    [
      'a leg with its defaults left out',
      `{"routes":[${routeJson('abc', ',"legs":[{"weight":1,"duration":2,"distance":3}]')}]}`,
      true,
    ],
    [
      'a route without geometry',
      '{"routes":[{"weight_name":"x","weight":1,"duration":2,"distance":3}]}',
      false,
    ],
    ['a distance written as text', `{"routes":[${routeJson('abc').replace('1520', '"1520"')}]}`, false],
    ['a null duration', `{"routes":[${routeJson('abc').replace('2.5', 'null')}]}`, false],
    ['a waypoint without its name', `{"routes":[],"waypoints":[{"distance":1,"location":[1,2]}]}`, false],
    [
      'a leg without its weight',
      `{"routes":[${routeJson('abc', ',"legs":[{"duration":2,"distance":3}]')}]}`,
      false,
    ],
  ] satisfies [string, string, boolean][])('%s', (_, text, reads) => {
    // The geometry is taken inside the callback, so an error thrown while reading becomes an
    // outcome to compare and one assertion serves both kinds of row.
    const got = outcomeOf(() => read(text).routes[0].geometry);
    expect(got).toEqual(reads ? returns('abc') : throwsWith(''));
  });
});

describe('decoding the geometry at precision 6', () => {
  // Keeps the vectors of precision 6 that have decoded points. Returning a list of one or none
  // filters and also tells the compiler that `decoded` is present, which a plain filter would not
  // carry over.
  const cases = polylineVectors.cases.flatMap((c) =>
    c.precision === 6 && c.decoded !== undefined
      ? [{ id: c.id, encoded: c.encoded, decoded: c.decoded }]
      : [],
  );

  it.each(cases.map((c) => [c.id, c] as const))('%s decodes to its points, latitude first', (_, c) => {
    expect(decodeRoute(c.encoded)).toEqual(
      c.decoded.map(([latitude, longitude]) => ({ latitude, longitude })),
    );
  });

  // An encoded polyline stores each later point as a difference from the one before: here +2.2 and
  // -0.75, so 38.5 becomes 40.7 and -120.2 becomes -120.95.
  it('the text of two points gives exactly those two, in order, at six decimals', () => {
    expect(decodeRoute('_izlhA~rlgdF_{geC~ywl@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
    ]);
  });

  it('a real route decodes in range, first and last at its waypoints', () => {
    const r = routeAnswers.responses[0];
    const points = decodeRoute(r.body.routes[0].geometry);
    expect(points).toHaveLength(r.checks_computed_by_us.points);
    // Exact equality holds because mapPoint returns a longitude already in range untouched; adding
    // and subtracting 180 could change its last digits.
    expect(points[0]).toEqual({ latitude: 52.517033, longitude: 13.388798 });
    expect(points.at(-1)).toEqual({ latitude: 52.523239, longitude: 13.428554 });
  });

  // Latitude stops at the pole while longitude goes round: 190 + 180 = 370, which leaves 10 after
  // 360, and 10 - 180 = -170. The upper bound is excluded, so 180 becomes -180; -181 comes out as
  // 179.
  it.each([
    [95, 10, { latitude: 90, longitude: 10 }],
    [-95, 190, { latitude: -90, longitude: -170 }],
    [0, 180, { latitude: 0, longitude: -180 }],
    [0, -181, { latitude: 0, longitude: 179 }],
  ] satisfies [number, number, object][])('clamps %p and wraps %p', (latitude, longitude, point) => {
    expect(mapPoint(latitude, longitude)).toEqual(point);
  });
});
