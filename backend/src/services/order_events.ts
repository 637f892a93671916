// Order stages pushed to everyone who may see the order: its customer, the store's administrators
// and the agent the trip is given to. Services publish once their writes are committed; a fan-out
// carries each event to the hubs that hold the sockets (the instances' notices: PostgreSQL's
// LISTEN/NOTIFY between instances, an in-process emitter on SQLite), and each hub works out who may
// see it when it arrives.
import type { WebSocket } from 'ws';
import { type Db, sql, values } from '../db/database.ts';
import { LocalNotices, type Notices } from '../db/notices.ts';
import { userFromToken } from './sessions.ts';
import { toJson } from './json.ts';
import { CLOSE_UNAUTHENTICATED } from './live_tracking.ts';

/** The stage an order reached: created unpaid ("processing") or paid, then the trip's stages. */
export const ORDER_STAGES = ['processing', 'paid', 'dispatched', 'on way', 'delivered', 'cancelled'] as const;
export type OrderStage = (typeof ORDER_STAGES)[number];

export interface OrderEvent {
  orderId: number;
  transportOrderId: number | null;
  stage: OrderStage;
}

export function orderEventMessage(e: OrderEvent): string {
  return toJson({ type: 'order', id: e.orderId, transport_order: e.transportOrderId, stage: e.stage });
}

/** Carries events from publishers to listeners; implementations decide how far (process, instances). */
export interface OrderEventFanout {
  publish(event: OrderEvent): Promise<void>;
  listen(listener: (event: OrderEvent) => void): Promise<void>;
}

const CHANNEL = 'order_events';

/** The fan-out over the instances' notices. */
export class NoticesFanout implements OrderEventFanout {
  constructor(private readonly notices: Notices) {}

  publish(event: OrderEvent): Promise<void> {
    return this.notices.publish(CHANNEL, JSON.stringify(event));
  }

  listen(listener: (event: OrderEvent) => void): Promise<void> {
    return this.notices.listen(CHANNEL, (text) => listener(JSON.parse(text) as OrderEvent));
  }
}

const fanouts = new WeakMap<Db, OrderEventFanout>();

/** The fan-out of a database's events; without a server (the seed) one only this process hears. */
export function orderEventFanout(db: Db): OrderEventFanout {
  let f = fanouts.get(db);
  if (!f) {
    f = new NoticesFanout(new LocalNotices());
    fanouts.set(db, f);
  }
  return f;
}

/** Gives the database's events to the server's notices (before any service publishes). */
export function installOrderEventFanout(db: Db, fanout: OrderEventFanout): void {
  fanouts.set(db, fanout);
}

/** The one call services make once their writes are committed. */
export function publishOrderEvent(db: Db, event: OrderEvent): Promise<void> {
  return orderEventFanout(db).publish(event);
}

/** Publishes the stage a trip reached, under the order it carries. */
export async function publishTripStage(
  db: Db,
  trip: { id: number; order_delivery_id: number },
  stage: OrderStage,
): Promise<void> {
  const [orderId] = await values<number>(
    db,
    sql`SELECT order_id FROM order_deliveries WHERE id = ${trip.order_delivery_id}`,
  );
  if (orderId !== undefined) await publishOrderEvent(db, { orderId, transportOrderId: trip.id, stage });
}

/** Who may see an order now: its customer, the administrators of its store, the trip's active agent. */
export async function viewersOf(db: Db, orderId: number): Promise<Set<number>> {
  const ids = await values<number>(
    db,
    sql`SELECT o.user_id FROM orders o WHERE o.id = ${orderId}
       UNION SELECT m.user_id FROM orders o JOIN stores s ON s.id = o.store_id
         JOIN memberships m ON m.role = 'admin' AND (m.store_id = s.id OR m.business_id = s.business_id)
         WHERE o.id = ${orderId}
       UNION SELECT t.agent_user_id FROM order_deliveries d JOIN transport_orders t ON t.order_delivery_id = d.id
         JOIN agents a ON a.id = t.agent_id AND a.is_active = 1
         WHERE d.order_id = ${orderId}`,
  );
  return new Set(ids.map(Number));
}

interface Listener {
  token: string;
  /** The messages sent so far, so each waits for the one before it. */
  sent: Promise<void>;
}

const hubs = new WeakMap<Db, OrderEventsHub>();

/** The hub of the server on this database. */
export function eventsHub(db: Db): OrderEventsHub | undefined {
  return hubs.get(db);
}

/** The open events channels of one instance, each with the token that opened it. */
export class OrderEventsHub {
  private readonly sockets = new Map<WebSocket, Listener>();

  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {}

  /** Starts hearing the events published on every instance. */
  async start(fanout: OrderEventFanout): Promise<void> {
    hubs.set(this.db, this);
    await fanout.listen((e) => void this.deliver(e));
  }

  stop(): void {
    for (const s of this.sockets.keys()) s.close(1001, 'Server stopping');
    this.sockets.clear();
  }

  /** Resolves once every message this hub has begun to send has been sent (tests wait on it). */
  async idle(): Promise<void> {
    await Promise.all([...this.sockets.values()].map((l) => l.sent));
  }

  add(socket: WebSocket, token: string): void {
    this.sockets.set(socket, { token, sent: Promise.resolve() });
    socket.on('close', () => this.sockets.delete(socket));
  }

  // The rights are read again for every event: a sign-out, an expiry or a lost role ends them.
  private async deliver(e: OrderEvent): Promise<void> {
    if (this.sockets.size === 0) return;
    const viewers = viewersOf(this.db, e.orderId);
    viewers.catch(() => undefined); // a database closed under a late event
    const text = orderEventMessage(e);
    for (const [socket, listener] of this.sockets) {
      listener.sent = listener.sent.then(async () => {
        try {
          const user = await userFromToken(this.db, listener.token, this.clock());
          if (socket.readyState !== socket.OPEN) return;
          if (!user) socket.close(CLOSE_UNAUTHENTICATED, 'Authentication required');
          else if ((await viewers).has(user.id)) socket.send(text);
        } catch {
          // the database closed with the server
        }
      });
    }
  }
}
