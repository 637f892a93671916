// Demo simulation: drives the agent of every trip that is "on way" along its road route, reporting a
// position every few seconds through the same change as the agent's own reports, so followers of the
// trip see the rider move without a phone. It stops at the destination; delivering is left to people.
import { distanceMetres, formatGps, parseGps, type Point, round6 } from '../services/geo.ts';
import type { TransportOrderRow } from '../services/order_records.ts';
import { reverseGeocode } from '../services/reverse_geocode.ts';
import { roadPath } from '../services/route_service.ts';
import { changeTransportOrder } from '../services/transport_orders.ts';
import { sql, rows, type Db } from '../db/database.ts';

export const REPORT_EVERY_MS = 3000;
/** About 40 km/h between reports. */
export const METRES_PER_REPORT = 33;

/** The point `metres` along a path (its last point beyond the end). */
export function pointAlong(path: Point[], metres: number): Point {
  let left = metres;
  for (let i = 1; i < path.length; i += 1) {
    const a = path[i - 1] as Point;
    const b = path[i] as Point;
    const length = distanceMetres(a, b);
    if (left <= length && length > 0) {
      const f = left / length;
      return round6({
        latitude: a.latitude + (b.latitude - a.latitude) * f,
        longitude: a.longitude + (b.longitude - a.longitude) * f,
      });
    }
    left -= length;
  }
  return path[path.length - 1] as Point;
}

export interface SimulationOptions {
  everyMs?: number;
  metresPerReport?: number;
  /** Whether this instance drives: of several on one database, only the one holding the lock. */
  lead?: () => Promise<boolean>;
}

// Instances on one database agree on it: the one that holds it drives the agents.
export const SIMULATION_LOCK = 'simulation';

/** Starts driving; the returned function stops it. */
export function startSimulation(db: Db, options: SimulationOptions = {}): () => void {
  const step = options.metresPerReport ?? METRES_PER_REPORT;
  const travelled = new Map<number, number>();
  const tick = async () => {
    if (options.lead && !(await options.lead().catch(() => false))) return;
    const trips = (await rows(
      db,
      sql`SELECT * FROM transport_orders WHERE status = 'on way'`,
    )) as TransportOrderRow[];
    const onWay = new Set(trips.map((t) => t.id));
    for (const id of travelled.keys()) if (!onWay.has(id)) travelled.delete(id);
    for (const t of trips) {
      const from = parseGps(t.from_gps);
      const to = parseGps(t.to_gps);
      if (!from || !to) continue;
      const path = roadPath(from, to);
      const done = travelled.get(t.id) ?? 0;
      const here = pointAlong(path, done + step);
      if (done > 0 && formatGps(here) === t.last_gps) continue;
      travelled.set(t.id, done + step);
      try {
        await changeTransportOrder(db, t.agent_user_id, t.id, {
          lastGps: formatGps(here),
          lastAddress: reverseGeocode(here).address.road,
        });
      } catch {
        // The trip changed hands or ended meanwhile; the next round sees it as it is now.
      }
    }
  };
  // Rounds never overlap: two rounds in flight on a pooled database could land their positions out of
  // order and move the rider backwards. A round asked for meanwhile runs once after the current one.
  let running = false;
  let again = false;
  const round = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        await tick().catch(() => undefined);
      } while (again);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void round(), options.everyMs ?? REPORT_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
