// Card payments of carts made on the simulated payment pages, the references that open those pages
// for their owner, and the capture of a payment into an order.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { CardPaymentsTable } from '../db/tables.ts';
import { type Db, forUpdate, inTransaction, nowIso, row, run, sql } from '../db/database.ts';
import { secretHash } from './sessions.ts';
import { badRequest, forbidden, notFound } from './failures.ts';
import { publishOrderEvent } from './order_events.ts';
import { type Checkout, placedEvent, placeOrder } from './orders.ts';
import { listName } from './shopping_lists.ts';
import { CARD_PATH, confirmationUrl, money } from './card_payment.ts';

/** A card payment as both engines return it, its status narrowed. */
export type PaymentRow = Omit<Selectable<CardPaymentsTable>, 'status'> & { status: 'pending' | 'completed' };

export const REFERENCE_TTL_MS = 600_000;

export interface PaymentReference {
  user_id: number;
  application_identifier: string;
}

/** A new reference for the user's payment page in the application; only its hash is kept. */
export async function createReference(
  db: Db,
  userId: number,
  application: string,
  now: number,
): Promise<string> {
  const reference = randomBytes(24).toString('base64url');
  // Ended references of the user go when a new one is made, so the table stays small.
  await run(
    db,
    sql`DELETE FROM payment_references WHERE user_id = ${userId} AND (expires_at <= ${now} OR spent = 1)`,
  );
  await run(
    db,
    sql`INSERT INTO payment_references (reference_hash, user_id, application_identifier, expires_at) VALUES (${secretHash(reference)}, ${userId}, ${application}, ${now + REFERENCE_TTL_MS})`,
  );
  return reference;
}

/** The owner of a reference that is neither spent nor expired at `now`. */
export async function validReference(
  db: Db,
  reference: string,
  now: number,
): Promise<PaymentReference | undefined> {
  return (await row(
    db,
    sql`SELECT user_id, application_identifier FROM payment_references WHERE reference_hash = ${secretHash(reference)} AND spent = 0 AND expires_at > ${now}`,
  )) as PaymentReference | undefined;
}

export async function spendReference(db: Db, reference: string): Promise<void> {
  await run(db, sql`UPDATE payment_references SET spent = 1 WHERE reference_hash = ${secretHash(reference)}`);
}

/** The cart's payment that has not become an order yet (pending, or paid and not captured). */
export async function openPaymentOfList(db: Db, listId: number): Promise<PaymentRow | undefined> {
  return (await row(
    db,
    sql`SELECT * FROM card_payments WHERE shopping_list_id = ${listId} AND order_id IS NULL ORDER BY id DESC LIMIT 1`,
  )) as PaymentRow | undefined;
}

/** Drops a payment nobody paid, whose amounts no longer match its cart. */
export async function dropPendingPayment(db: Db, id: number): Promise<void> {
  await run(db, sql`DELETE FROM card_payments WHERE id = ${id} AND status = 'pending'`);
}

/** Records a pending payment of the checkout; returns its page session id (ResponseId). */
export async function startPayment(
  db: Db,
  userId: number,
  application: string,
  c: Checkout,
): Promise<string> {
  const responseId = randomBytes(16).toString('hex');
  await run(
    db,
    sql`INSERT INTO card_payments (response_id, tracking_id, merchant_reference, user_id, store_id, application_identifier,
       shopping_list_id, currency, items_count, subtotal, delivery_amount, amount, status, date_posted)
     VALUES (${responseId}, ${randomUUID()}, ${`FV-${randomBytes(5).toString('hex').toUpperCase()}`}, ${userId}, ${c.store.id}, ${application}, ${c.listId}, ${c.store.currency}, ${c.lines.length}, ${c.subtotal}, ${c.quote.total_amount}, ${c.total}, 'pending', ${nowIso()})`,
  );
  return responseId;
}

