// From a customer's cart to an order: pricing the delivery of the cart, and turning the cart with its
// latest unused delivery quote into an order, its lines and one order delivery, emptying the cart.
// Card payments and cash checkout go through the same `placeOrder`.
import {
  sql,
  rows,
  row,
  value,
  run,
  insertId,
  inTransaction,
  forUpdate,
  type Db,
  nowIso,
} from '../db/database.ts';
import { adminStores } from './memberships.ts';
import { badRequest, HttpError } from './failures.ts';
import { msg } from './messages.ts';
import { type Level, levelCondition } from './levels.ts';
import type { TableQuery } from './paged_rows.ts';
import { findStore, type StoreRow } from './records.ts';
import { quoteDelivery } from './delivery_pricing.ts';
import { formatGps, parseGps } from './geo.ts';
import { type DeliveryRoute, ORDER_USER } from './order_records.ts';
import { type OrderEvent, publishOrderEvent } from './order_events.ts';
import { findShoppingList } from './shopping_lists.ts';

/** The body key under which the app names its shopping list when ordering. */
export const LIST_FIELD = 'shopping-list';

export const cents = (n: number) => Math.round(n * 100) / 100;

interface CartLine {
  entry_id: number;
  quantity: number;
  store_id: number;
  price: number;
  name: string;
  status: string;
  deleted_at: string | null;
  is_available: number;
}

export interface QuoteRow extends DeliveryRoute {
  id: number;
  shopping_list_id: number;
  distance_metres: number;
  order_id: number | null;
  date_posted: string;
}

export interface Checkout {
  listId: number;
  store: StoreRow;
  lines: CartLine[];
  quote: QuoteRow;
  subtotal: number;
  total: number;
}

async function cartLines(db: Db, listId: number): Promise<CartLine[]> {
  return (await rows(
    db,
    sql`SELECT e.id AS entry_id, li.quantity, e.store_id, coalesce(e.unit_price, i.unit_price) AS price,
              CASE WHEN i.name <> '' THEN p.name || ' ' || i.name ELSE p.name END AS name,
              e.status, e.deleted_at, e.is_available
       FROM shopping_list_items li
       JOIN catalogue_entries e ON e.id = li.catalogue_entry_id
       JOIN unique_items i ON i.id = e.item_id
       JOIN products p ON p.id = i.product_id
       WHERE li.shopping_list_id = ${listId} ORDER BY li.id`,
  )) as CartLine[];
}

const listError = (message: string) => badRequest({ [LIST_FIELD]: [message] });

/** The cart's lines, checked to be orderable from one store. */
async function orderableLines(db: Db, listId: number | undefined): Promise<CartLine[]> {
  const lines = listId === undefined ? [] : await cartLines(db, listId);
  if (lines.length === 0) throw listError('The cart is empty.');
  const unavailable = lines.filter((l) => l.deleted_at !== null || l.status !== '' || l.is_available !== 1);
  if (unavailable.length > 0)
    throw listError(`No longer available: ${unavailable.map((l) => l.name).join(', ')}.`);
  if (new Set(lines.map((l) => l.store_id)).size > 1)
    throw listError('The cart holds products of several stores.');
  return lines;
}

export interface DeliveryRequest {
  userId: number;
  appId: string;
  listName: string;
  storeId: number;
  toGps: string;
  toAddress: string;
  note: string;
}

/** Prices the delivery of the cart to an address and keeps the quote. */
export async function priceDelivery(db: Db, r: DeliveryRequest): Promise<QuoteRow> {
  const store = await findStore(db, r.storeId);
  if (!store) throw badRequest({ store: [msg.missingPk(r.storeId)] });
  const to = parseGps(r.toGps);
  if (!to)
    throw badRequest({ to_gps: ['Give the latitude and longitude in degrees, separated by a comma.'] });
  const from = parseGps(store.gps_coordinates);
  if (!from) throw new HttpError(409, { detail: 'The store has no position to deliver from.' });
  const listId = await findShoppingList(db, r.userId, r.appId, r.listName);
  const lines = await orderableLines(db, listId);
  if (lines[0]?.store_id !== store.id)
    throw badRequest({ store: ['The cart holds products of another store.'] });
  const quote = quoteDelivery(from, to);
  if (!quote) throw badRequest({ to_gps: ['This address is outside the delivery area.'] });
  const id = await insertId(
    db,
    sql`INSERT INTO shopping_list_deliveries (shopping_list_id, store_id, note, from_gps, from_address, to_gps, to_address,
         distance_metres, currency, total_amount, date_posted) VALUES (${listId}, ${store.id}, ${r.note}, ${store.gps_coordinates}, ${store.location_address}, ${formatGps(to)}, ${r.toAddress}, ${quote.distanceMetres}, ${store.currency}, ${quote.price}, ${nowIso()}) RETURNING id`,
  );
  return (await row(db, sql`SELECT * FROM shopping_list_deliveries WHERE id = ${id}`)) as QuoteRow;
}

/** Everything an order of the cart would hold, or a 400 saying why the cart cannot be ordered. */
export async function checkoutOf(db: Db, userId: number, appId: string, listName: string): Promise<Checkout> {
  const listId = await findShoppingList(db, userId, appId, listName);
  const lines = await orderableLines(db, listId);
  const quote = (await row(
    db,
    sql`SELECT * FROM shopping_list_deliveries WHERE shopping_list_id = ${listId} AND order_id IS NULL ORDER BY id DESC LIMIT 1`,
  )) as QuoteRow | undefined;
  if (!quote) throw listError('Choose a delivery address so the delivery can be priced first.');
  if (quote.store_id !== lines[0]?.store_id) throw listError('The delivery was priced for another store.');
  const store = (await findStore(db, quote.store_id)) as StoreRow;
  const subtotal = cents(lines.reduce((sum, l) => sum + l.price * l.quantity, 0));
  return {
    listId: listId as number,
    store,
    lines,
    quote,
    subtotal,
    total: cents(subtotal + quote.total_amount),
  };
}

