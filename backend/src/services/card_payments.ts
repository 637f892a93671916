// Card payments of carts made on the simulated payment pages, the references that open those pages
// for their owner, and the capture of a payment into an order.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { secretHash } from '../http/auth.ts';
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

export const REFERENCE_TTL_MS = 600_000;

export interface PaymentReference {
  user_id: number;
  application_identifier: string;
}

/** A new reference for the user's payment page in the application; only its hash is kept. */
export function createReference(db: Db, userId: number, application: string, now: number): string {
  const reference = randomBytes(24).toString('base64url');
  // Ended references of the user go when a new one is made, so the table stays small.
  db.prepare('DELETE FROM payment_references WHERE user_id = ? AND (expires_at <= ? OR spent = 1)').run(
    userId,
    now,
  );
  db.prepare(
    'INSERT INTO payment_references (reference_hash, user_id, application_identifier, expires_at) VALUES (?, ?, ?, ?)',
  ).run(secretHash(reference), userId, application, now + REFERENCE_TTL_MS);
  return reference;
}

/** The owner of a reference that is neither spent nor expired at `now`. */
export function validReference(db: Db, reference: string, now: number): PaymentReference | undefined {
  return db
    .prepare(
      'SELECT user_id, application_identifier FROM payment_references WHERE reference_hash = ? AND spent = 0 AND expires_at > ?',
    )
    .get(secretHash(reference), now) as PaymentReference | undefined;
}

export function spendReference(db: Db, reference: string): void {
  db.prepare('UPDATE payment_references SET spent = 1 WHERE reference_hash = ?').run(secretHash(reference));
}

/** The cart's payment that has not become an order yet (pending, or paid and not captured). */
export function openPaymentOfList(db: Db, listId: number): PaymentRow | undefined {
  return db
    .prepare(
      'SELECT * FROM card_payments WHERE shopping_list_id = ? AND order_id IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(listId) as PaymentRow | undefined;
}

/** Drops a payment nobody paid, whose amounts no longer match its cart. */
export function dropPendingPayment(db: Db, id: number): void {
  db.prepare("DELETE FROM card_payments WHERE id = ? AND status = 'pending'").run(id);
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
