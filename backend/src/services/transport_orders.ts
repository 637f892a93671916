// Transport orders: dispatching an order delivery to an agent, who may see a trip, and its changes.
// Stages only move forward: "dispatched" -> "on way" -> "delivered". Every accepted position is pushed
// to the trip's live subscribers; delivering closes their channels.
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { ADMIN_STORES, assertAdminAt, roleAt } from '../http/auth.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { type Level, levelCondition } from '../http/level.ts';
import type { TableQuery } from '../http/paging.ts';
import { formatGps, parseGps } from './geo.ts';
import { trackingHub } from './live_tracking.ts';
import { publishTripStage } from './order_events.ts';
import { findOrder, type OrderDeliveryRow, type OrderRow, type TransportOrderRow } from './order_records.ts';

export const STAGES = ['dispatched', 'on way', 'delivered'] as const;
export type Stage = (typeof STAGES)[number];
const NEXT: Record<Stage, Stage | undefined> = {
  dispatched: 'on way',
  'on way': 'delivered',
  delivered: undefined,
};

export function findTransportOrder(db: Db, id: number): TransportOrderRow | undefined {
  return db.prepare('SELECT * FROM transport_orders WHERE id = ?').get(id) as TransportOrderRow | undefined;
}

export type Relation = 'admin' | 'agent' | 'customer' | undefined;

/** How a user stands to a trip; the administrator of its store comes first. */
export function relationTo(db: Db, userId: number, t: TransportOrderRow): Relation {
  if (roleAt(db, userId, { store: t.store_id }) === 'admin') return 'admin';
  // An agent removed from the store no longer acts on the trips once given to them.
  if (
    t.agent_user_id === userId &&
    db.prepare('SELECT 1 FROM agents WHERE id = ? AND is_active = 1').get(t.agent_id) !== undefined
  ) {
    return 'agent';
  }
  if (t.customer_user_id === userId) return 'customer';
  return undefined;
}

export interface DispatchRequest {
  agentId: number;
  orderDeliveryId: number;
  level?: Level;
}

function inLevel(db: Db, storeId: number, level: Level | undefined): boolean {
  if (!level) return true;
  const c = levelCondition(level, 'id');
  return db.prepare(`SELECT 1 FROM stores WHERE id = ? AND ${c.sql}`).get(storeId, ...c.params) !== undefined;
}

/** Creates the trip of an order delivery in status "processing" for an agent of its store. */
export function dispatch(db: Db, userId: number, r: DispatchRequest): TransportOrderRow {
  const trip = db.transaction(() => {
    const d = db.prepare('SELECT * FROM order_deliveries WHERE id = ?').get(r.orderDeliveryId) as
      OrderDeliveryRow | undefined;
    if (!d) throw notFound();
    assertAdminAt(db, userId, { store: d.store_id });
    if (!inLevel(db, d.store_id, r.level))
      throw badRequest({ order_delivery: ['This order delivery is not of the given store or business.'] });
    if (d.status !== 'processing')
      throw badRequest({
        order_delivery: [`Only an order delivery in processing can be dispatched; this one is ${d.status}.`],
      });
    const agent = db
      .prepare('SELECT id, user_id FROM agents WHERE id = ? AND store_id = ? AND is_active = 1')
      .get(r.agentId, d.store_id) as { id: number; user_id: number } | undefined;
    if (!agent) throw badRequest({ agent: ['Not a delivery agent of this store.'] });
    const order = findOrder(db, d.order_id) as OrderRow;
    const id = db
      .prepare(
        `INSERT INTO transport_orders (order_delivery_id, store_id, agent_id, agent_user_id, initiating_user_id, customer_user_id,
           from_gps, from_address, to_gps, to_address, last_gps, last_address, currency, total_amount, payment_method,
           payment_status, status, date_posted) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'dispatched', ?)`,
      )
      .run(
        d.id,
        d.store_id,
        agent.id,
        agent.user_id,
        userId,
        d.user_id,
        d.from_gps,
        d.from_address,
        d.to_gps,
        d.to_address,
        d.from_gps,
        d.from_address,
        order.currency,
        order.total_amount,
        order.payment_method,
        order.payment_status,
        nowIso(),
      ).lastInsertRowid;
    db.prepare("UPDATE order_deliveries SET status = 'dispatched' WHERE id = ?").run(d.id);
    return findTransportOrder(db, Number(id)) as TransportOrderRow;
  })();
  publishTripStage(db, trip, 'dispatched');
  return trip;
}

export interface TransportOrderChange {
  status?: Stage;
  lastGps?: string;
  lastAddress?: string;
}

