// Transport orders: dispatching an order delivery to an agent, who may see a trip, and its changes.
// Stages only move forward: "dispatched" -> "on way" -> "delivered". Every accepted position is pushed
// to the trip's live subscribers; delivering closes their channels.
import { sql, rows, row, run, insertId, inTransaction, forUpdate, type Db, nowIso } from '../db/database.ts';
import { adminStores, assertAdminAt, roleAt } from './memberships.ts';
import { badRequest, forbidden, notFound } from './failures.ts';
import { type Level, levelCondition } from './levels.ts';
import type { TableQuery } from './paged_rows.ts';
import { formatGps, parseGps } from './geo.ts';
import { trackingHub } from './live_tracking.ts';
import { publishTripStage } from './order_events.ts';
import {
  findOrder,
  type OrderDeliveryRow,
  type OrderRow,
  TRIP_LIST,
  type TransportOrderRow,
} from './order_records.ts';

export const STAGES = ['dispatched', 'on way', 'delivered'] as const;
export type Stage = (typeof STAGES)[number];
const NEXT: Record<Stage, Stage | undefined> = {
  dispatched: 'on way',
  'on way': 'delivered',
  delivered: undefined,
};

export async function findTransportOrder(db: Db, id: number): Promise<TransportOrderRow | undefined> {
  return (await row(db, sql`SELECT * FROM transport_orders WHERE id = ${id}`)) as
    TransportOrderRow | undefined;
}

export type Relation = 'admin' | 'agent' | 'customer' | undefined;

