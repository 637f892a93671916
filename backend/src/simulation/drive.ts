// Demo simulation: plays the agent of every trip through the same changes as the agent's own requests,
// so followers see each stage and the rider move without a phone: a dispatched trip sets off after a
// short while, a trip "on way" is driven along its road route with a position every few seconds, and
// one at the door is delivered some time after it arrived.
import { distanceMetres, formatGps, parseGps, type Point, round6 } from '../services/geo.ts';
import type { TransportOrderRow } from '../services/order_records.ts';
import { reverseGeocode } from '../services/reverse_geocode.ts';
import { roadPath } from '../services/route_service.ts';
import { changeTransportOrder } from '../services/transport_orders.ts';
import { sql, rows, type Db } from '../db/database.ts';

export const REPORT_EVERY_MS = 3000;
/** About 40 km/h between reports. */
export const METRES_PER_REPORT = 33;
/** A dispatched trip sets off this long after the simulation first saw it. */
export const START_AFTER_MS = 9000;
/** A trip at the door is delivered this long after it arrived. */
export const DELIVER_AFTER_MS = 15000;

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
  startAfterMs?: number;
  deliverAfterMs?: number;
  /** Whether this instance drives: of several on one database, only the one holding the lock. */
  lead?: () => Promise<boolean>;
  /** Called when a round has made its changes (tests wait on it instead of on the clock). */
  afterRound?: () => void;
}

// Instances on one database agree on it: the one that holds it drives the agents.
export const SIMULATION_LOCK = 'simulation';

/** Starts driving; the returned function stops it. */
export function startSimulation(db: Db, options: SimulationOptions = {}): () => void {
  const everyMs = options.everyMs ?? REPORT_EVERY_MS;
  const step = options.metresPerReport ?? METRES_PER_REPORT;
  // Waits are counted in rounds, so a busy database that delays rounds never shortens them.
  const rounds = (ms: number) => Math.max(1, Math.ceil(ms / everyMs));
  const startAfter = rounds(options.startAfterMs ?? START_AFTER_MS);
  const deliverAfter = rounds(options.deliverAfterMs ?? DELIVER_AFTER_MS);
  const travelled = new Map<number, number>();
  /** Rounds each trip has rested in its stage: dispatched at the store, or on way at the door. */
  const resting = new Map<number, number>();
  const act = async (t: TransportOrderRow, change: Parameters<typeof changeTransportOrder>[3]) => {
    try {
      await changeTransportOrder(db, t.agent_user_id, t.id, change);
    } catch {
      // The trip changed hands or moved on meanwhile; the next round sees it as it is now.
    }
  };
  const rest = async (t: TransportOrderRow, wait: number, then: () => Promise<void>) => {
    const waited = (resting.get(t.id) ?? 0) + 1;
    resting.set(t.id, waited);
    if (waited < wait) return;
    resting.delete(t.id);
    await then();
  };
  const tick = async () => {
    if (options.lead && !(await options.lead().catch(() => false))) return;
    const trips = (await rows(
      db,
      sql`SELECT * FROM transport_orders WHERE status IN ('dispatched', 'on way') ORDER BY id`,
    )) as TransportOrderRow[];
    const onWay = new Set(trips.filter((t) => t.status === 'on way').map((t) => t.id));
    for (const id of travelled.keys()) if (!onWay.has(id)) travelled.delete(id);
    const open = new Set(trips.map((t) => t.id));
    for (const id of resting.keys()) if (!open.has(id)) resting.delete(id);
    for (const t of trips) {
      if (t.status === 'dispatched') {
        await rest(t, startAfter, () => act(t, { status: 'on way' }));
        continue;
      }
      const from = parseGps(t.from_gps);
      const to = parseGps(t.to_gps);
      if (!from || !to) continue;
      const path = roadPath(from, to);
      const done = travelled.get(t.id) ?? 0;
      const here = pointAlong(path, done + step);
      if (done > 0 && formatGps(here) === t.last_gps) {
        await rest(t, deliverAfter, () => act(t, { status: 'delivered' }));
        continue;
      }
      travelled.set(t.id, done + step);
      resting.delete(t.id);
      await act(t, { lastGps: formatGps(here), lastAddress: reverseGeocode(here).address.road });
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
        options.afterRound?.();
      } while (again);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void round(), everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
