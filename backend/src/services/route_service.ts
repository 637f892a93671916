// A stand-in for the OSRM route service (version 1): it answers `/route/v1/driving/<lon>,<lat>;...`
// with a road-like path between the points. The path walks a street grid: it alternates north-south
// and east-west runs with a few bends, chosen from the endpoints so the same request always gets
// the same route.
import { createHash } from 'node:crypto';
import polyline from '@mapbox/polyline';
import { float, type Float } from './json.ts';
import { distanceMetres, pathMetres, type Point, round6, seededRandom, stableHash } from './geo.ts';
import { CELL_DEGREES, reverseGeocode } from './reverse_geocode.ts';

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

/** The streets run along the edges of the address lookup's cells, every 0.002° (about 220 m). */
export const STREET_SPACING_DEGREES = CELL_DEGREES;

/** The streets' coordinates from `a` to `b` (both included when they lie on one), in that order. */
export function streetsBetween(a: number, b: number): number[] {
  const lo = Math.ceil(Math.min(a, b) / STREET_SPACING_DEGREES - 1e-9);
  const hi = Math.floor(Math.max(a, b) / STREET_SPACING_DEGREES + 1e-9);
  const lines: number[] = [];
  for (let k = lo; k <= hi; k += 1) lines.push(Math.round(k * STREET_SPACING_DEGREES * 1e6) / 1e6);
  return a <= b ? lines : lines.reverse();
}

type Axes = { along: number; across: number };

/** Of the two streets beside a strip holding `a` and `b`, the one fewer metres away. */
function nearestStreet(a: number, b: number): number {
  const below = Math.floor(Math.min(a, b) / STREET_SPACING_DEGREES) * STREET_SPACING_DEGREES;
  const above = below + STREET_SPACING_DEGREES;
  const street = Math.min(a, b) - below <= above - Math.max(a, b) ? below : above;
  return Math.round(street * 1e6) / 1e6;
}

/**
 * A stair walk on the streets, in axes where the lanes at both ends run `across`: a short lane to the
 * first street crossing the way, then alternate runs on the streets (`rows` carry the runs `along`,
 * `cols` those `across`), then a short lane from the last street to the door. Every run moves toward
 * the door (but the lanes out of a strip), so the walk is as long as any stair walk between the points.
 */
function streetWalk(from: Axes, to: Axes, stairs: number, random: () => number): Axes[] {
  const rows = streetsBetween(from.across, to.across);
  const cols = streetsBetween(from.along, to.along);
  // Both ends in one strip between two streets: the lanes lead out to the nearer of them and back.
  if (rows.length === 0) rows.push(nearestStreet(from.across, to.across));
  const steps = rows.length >= 2 ? Math.min(Math.max(stairs, 2), rows.length, cols.length + 1) : 1;
  // The first and last rows keep the lanes short; the others are drawn from the endpoints.
  const pick = (lines: number[], i: number, count: number) => {
    const at = (i + (random() - 0.5) * 0.6) / count;
    return lines[Math.min(lines.length - 1, Math.max(0, Math.round(at * (lines.length - 1))))] as number;
  };
  const picked = Array.from({ length: steps }, (_, i) =>
    i === 0
      ? (rows[0] as number)
      : i === steps - 1
        ? (rows[rows.length - 1] as number)
        : pick(rows, i, steps - 1),
  );
  const turns = Array.from({ length: steps - 1 }, (_, i) => pick(cols, i + 0.5, steps - 1));
  // Drawn one by one, picks may come out of order: sorted along the way, every run moves forward.
  const forward = (lines: number[], a: number, b: number) => lines.sort((x, y) => (a <= b ? x - y : y - x));
  forward(picked, from.across, to.across);
  forward(turns, from.along, to.along);
  const points: Axes[] = [from, { along: from.along, across: picked[0] as number }];
  picked.forEach((row, i) => {
    const turn = turns[i] ?? to.along;
    points.push({ along: turn, across: row });
    const next = picked[i + 1];
    if (next !== undefined) points.push({ along: turn, across: next });
  });
  points.push(to);
  return points;
}

/**
 * The walk from one point to another on the street grid: a lane from the start to the nearest street
 * toward the destination, one to three stair steps on the streets depending on the distance, with the
 * corners drawn from the endpoints, and a lane to the destination. Points in the same block are joined
 * by one bend; points in one strip between two streets go out to the nearer one. The same request always gets the same walk.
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
  const lats = streetsBetween(from.latitude, to.latitude).length;
  const lons = streetsBetween(from.longitude, to.longitude).length;
  // Lanes north-south need a street of latitude on the way and, to climb between two of them, one of
  // longitude; lanes east-west the other way round. A way with neither leads its lanes out to a street.
  const direct = (rows: number, cols: number) => rows === 1 || (rows >= 2 && cols >= 1);
  const northSouth =
    direct(lats, lons) && direct(lons, lats)
      ? northFirst
      : direct(lats, lons) || (!direct(lons, lats) && lats === 0);
  let points: Point[];
  if (lats === 0 && lons === 0) {
    // Both in one block: one bend inside it.
    const bend = northFirst
      ? { latitude: to.latitude, longitude: from.longitude }
      : { latitude: from.latitude, longitude: to.longitude };
    points = [from, bend, to];
  } else if (northSouth) {
    const axes = (p: Point): Axes => ({ along: p.longitude, across: p.latitude });
    points = streetWalk(axes(from), axes(to), stairs, random).map((a) => ({
      latitude: a.across,
      longitude: a.along,
    }));
  } else {
    const axes = (p: Point): Axes => ({ along: p.latitude, across: p.longitude });
    points = streetWalk(axes(from), axes(to), stairs, random).map((a) => ({
      latitude: a.along,
      longitude: a.across,
    }));
  }
  points[0] = from;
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