/**
 * Applies a change by a user: the assigned agent or the store's administrator. A trip the user may not
 * see is unknown to them. A position after delivery is accepted and dropped: the trip is over, and the
 * agent's last report may arrive after the delivery.
 */
export function changeTransportOrder(
  db: Db,
  userId: number,
  id: number,
  change: TransportOrderChange,
): TransportOrderRow {
  const hub = trackingHub(db);
  const t = findTransportOrder(db, id);
  const relation = t ? relationTo(db, userId, t) : undefined;
  if (!t || !relation) throw notFound();
  if (relation === 'customer') throw forbidden();
  const position = change.lastGps === undefined ? undefined : parseGps(change.lastGps);
  if (change.lastGps !== undefined && !position) {
    throw badRequest({ last_gps: ['Give the latitude and longitude in degrees, separated by a comma.'] });
  }
  const moving = change.status !== undefined && change.status !== t.status;
  if (moving && NEXT[t.status] !== change.status) {
    throw badRequest({
      status: [`A transport order that is "${t.status}" cannot become "${change.status}".`],
    });
  }
  const tracking = position !== undefined && t.status !== 'delivered';
  db.transaction(() => {
    if (tracking)
      db.prepare('UPDATE transport_orders SET last_gps = ?, last_gps_at = ? WHERE id = ?').run(
        formatGps(position),
        nowIso(),
        id,
      );
    if (change.lastAddress !== undefined && t.status !== 'delivered') {
      db.prepare('UPDATE transport_orders SET last_address = ? WHERE id = ?').run(change.lastAddress, id);
    }
    if (moving) {
      const departure = change.status === 'on way' ? nowIso() : t.date_departure;
      db.prepare('UPDATE transport_orders SET status = ?, date_departure = ? WHERE id = ?').run(
        change.status,
        departure,
        id,
      );
      db.prepare('UPDATE order_deliveries SET status = ? WHERE id = ?').run(
        change.status,
        t.order_delivery_id,
      );
    }
  })();
  if (tracking) hub.publish(id, position);
  if (moving && change.status === 'delivered') hub.finish(id);
  if (moving) publishTripStage(db, t, change.status as Stage);
  return findTransportOrder(db, id) as TransportOrderRow;
}

// The same people as `relationTo`: the store's administrators, the trip's active agent, its customer.
const VISIBLE = `(t.store_id IN (${ADMIN_STORES})
  OR (t.agent_user_id = ? AND t.agent_id IN (SELECT id FROM agents WHERE is_active = 1))
  OR t.customer_user_id = ?)`;

/** The trips a user may see, narrowed to a level and a stage. */
export function transportOrdersOf(userId: number, level: Level | undefined, status?: Stage): TableQuery {
  const c = levelCondition(level, 't.store_id');
  const parts = [VISIBLE, c.sql];
  const params: unknown[] = [userId, userId, userId, ...c.params];
  if (status !== undefined) {
    parts.push('t.status = ?');
    params.push(status);
  }
  return {
    from: 'transport_orders t',
    where: parts.join(' AND '),
    params,
    orderBy: 't.id DESC',
    columns: 't.*',
  };
}

export interface TripLine {
  id: number;
  order_id: number;
  product_id: number;
  name: string;
  quantity: number;
  total_price: number;
  /** The item's pictures, else the product's one. */
  pictures: { id: number; image: string }[];
}

/** The product lines of the order a trip carries. */
export function tripLines(db: Db, orderDeliveryId: number): TripLine[] {
  const rows = db
    .prepare(
      `SELECT oi.id, oi.order_id, p.id AS product_id, i.id AS item_id, oi.quantity, oi.total_price, p.image AS product_image,
              CASE WHEN i.name <> '' THEN i.name ELSE p.name END AS name
       FROM order_deliveries d JOIN order_items oi ON oi.order_id = d.order_id
       JOIN catalogue_entries e ON e.id = oi.catalogue_entry_id JOIN unique_items i ON i.id = e.item_id
       JOIN products p ON p.id = i.product_id
       WHERE d.id = ? ORDER BY oi.id`,
    )
    .all(orderDeliveryId) as (Omit<TripLine, 'pictures'> & {
    item_id: number;
    product_image: string | null;
  })[];
  const images = db.prepare('SELECT id, image FROM item_images WHERE item_id = ? ORDER BY position, id');
  return rows.map(({ item_id, product_image, ...line }) => {
    const pictures = images.all(item_id) as { id: number; image: string }[];
    return {
      ...line,
      pictures: pictures.length > 0 ? pictures : product_image ? [{ id: 0, image: product_image }] : [],
    };
  });
}
