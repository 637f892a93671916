// Card payment: the simulated provider pages the app shows in its web view, and the capture that turns
// a completed payment into an order. The pages are opened without the app's token, so they only show
// amounts; the capture needs the token of the user the payment belongs to.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../http/auth.ts';
import { flattenMessages, HttpError } from '../http/errors.ts';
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
import {
  capturePayment,
  completedPayment,
  completePayment,
  paymentByResponseId,
  type PaymentRow,
  startPayment,
} from '../services/card_payments.ts';
import { findOrder, orderJson, type OrderRow } from '../services/order_records.ts';
import { type Checkout, checkoutOf } from '../services/orders.ts';
import { storeName } from '../services/tenants.ts';

const fieldOf = (source: unknown, key: string): string => {
  const v = (source as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v.trim() : '';
};

const bodyRecord = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};

const PAGE_FIELDS = ['module', 'resource_type', 'resource_id', 'user', 'application_identifier'];

const payment: FastifyPluginAsync = async (app) => {
  const db = app.db;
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
    storeName: storeName(db, p.store_id),
    currency: p.currency,
    subtotal: p.subtotal,
    delivery: p.delivery_amount,
    total: p.amount,
    items: p.items_count,
    merchantReference: p.merchant_reference,
  });

  const byResponseId = (request: FastifyRequest) =>
    paymentByResponseId(db, fieldOf(request.query, 'ResponseId'));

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
    const responseId = startPayment(db, found.userId, found.fields.application_identifier, c);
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
      const check = checkCard(bodyRecord(request.body), new Date());
      if (!check.ok)
        return htmlReply(
          reply,
          400,
          cardPage(viewOf(p), p.response_id, new Date(), check.message, fieldOf(request.body, 'card_name')),
        );
      completePayment(db, p.id);
    }
    return reply.redirect(confirmationUrl(p.tracking_id, p.merchant_reference), 303);
  });

  app.get(CONFIRMATION_PATH, async (request, reply) => {
    const p = completedPayment(
      db,
      fieldOf(request.query, 'Order_Tracking_Id'),
      fieldOf(request.query, 'OrderMerchantReference'),
    );
    if (!p) return problem(reply, 404, 'No completed payment has this reference.');
    return htmlReply(reply, 200, confirmationPage(viewOf(p)));
  });

  // Capturing twice answers with the order of the first capture and creates nothing.
  app.post<{ Params: { trackingId: string } }>(
    '/payment/api/pesapal/orders/:trackingId/capture',
    async (request, reply) => {
      const user = await requireUser(request);
      const orderId = capturePayment(db, user.id, request.params.trackingId);
      return reply.code(201).send(orderJson(request, findOrder(db, orderId) as OrderRow));
    },
  );
};

export default payment;