export type Payment = { kind: 'cash' } | { kind: 'card'; paidAmount: number };

async function paymentName(db: Db, storeId: number, platform: string, fallback: string): Promise<string> {
  const description = (await value(
    db,
    sql`SELECT description FROM payment_methods WHERE store_id = ${storeId} AND name = ${platform} AND description <> '' LIMIT 1`,
  )) as string | undefined;
  return description ?? fallback;
}

/**
 * Turns the cart into an order with its lines and one order delivery in status "processing", marks
 * the quote used and empties the cart. Runs in one transaction; returns the order id.
 */
export async function placeOrder(
  db: Db,
  userId: number,
  appId: string,
  listName: string,
  payment: Payment,
): Promise<number> {
  const id = await inTransaction(db, async (trx) => {
    // Held to the end: a second checkout of the same cart waits, then finds it empty.
    await row(
      trx,
      sql`SELECT id FROM shopping_lists WHERE user_id = ${userId} AND application_identifier = ${appId} AND name = ${listName}${forUpdate(trx)}`,
    );
    const c = await checkoutOf(trx, userId, appId, listName);
    if (payment.kind === 'card' && cents(payment.paidAmount) !== c.total) {
      throw listError('The cart changed after the payment; the amount paid no longer matches it.');
    }
    const now = nowIso();
    const method =
      payment.kind === 'cash'
        ? await paymentName(trx, c.store.id, 'external', 'Cash on delivery')
        : await paymentName(trx, c.store.id, 'pesapal', 'Card');
    const orderId = Number(
      await insertId(
        trx,
        sql`INSERT INTO orders (user_id, store_id, application_identifier, currency, items_sub_total, delivery_sub_total,
             total_amount, payment_method, payment_status, date_posted) VALUES (${userId}, ${c.store.id}, ${appId}, ${c.store.currency}, ${c.subtotal}, ${c.quote.total_amount}, ${c.total}, ${method}, ${payment.kind === 'cash' ? 'pending' : 'paid'}, ${now}) RETURNING id`,
      ),
    );
    for (const l of c.lines) {
      const total = cents(l.price * l.quantity);
      await run(
        trx,
        sql`INSERT INTO order_items (order_id, catalogue_entry_id, quantity, unit_price, item_total, option_total, total_price, date_posted)
       VALUES (${orderId}, ${l.entry_id}, ${l.quantity}, ${l.price}, ${total}, 0, ${total}, ${now})`,
      );
    }
    const q = c.quote;
    await run(
      trx,
      sql`INSERT INTO order_deliveries (order_id, user_id, store_id, note, from_gps, from_address, to_gps, to_address, currency,
         total_amount, status, date_posted) VALUES (${orderId}, ${userId}, ${c.store.id}, ${q.note}, ${q.from_gps}, ${q.from_address}, ${q.to_gps}, ${q.to_address}, ${q.currency}, ${q.total_amount}, 'processing', ${now})`,
    );
    await run(trx, sql`UPDATE shopping_list_deliveries SET order_id = ${orderId} WHERE id = ${q.id}`);
    await run(trx, sql`DELETE FROM shopping_list_items WHERE shopping_list_id = ${c.listId}`);
    return orderId;
  });
  // Inside a caller's transaction the caller tells, once it has committed.
  if (!db.isTransaction) await publishOrderEvent(db, placedEvent(id, payment));
  return id;
}

/** The event of a new order: unpaid ("processing") for cash, paid for a card. */
export function placedEvent(orderId: number, payment: Payment): OrderEvent {
  return { orderId, transportOrderId: null, stage: payment.kind === 'card' ? 'paid' : 'processing' };
}

// A customer sees their own orders; an administrator also every order of the stores they administer.
const visible = (userId: number) => sql`(o.user_id = ${userId} OR o.store_id IN (${adminStores(userId)}))`;

/** The orders a user may see, narrowed to a level and to one customer. */
export function ordersOf(userId: number, level: Level | undefined, forUser?: number): TableQuery {
  const parts = [visible(userId), levelCondition(level, 'o.store_id')];
  if (forUser !== undefined) parts.push(sql`o.user_id = ${forUser}`);
  return {
    from: 'orders o',
    where: sql.join(parts, sql` AND `),
    orderBy: 'o.id DESC',
    // Each order comes with its customer's columns: one query for the page.
    columns: `o.*, ${ORDER_USER.columns}`,
    joins: ORDER_USER.joins,
  };
}

/** Rows of a table of order parts (lines, deliveries) of one order, if the user may see the order. */
export function orderPartsOf(
  table: 'order_items' | 'order_deliveries',
  orderId: number,
  userId: number,
): TableQuery {
  return {
    from: `${table} x`,
    where: sql`x.order_id = ${orderId} AND x.order_id IN (SELECT o.id FROM orders o WHERE ${visible(userId)})`,
    orderBy: 'x.id',
    columns: 'x.*',
  };
}

export interface PaymentMethodRow {
  id: number;
  store_id: number;
  name: string;
  description: string;
  date_posted: string;
}

export function paymentMethodsAt(level: Level | undefined): TableQuery {
  const cond = levelCondition(level);
  return {
    from: 'payment_methods',
    where: sql`is_active = 1 AND ${cond}`,
    orderBy: 'id',
  };
}
