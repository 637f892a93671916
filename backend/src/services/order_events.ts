// Order stages pushed to everyone who may see the order: its customer, the store's administrators
// and the agent the trip is given to. Services publish after their writes; a fan-out carries each
// event to the hubs that hold the sockets (in this process by default, another transport may carry
// them between instances), and each hub works out who may see it when it arrives.
import type { WebSocket } from 'ws';
import type { Db } from '../db/database.ts';
import { userFromToken } from '../http/auth.ts';
import { toJson } from '../http/json.ts';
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

/** Carries events from publishers to listeners; implementations decide how far (process, database). */
export interface OrderEventFanout {
  publish(event: OrderEvent): void;
  /** Returns the unsubscription. */
  subscribe(listener: (event: OrderEvent) => void): () => void;
}

/**
 * The fan-out within one process. Listeners hear an event on the next turn of the event loop, so a
 * publish made inside an enclosing transaction is heard once that transaction has ended.
 */
export class InProcessFanout implements OrderEventFanout {
  private readonly listeners = new Set<(event: OrderEvent) => void>();

  publish(event: OrderEvent): void {
    setImmediate(() => {
      for (const l of [...this.listeners]) l(event);
    });
  }

  subscribe(listener: (event: OrderEvent) => void): () => void {
    const entry = (e: OrderEvent) => listener(e);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

const fanouts = new WeakMap<Db, OrderEventFanout>();

/** The fan-out of a database's events; in-process unless another was installed. */
export function orderEventFanout(db: Db): OrderEventFanout {
  let f = fanouts.get(db);
  if (!f) {
    f = new InProcessFanout();
    fanouts.set(db, f);
  }
  return f;
}

/** Puts another fan-out in place (before the server starts), e.g. one across instances. */
export function installOrderEventFanout(db: Db, fanout: OrderEventFanout): void {
  fanouts.set(db, fanout);
}

/** The one call services make once their writes are committed. */
export function publishOrderEvent(db: Db, event: OrderEvent): void {
  orderEventFanout(db).publish(event);
}

/** Who may see an order now: its customer, the administrators of its store, the trip's active agent. */
export function viewersOf(db: Db, orderId: number): Set<number> {
  const ids = db
    .prepare(
      `SELECT o.user_id FROM orders o WHERE o.id = ?
       UNION SELECT m.user_id FROM orders o JOIN stores s ON s.id = o.store_id
         JOIN memberships m ON m.role = 'admin' AND (m.store_id = s.id OR m.business_id = s.business_id)
         WHERE o.id = ?
       UNION SELECT t.agent_user_id FROM order_deliveries d JOIN transport_orders t ON t.order_delivery_id = d.id
         JOIN agents a ON a.id = t.agent_id AND a.is_active = 1
         WHERE d.order_id = ?`,
    )
    .pluck()
    .all(orderId, orderId, orderId) as number[];
  return new Set(ids);
}

/** The open events channels of one server, each with the token that opened it. */
export class OrderEventsHub {
  private readonly sockets = new Map<WebSocket, string>();
  private unsubscribe?: () => void;

  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {}

  /** Starts hearing the fan-out; `stop` ends it. */
  start(): void {
    this.unsubscribe ??= orderEventFanout(this.db).subscribe((e) => this.deliver(e));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    for (const s of this.sockets.keys()) s.close(1001, 'Server stopping');
    this.sockets.clear();
  }

  add(socket: WebSocket, token: string): void {
    this.sockets.set(socket, token);
    socket.on('close', () => this.sockets.delete(socket));
  }

  // The rights are read again for every event: a sign-out, an expiry or a lost role ends them.
  private deliver(e: OrderEvent): void {
    if (this.sockets.size === 0) return;
    let viewers: Set<number>;
    try {
      viewers = viewersOf(this.db, e.orderId);
    } catch {
      return; // the database closed under a late event
    }
    const text = orderEventMessage(e);
    for (const [socket, token] of this.sockets) {
      if (socket.readyState !== socket.OPEN) continue;
      const user = userFromToken(this.db, token, this.clock());
      if (!user) socket.close(CLOSE_UNAUTHENTICATED, 'Authentication required');
      else if (viewers.has(user.id)) socket.send(text);
    }
  }
}

/** Publishes the stage a trip reached, under the order it carries. */
export function publishTripStage(
  db: Db,
  trip: { id: number; order_delivery_id: number },
  stage: OrderStage,
): void {
  const orderId = db
    .prepare('SELECT order_id FROM order_deliveries WHERE id = ?')
    .pluck()
    .get(trip.order_delivery_id) as number | undefined;
  if (orderId !== undefined) publishOrderEvent(db, { orderId, transportOrderId: trip.id, stage });
}
