// A stand-in for the OSRM route service (version 1): it answers `/route/v1/driving/<lon>,<lat>;...`
// with a road-like path between the points. The path walks a street grid: it alternates north-south
// and east-west runs with a few bends, chosen from the endpoints so the same request always gets
// the same route.
import { createHash } from 'node:crypto';
import polyline from '@mapbox/polyline';
import { float, type Float } from './json.ts';
import { distanceMetres, pathMetres, type Point, round6, seededRandom, stableHash } from './geo.ts';
import { reverseGeocode } from './reverse_geocode.ts';

/** Average speed in town, metres per second (25 km/h). */
export const CITY_SPEED = 25 / 3.6;

export class RouteServiceError extends Error {
  readonly statusCode = 400;
  constructor(
    readonly code: 'InvalidQuery' | 'InvalidValue' | 'InvalidOptions' | 'TooBig',
    message: string,
  ) {
    super(message);
  }
  get body(): { code: string; message: string } {
    return { code: this.code, message: this.message };
  }
}

export interface RouteRequest {
  points: Point[];
  precision: 5 | 6;
  overview: boolean;
}

/** The most waypoints one request may name, as the service's default configuration allows. */
export const MAX_WAYPOINTS = 500;

const pair = /^([-+]?\d+(?:\.\d+)?),([-+]?\d+(?:\.\d+)?)$/;

function flag(
  query: Record<string, unknown>,
  key: string,
  allowed: readonly string[],
  fallback: string,
): string {
  const raw = query[key];
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string' || !allowed.includes(raw)) {
    throw new RouteServiceError('InvalidQuery', `Query string malformed close to position ${key}`);
  }
  return raw;
}

/** Reads the coordinates text and the query of a route request; throws the service's own errors. */
export function parseRouteRequest(coordinates: string, query: Record<string, unknown>): RouteRequest {
  const points: Point[] = [];
  let position = 0;
  const texts = coordinates.split(';');
  if (texts.length > MAX_WAYPOINTS) {
    throw new RouteServiceError(
      'TooBig',
      `Number of entries ${texts.length} is higher than current maximum (${MAX_WAYPOINTS})`,
    );
  }
  for (const text of texts) {
    const m = pair.exec(text);
    if (!m)
      throw new RouteServiceError('InvalidQuery', `Query string malformed close to position ${position}`);
    const longitude = Number(m[1]);
    const latitude = Number(m[2]);
    if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
      throw new RouteServiceError('InvalidValue', 'Invalid coordinate value.');
    }
    points.push({ latitude, longitude });
    position += text.length + 1;
  }
  if (points.length < 2)
    throw new RouteServiceError('InvalidOptions', 'Number of coordinates needs to be at least two.');
  const geometries = flag(query, 'geometries', ['polyline', 'polyline6'], 'polyline');
  flag(query, 'alternatives', ['true', 'false', '1', '2', '3'], 'false');
  // Turn-by-turn steps are not simulated; asking for them is refused rather than answered empty.
  if (flag(query, 'steps', ['true', 'false'], 'false') === 'true') {
    throw new RouteServiceError('InvalidOptions', 'Steps are not available from this route service.');
  }
  const overview = flag(query, 'overview', ['simplified', 'full', 'false'], 'simplified');
  return { points, precision: geometries === 'polyline6' ? 6 : 5, overview: overview !== 'false' };
}

function sameSpot(a: Point, b: Point): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * The grid walk from one point to another: one to three stair steps depending on the distance, each
 * a north-south run and an east-west run, with the bend positions drawn from the endpoints.
 */
export function roadPath(fromPoint: Point, toPoint: Point): Point[] {
  const from = round6(fromPoint);
  const to = round6(toPoint);
  const random = seededRandom(
    stableHash(`${from.latitude},${from.longitude};${to.latitude},${to.longitude}`),
  );
  const metres = distanceMetres(from, to);
  const stairs = metres < 400 ? 1 : metres < 3000 ? 2 : 3;
  const northFirst = random() < 0.5;
  const dLat = to.latitude - from.latitude;
  const dLon = to.longitude - from.longitude;
  const share = (i: number) => (i === stairs ? 1 : (i + (random() - 0.5) * 0.6) / stairs);
  const points: Point[] = [from];
  for (let i = 1; i <= stairs; i += 1) {
    const last = points[points.length - 1] as Point;
    const f = share(i);
    const bend = northFirst
      ? { latitude: from.latitude + dLat * f, longitude: last.longitude }
      : { latitude: last.latitude, longitude: from.longitude + dLon * f };
    const next = northFirst
      ? { latitude: bend.latitude, longitude: from.longitude + dLon * f }
      : { latitude: from.latitude + dLat * f, longitude: bend.longitude };
    points.push(round6(bend), round6(next));
  }
  points[points.length - 1] = to;
  const distinct = points.filter((p, i) => i === 0 || !sameSpot(p, points[i - 1] as Point));
  // Points in the middle of a straight run are not bends.
  const path = distinct.filter((p, i) => {
    const before = distinct[i - 1];
    const after = distinct[i + 1];
    if (!before || !after) return true;
    const alongLat = before.latitude === p.latitude && p.latitude === after.latitude;
    const alongLon = before.longitude === p.longitude && p.longitude === after.longitude;
    return !alongLat && !alongLon;
  });
  // A route between two equal points still has a two-point geometry, as the real service answers.
  return path.length === 1 ? [from, from] : path;
}

const tenth = (n: number) => Math.round(n * 10) / 10;

function hint(p: Point): string {
  return createHash('sha512').update(`${p.longitude},${p.latitude}`).digest('base64url').slice(0, 76);
}

export interface RouteLeg {
  steps: never[];
  summary: string;
  weight: Float;
  duration: Float;
  distance: Float;
}

/** The whole answer of a route request in the route service's shape. */
export function routeResponse(request: RouteRequest) {
  const points = request.points.map(round6);
  const geometry: Point[] = [];
  const legs: RouteLeg[] = [];
  let distance = 0;
  let duration = 0;
  for (let i = 1; i < points.length; i += 1) {
    const path = roadPath(points[i - 1] as Point, points[i] as Point);
    geometry.push(...(geometry.length > 0 ? path.slice(1) : path));
    const legDistance = tenth(pathMetres(path));
    const legDuration = tenth(legDistance / CITY_SPEED);
    distance += legDistance;
    duration += legDuration;
    legs.push({
      steps: [],
      summary: '',
      weight: float(legDuration),
      duration: float(legDuration),
      distance: float(legDistance),
    });
  }
  const route = {
    ...(request.overview
      ? {
          geometry: polyline.encode(
            geometry.map((p) => [p.latitude, p.longitude]),
            request.precision,
          ),
        }
      : {}),
    legs,
    weight_name: 'routability',
    weight: float(tenth(duration)),
    duration: float(tenth(duration)),
    distance: float(tenth(distance)),
  };
  return {
    code: 'Ok',
    routes: [route],
    waypoints: points.map((p) => ({
      hint: hint(p),
      distance: float(0),
      name: reverseGeocode(p).address.road,
      location: [float(p.longitude), float(p.latitude)],
    })),
  };
}
