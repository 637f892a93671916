// Card payments of carts made on the simulated payment pages, and their capture into an order.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { type Checkout, placeOrder } from './orders.ts';
import { listName } from './shopping_lists.ts';

export interface PaymentRow {
  id: number;
  response_id: string;
  tracking_id: string;
  merchant_reference: string;
  user_id: number;
  store_id: number;
  application_identifier: string;
  shopping_list_id: number;
  currency: string;
  items_count: number;
  subtotal: number;
  delivery_amount: number;
  amount: number;
  status: 'pending' | 'completed';
  order_id: number | null;
}

/** Records a pending payment of the checkout; returns its page session id (ResponseId). */
export function startPayment(db: Db, userId: number, application: string, c: Checkout): string {
  const responseId = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO card_payments (response_id, tracking_id, merchant_reference, user_id, store_id, application_identifier,
       shopping_list_id, currency, items_count, subtotal, delivery_amount, amount, status, date_posted)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
  ).run(
    responseId,
    randomUUID(),
    `FV-${randomBytes(5).toString('hex').toUpperCase()}`,
    userId,
    c.store.id,
    application,
    c.listId,
    c.store.currency,
    c.lines.length,
    c.subtotal,
    c.quote.total_amount,
    c.total,
    nowIso(),
  );
  return responseId;
}

export function paymentByResponseId(db: Db, responseId: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM card_payments WHERE response_id = ?').get(responseId) as
    PaymentRow | undefined;
}

export function completePayment(db: Db, id: number): void {
  db.prepare(
    "UPDATE card_payments SET status = 'completed', paid_at = ? WHERE id = ? AND status = 'pending'",
  ).run(nowIso(), id);
}

/** The completed payment a confirmation address names. */
export function completedPayment(
  db: Db,
  trackingId: string,
  merchantReference: string,
): PaymentRow | undefined {
  return db
    .prepare(
      "SELECT * FROM card_payments WHERE tracking_id = ? AND merchant_reference = ? AND status = 'completed'",
    )
    .get(trackingId, merchantReference) as PaymentRow | undefined;
}

/**
 * Turns the user's completed payment into an order of its cart; returns the order id. Capturing
 * twice answers with the order of the first capture and creates nothing.
 */
export function capturePayment(db: Db, userId: number, trackingId: string): number {
  return db.transaction(() => {
    const p = db.prepare('SELECT * FROM card_payments WHERE tracking_id = ?').get(trackingId) as
      PaymentRow | undefined;
    if (!p) throw notFound();
    if (p.user_id !== userId) throw forbidden('This payment belongs to another user.');
    if (p.order_id !== null) return p.order_id;
    if (p.status !== 'completed') throw badRequest({ payment: ['The payment has not been completed.'] });
    const id = placeOrder(db, p.user_id, p.application_identifier, listName(db, p.shopping_list_id), {
      kind: 'card',
      paidAmount: p.amount,
    });
    db.prepare('UPDATE card_payments SET order_id = ? WHERE id = ?').run(id, p.id);
    return id;
  })();
}
