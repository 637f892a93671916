// Subscribers of the live position of transport orders. One hub per database, so every server built
// in a process (each test) has its own.
import type { WebSocket } from 'ws';
import type { Db } from '../db/database.ts';
import { float, toJson } from '../http/json.ts';
import type { Point } from './geo.ts';

/** Close codes: the app retries only on 1002 or no code, so refusals use codes it does not retry. */
export const CLOSE_DONE = 1000;
export const CLOSE_UNAUTHENTICATED = 4401;
export const CLOSE_FORBIDDEN = 4403;
export const CLOSE_NOT_FOUND = 4404;

export function positionMessage(id: number, p: Point): string {
  return toJson({ message: { idOrder: id, latitude: float(p.latitude), longitude: float(p.longitude) } });
}

/** Why a follower may no longer follow (a close code and its reason), or undefined while they may. */
export type RightCheck = () => { code: number; reason: string } | undefined;

export class TrackingHub {
  private readonly subscribers = new Map<number, Map<WebSocket, RightCheck>>();

  /** Adds a follower; `check` runs before each position, since a sign-out or removal ends the right. */
  subscribe(id: number, socket: WebSocket, check: RightCheck): void {
    let followers = this.subscribers.get(id);
    if (!followers) {
      followers = new Map();
      this.subscribers.set(id, followers);
    }
    const set = followers;
    set.set(socket, check);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.subscribers.get(id) === set) this.subscribers.delete(id);
    });
  }

  publish(id: number, p: Point): void {
    const text = positionMessage(id, p);
    for (const [s, check] of this.subscribers.get(id) ?? []) {
      if (s.readyState !== s.OPEN) continue;
      const ended = check();
      if (ended) s.close(ended.code, ended.reason);
      else s.send(text);
    }
  }

  /** The trip is over: every subscriber is closed normally, so the app stops following. */
  finish(id: number): void {
    for (const s of this.subscribers.get(id)?.keys() ?? []) s.close(CLOSE_DONE, 'Delivered');
    this.subscribers.delete(id);
  }
}

const hubs = new WeakMap<Db, TrackingHub>();

export function trackingHub(db: Db): TrackingHub {
  let hub = hubs.get(db);
  if (!hub) {
    hub = new TrackingHub();
    hubs.set(db, hub);
  }
  return hub;
}
