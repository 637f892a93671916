// Card payment: the simulated provider pages the app shows in its web view, and the capture that turns
// a completed payment into an order. The pages are opened without the app's token, so they only show
// amounts; the capture needs the token of the user the payment belongs to.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../http/auth.ts';
import { badRequest, flattenMessages, forbidden, HttpError, notFound } from '../http/errors.ts';
import { nowIso } from '../db/database.ts';
import { pathId } from '../http/input.ts';
import {
  amountPage,
  CARD_PATH,
  cardPage,
  checkCard,
  CONFIRMATION_PATH,
  confirmationPage,
  confirmationUrl,
  PAYMENT_BASE,
  type PaymentView,
  problemPage,
} from '../services/card_payment.ts';
import { findOrder, orderJson, type OrderRow } from '../services/order_records.ts';
import { type Checkout, checkoutOf, placeOrder } from '../services/orders.ts';

interface PaymentRow {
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

const fieldOf = (source: unknown, key: string): string => {
  const v = (source as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v.trim() : '';
};

const PAGE_FIELDS = ['module', 'resource_type', 'resource_id', 'user', 'application_identifier'];

const payment: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const storeName = (id: number) =>
    (db.prepare('SELECT name FROM stores WHERE id = ?').pluck().get(id) as string | undefined) ?? '';
  const htmlReply = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(text);
  const problem = (reply: FastifyReply, status: number, message: string) =>
    htmlReply(reply, status, problemPage('Payment not possible', message));

  /** The checkout a payment page names, or the reason it cannot be paid. */
  type PageFields = Record<(typeof PAGE_FIELDS)[number], string>;
  function pageCheckout(
    source: unknown,
  ): { error: string } | { fields: PageFields; userId: number; checkout: Checkout } {
    const f = Object.fromEntries(PAGE_FIELDS.map((k) => [k, fieldOf(source, k)])) as PageFields;
    if (f.module !== 'ecommerce' || f.resource_type !== 'shopping_list' || f.resource_id === '') {
      return { error: 'Only shopping lists of the shop can be paid here.' };
    }
    const userId = pathId(f.user);
    if (userId < 0 || f.application_identifier === '')
      return { error: 'The payment address does not name a customer and an application.' };
    try {
      return { fields: f, userId, checkout: checkoutOf(db, userId, f.application_identifier, f.resource_id) };
    } catch (e) {
      if (e instanceof HttpError && e.statusCode === 400) return { error: flattenMessages(e.body) };
      throw e;
    }
  }

  const viewOf = (p: PaymentRow): PaymentView => ({
    storeName: storeName(p.store_id),
    currency: p.currency,
    subtotal: p.subtotal,
    delivery: p.delivery_amount,
    total: p.amount,
    items: p.items_count,
    merchantReference: p.merchant_reference,
  });

  const byResponseId = (request: FastifyRequest) =>
    db
      .prepare('SELECT * FROM card_payments WHERE response_id = ?')
      .get(fieldOf(request.query, 'ResponseId')) as PaymentRow | undefined;

  app.get(PAYMENT_BASE, async (request, reply) => {
    const found = pageCheckout(request.query);
    if ('error' in found) return problem(reply, 400, found.error);
    const c = found.checkout;
    const view = {
      storeName: c.store.name,
      currency: c.store.currency,
      subtotal: c.subtotal,
      delivery: c.quote.total_amount,
      total: c.total,
      items: c.lines.length,
    };
    return htmlReply(reply, 200, amountPage(view, found.fields));
  });

  app.post(PAYMENT_BASE, async (request, reply) => {
    const found = pageCheckout(request.body);
    if ('error' in found) return problem(reply, 400, found.error);
    const c = found.checkout;
    const responseId = randomBytes(16).toString('hex');
    db.prepare(
      `INSERT INTO card_payments (response_id, tracking_id, merchant_reference, user_id, store_id, application_identifier,
         shopping_list_id, currency, items_count, subtotal, delivery_amount, amount, status, date_posted)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    ).run(
      responseId,
      randomUUID(),
      `FV-${randomBytes(5).toString('hex').toUpperCase()}`,
      found.userId,
      c.store.id,
      found.fields.application_identifier,
      c.listId,
      c.store.currency,
      c.lines.length,
      c.subtotal,
      c.quote.total_amount,
      c.total,
      nowIso(),
    );
    return reply.redirect(`${CARD_PATH}?ResponseId=${responseId}`, 303);
  });

  app.get(CARD_PATH, async (request, reply) => {
    const p = byResponseId(request);
    if (!p) return problem(reply, 404, 'This payment does not exist.');
    if (p.status === 'completed')
      return reply.redirect(confirmationUrl(p.tracking_id, p.merchant_reference), 303);
    return htmlReply(reply, 200, cardPage(viewOf(p), p.response_id, new Date()));
  });

  app.post(CARD_PATH, async (request, reply) => {
    const p = byResponseId(request);
    if (!p) return problem(reply, 404, 'This payment does not exist.');
    if (p.status === 'pending') {
      const check = checkCard((request.body ?? {}) as Record<string, unknown>, new Date());
      if (!check.ok)
        return htmlReply(
          reply,
          400,
          cardPage(viewOf(p), p.response_id, new Date(), check.message, fieldOf(request.body, 'card_name')),
        );
      db.prepare(
        "UPDATE card_payments SET status = 'completed', paid_at = ? WHERE id = ? AND status = 'pending'",
      ).run(nowIso(), p.id);
    }
    return reply.redirect(confirmationUrl(p.tracking_id, p.merchant_reference), 303);
  });

  app.get(CONFIRMATION_PATH, async (request, reply) => {
    const p = db
      .prepare(
        "SELECT * FROM card_payments WHERE tracking_id = ? AND merchant_reference = ? AND status = 'completed'",
      )
      .get(fieldOf(request.query, 'Order_Tracking_Id'), fieldOf(request.query, 'OrderMerchantReference')) as
      PaymentRow | undefined;
    if (!p) return problem(reply, 404, 'No completed payment has this reference.');
    return htmlReply(reply, 200, confirmationPage(viewOf(p)));
  });

  // Capturing twice answers with the order of the first capture and creates nothing.
  app.post('/payment/api/pesapal/orders/:trackingId/capture', async (request, reply) => {
    const user = await requireUser(request);
    const trackingId = (request.params as { trackingId: string }).trackingId;
    const orderId = db.transaction(() => {
      const p = db.prepare('SELECT * FROM card_payments WHERE tracking_id = ?').get(trackingId) as
        PaymentRow | undefined;
      if (!p) throw notFound();
      if (p.user_id !== user.id) throw forbidden('This payment belongs to another user.');
      if (p.order_id !== null) return p.order_id;
      if (p.status !== 'completed') throw badRequest({ payment: ['The payment has not been completed.'] });
      const listName = db
        .prepare('SELECT name FROM shopping_lists WHERE id = ?')
        .pluck()
        .get(p.shopping_list_id) as string;
      const id = placeOrder(db, p.user_id, p.application_identifier, listName, {
        kind: 'card',
        paidAmount: p.amount,
      });
      db.prepare('UPDATE card_payments SET order_id = ? WHERE id = ?').run(id, p.id);
      return id;
    })();
    return reply.code(201).send(orderJson(request, findOrder(db, orderId) as OrderRow));
  });
};

export default payment;
