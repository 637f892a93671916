// Subscribers of the live position of transport orders. One hub per database, so every server built
// in a process (each test) has its own.
import type { WebSocket } from 'ws';
import type { Db } from '../db/database.ts';
import { LocalNotices, type Notices } from '../db/notices.ts';
import { float, toJson } from './json.ts';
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
export type RightCheck = () => Promise<{ code: number; reason: string } | undefined>;

interface Follower {
  check: RightCheck;
  /** The positions sent so far, so each waits for the one before it. */
  sent: Promise<void>;
}

type TrackingNotice = { id: number; latitude: number; longitude: number } | { id: number; done: true };

const CHANNEL = 'tracking';

/**
 * The followers of trips on this instance. Positions and ends travel through the notices, so a
 * follower hears of a trip whichever instance its agent reports to.
 */
export class TrackingHub {
  private readonly subscribers = new Map<number, Map<WebSocket, Follower>>();

  constructor(private readonly notices: Notices) {}

  /** Starts hearing the positions published on every instance. */
  async start(): Promise<void> {
    await this.notices.listen(CHANNEL, (text) => {
      const n = JSON.parse(text) as TrackingNotice;
      if ('done' in n) this.closeAll(n.id);
      else this.deliver(n.id, { latitude: n.latitude, longitude: n.longitude });
    });
  }

  /** Adds a follower; `check` runs before each position, since a sign-out or removal ends the right. */
  subscribe(id: number, socket: WebSocket, check: RightCheck): void {
    let followers = this.subscribers.get(id);
    if (!followers) {
      followers = new Map();
      this.subscribers.set(id, followers);
    }
    const set = followers;
    set.set(socket, { check, sent: Promise.resolve() });
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && this.subscribers.get(id) === set) this.subscribers.delete(id);
    });
  }

  publish(id: number, p: Point): Promise<void> {
    return this.notices.publish(
      CHANNEL,
      JSON.stringify({ id, latitude: p.latitude, longitude: p.longitude }),
    );
  }

  /** The trip is over: every subscriber is closed normally, so the app stops following. */
  finish(id: number): Promise<void> {
    return this.notices.publish(CHANNEL, JSON.stringify({ id, done: true }));
  }

  private deliver(id: number, p: Point): void {
    const text = positionMessage(id, p);
    for (const [s, follower] of this.subscribers.get(id) ?? []) {
      follower.sent = follower.sent.then(async () => {
        if (s.readyState !== s.OPEN) return;
        const ended = await follower.check().catch(() => undefined);
        if (s.readyState !== s.OPEN) return;
        if (ended) s.close(ended.code, ended.reason);
        else s.send(text);
      });
    }
  }

  private closeAll(id: number): void {
    for (const [s, follower] of this.subscribers.get(id) ?? [])
      follower.sent = follower.sent.then(() => s.close(CLOSE_DONE, 'Delivered'));
    this.subscribers.delete(id);
  }
}

const hubs = new WeakMap<Db, TrackingHub>();

/** Gives the database's live positions to a hub on these notices. */
export async function startTracking(db: Db, notices: Notices): Promise<TrackingHub> {
  const hub = new TrackingHub(notices);
  await hub.start();
  hubs.set(db, hub);
  return hub;
}

/** The hub of a database; without a server (the seed), one that only this process hears. */
export function trackingHub(db: Db): TrackingHub {
  let hub = hubs.get(db);
  if (!hub) {
    hub = new TrackingHub(new LocalNotices());
    hubs.set(db, hub);
  }
  return hub;
}