/** How a user stands to a trip; the administrator of its store comes first. */
export async function relationTo(db: Db, userId: number, t: TransportOrderRow): Promise<Relation> {
  if ((await roleAt(db, userId, { store: t.store_id })) === 'admin') return 'admin';
  // An agent removed from the store no longer acts on the trips once given to them.
  if (
    t.agent_user_id === userId &&
    (await row(db, sql`SELECT 1 FROM agents WHERE id = ${t.agent_id} AND is_active = 1`)) !== undefined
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

async function inLevel(db: Db, storeId: number, level: Level | undefined): Promise<boolean> {
  if (!level) return true;
  return (
    (await row(db, sql`SELECT 1 FROM stores WHERE id = ${storeId} AND ${levelCondition(level, 'id')}`)) !==
    undefined
  );
}

/** Creates the trip of an order delivery in status "processing" for an agent of its store. */
export async function dispatch(db: Db, userId: number, r: DispatchRequest): Promise<TransportOrderRow> {
  const trip = await inTransaction(db, async (trx) => {
    // Held to the end: a second dispatch of the same delivery waits, then finds it dispatched.
    const d = (await row(
      trx,
      sql`SELECT * FROM order_deliveries WHERE id = ${r.orderDeliveryId}${forUpdate(trx)}`,
    )) as OrderDeliveryRow | undefined;
    if (!d) throw notFound();
    await assertAdminAt(trx, userId, { store: d.store_id });
    if (!(await inLevel(trx, d.store_id, r.level)))
      throw badRequest({ order_delivery: ['This order delivery is not of the given store or business.'] });
    if (d.status !== 'processing')
      throw badRequest({
        order_delivery: [`Only an order delivery in processing can be dispatched; this one is ${d.status}.`],
      });
    const agent = (await row(
      trx,
      sql`SELECT id, user_id FROM agents WHERE id = ${r.agentId} AND store_id = ${d.store_id} AND is_active = 1`,
    )) as { id: number; user_id: number } | undefined;
    if (!agent) throw badRequest({ agent: ['Not a delivery agent of this store.'] });
    const order = (await findOrder(trx, d.order_id)) as OrderRow;
    const id = await insertId(
      trx,
      sql`INSERT INTO transport_orders (order_delivery_id, store_id, agent_id, agent_user_id, initiating_user_id, customer_user_id,
           from_gps, from_address, to_gps, to_address, last_gps, last_address, currency, total_amount, payment_method,
           payment_status, status, date_posted) VALUES (${d.id}, ${d.store_id}, ${agent.id}, ${agent.user_id}, ${userId}, ${d.user_id}, ${d.from_gps}, ${d.from_address}, ${d.to_gps}, ${d.to_address}, ${d.from_gps}, ${d.from_address}, ${order.currency}, ${order.total_amount}, ${order.payment_method}, ${order.payment_status}, 'dispatched', ${nowIso()}) RETURNING id`,
    );
    await run(trx, sql`UPDATE order_deliveries SET status = 'dispatched' WHERE id = ${d.id}`);
    return (await findTransportOrder(trx, Number(id))) as TransportOrderRow;
  });
  await publishTripStage(db, trip, 'dispatched');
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
export async function changeTransportOrder(
  db: Db,
  userId: number,
  id: number,
  change: TransportOrderChange,
): Promise<TransportOrderRow> {
  const hub = trackingHub(db);
  const t = await findTransportOrder(db, id);
  const relation = t ? await relationTo(db, userId, t) : undefined;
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
  await inTransaction(db, async (trx) => {
    if (tracking)
      await run(
        trx,
        sql`UPDATE transport_orders SET last_gps = ${formatGps(position)}, last_gps_at = ${nowIso()} WHERE id = ${id}`,
      );
    if (change.lastAddress !== undefined && t.status !== 'delivered') {
      await run(trx, sql`UPDATE transport_orders SET last_address = ${change.lastAddress} WHERE id = ${id}`);
    }
    if (moving) {
      const departure = change.status === 'on way' ? nowIso() : t.date_departure;
      await run(
        trx,
        sql`UPDATE transport_orders SET status = ${change.status}, date_departure = ${departure} WHERE id = ${id}`,
      );
      await run(
        trx,
        sql`UPDATE order_deliveries SET status = ${change.status} WHERE id = ${t.order_delivery_id}`,
      );
    }
  });
  if (tracking) await hub.publish(id, position);
  if (moving && change.status === 'delivered') await hub.finish(id);
  if (moving) await publishTripStage(db, t, change.status as Stage);
  return (await findTransportOrder(db, id)) as TransportOrderRow;
}

// The same people as `relationTo`: the store's administrators, the trip's active agent, its customer.
const visible = (userId: number) => sql`(t.store_id IN (${adminStores(userId)})
  OR (t.agent_user_id = ${userId} AND t.agent_id IN (SELECT id FROM agents WHERE is_active = 1))
  OR t.customer_user_id = ${userId})`;

/** The trips a user may see, narrowed to a level and a stage. */
export function transportOrdersOf(userId: number, level: Level | undefined, status?: Stage): TableQuery {
  const parts = [visible(userId), levelCondition(level, 't.store_id')];
  if (status !== undefined) parts.push(sql`t.status = ${status}`);
  return {
    from: 'transport_orders t',
    where: sql.join(parts, sql` AND `),
    orderBy: 't.id DESC',
    // Each trip comes with its people's columns: one query for the page.
    columns: TRIP_LIST.columns,
    joins: TRIP_LIST.joins,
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
export async function tripLines(db: Db, orderDeliveryId: number): Promise<TripLine[]> {
  const lines = (await rows(
    db,
    sql`SELECT oi.id, oi.order_id, p.id AS product_id, i.id AS item_id, oi.quantity, oi.total_price, p.image AS product_image,
              CASE WHEN i.name <> '' THEN i.name ELSE p.name END AS name
       FROM order_deliveries d JOIN order_items oi ON oi.order_id = d.order_id
       JOIN catalogue_entries e ON e.id = oi.catalogue_entry_id JOIN unique_items i ON i.id = e.item_id
       JOIN products p ON p.id = i.product_id
       WHERE d.id = ${orderDeliveryId} ORDER BY oi.id`,
  )) as (Omit<TripLine, 'pictures'> & {
    item_id: number;
    product_image: string | null;
  })[];
  const out: TripLine[] = [];
  for (const { item_id, product_image, ...line } of lines) {
    const pictures = await rows<{ id: number; image: string }>(
      db,
      sql`SELECT id, image FROM item_images WHERE item_id = ${item_id} ORDER BY position, id`,
    );
    out.push({
      ...line,
      pictures: pictures.length > 0 ? pictures : product_image ? [{ id: 0, image: product_image }] : [],
    });
  }
  return out;
}