export async function paymentByResponseId(db: Db, responseId: string): Promise<PaymentRow | undefined> {
  return (await row(db, sql`SELECT * FROM card_payments WHERE response_id = ${responseId}`)) as
    PaymentRow | undefined;
}

export async function completePayment(db: Db, id: number): Promise<void> {
  await run(
    db,
    sql`UPDATE card_payments SET status = 'completed', paid_at = ${nowIso()} WHERE id = ${id} AND status = 'pending'`,
  );
}

/** The completed payment a confirmation address names. */
export async function completedPayment(
  db: Db,
  trackingId: string,
  merchantReference: string,
): Promise<PaymentRow | undefined> {
  return (await row(
    db,
    sql`SELECT * FROM card_payments WHERE tracking_id = ${trackingId} AND merchant_reference = ${merchantReference} AND status = 'completed'`,
  )) as PaymentRow | undefined;
}

/**
 * Turns the user's completed payment into an order of its cart; returns the order id. Capturing
 * twice answers with the order of the first capture and creates nothing.
 */
export async function capturePayment(db: Db, userId: number, trackingId: string): Promise<number> {
  let placed = false;
  const orderId = await inTransaction(db, async (trx) => {
    // Held to the end: a second capture waits, then answers with the order of the first.
    const p = (await row(
      trx,
      sql`SELECT * FROM card_payments WHERE tracking_id = ${trackingId}${forUpdate(trx)}`,
    )) as PaymentRow | undefined;
    if (!p) throw notFound();
    if (p.user_id !== userId) throw forbidden('This payment belongs to another user.');
    if (p.order_id !== null) return p.order_id;
    if (p.status !== 'completed') throw badRequest({ payment: ['The payment has not been completed.'] });
    const id = await placeOrder(
      trx,
      p.user_id,
      p.application_identifier,
      await listName(trx, p.shopping_list_id),
      {
        kind: 'card',
        paidAmount: p.amount,
      },
    );
    await run(trx, sql`UPDATE card_payments SET order_id = ${id} WHERE id = ${p.id}`);
    placed = true;
    return id;
  });
  if (placed) await publishOrderEvent(db, placedEvent(orderId, { kind: 'card', paidAmount: 0 }));
  return orderId;
}

/**
 * Starts the payment of a cart, or goes on with its open one: a cart is paid once, however many
 * payment pages were opened for it. Answers where the page goes next, or why it cannot be paid.
 */
export function openCardPayment(
  db: Db,
  p: { userId: number; application: string; reference?: string; checkout: Checkout },
): Promise<{ to: string } | { refused: string }> {
  const c = p.checkout;
  return inTransaction(db, async (trx): Promise<{ to: string } | { refused: string }> => {
    // Held to the end: a second start for the same cart waits, then goes on with this one's payment.
    await row(trx, sql`SELECT id FROM shopping_lists WHERE id = ${c.listId}${forUpdate(trx)}`);
    if (p.reference) await spendReference(trx, p.reference);
    const open = await openPaymentOfList(trx, c.listId);
    const same =
      open !== undefined &&
      open.amount === c.total &&
      open.subtotal === c.subtotal &&
      open.items_count === c.lines.length;
    if (open?.status === 'completed') {
      // Paid already: the app captures it from its confirmation. Paid for other contents, it waits.
      if (same) return { to: confirmationUrl(open.tracking_id, open.merchant_reference) };
      return {
        refused: `A payment of ${money(open.currency, open.amount)} for this cart was already received and is waiting to become an order. Bring the cart back to what was paid for, or ask the store.`,
      };
    }
    if (open && same) return { to: `${CARD_PATH}?ResponseId=${open.response_id}` };
    // An unpaid payment of other contents is replaced: nobody paid it, and its amount is stale.
    if (open) await dropPendingPayment(trx, open.id);
    return { to: `${CARD_PATH}?ResponseId=${await startPayment(trx, p.userId, p.application, c)}` };
  });
}
