// Card payment: the simulated provider pages the app shows in its web view, and the capture that turns
// a completed payment into an order. The first page opens only for its owner: with the app's token in
// a header, or with a short-lived payment reference the app got with its token. Every later page is
// bound to the payment it started by an unguessable id; the capture needs the owner's token.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { applicationIdentifier } from '../http/application.ts';
import { signedIn, tokenFromHeader, userFromToken } from '../http/auth.ts';
import { flattenMessages, HttpError } from '../http/errors.ts';
import { pathId } from '../http/input.ts';
import { float } from '../http/json.ts';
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
  createReference,
  openCardPayment,
  paymentByResponseId,
  type PaymentRow,
  REFERENCE_TTL_MS,
  validReference,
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

const signInAgain = 'Open the payment again from the app to pay.';

/** Who a payment page is for, or the status and message of its refusal. */
type Owner = { userId: number; reference?: string } | { status: 401 | 403; message: string };

const payment: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const htmlReply = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(text);
  const problem = (reply: FastifyReply, status: number, message: string) =>
    htmlReply(reply, status, problemPage('Payment not possible', message));

  /**
   * The page's owner: the user of an `Authorization: Token` header, else of the address's (or the
   * form's) unspent payment reference, which must be for the page's application.
   */
  async function pageOwner(request: FastifyRequest, source: unknown): Promise<Owner> {
    let token: string | undefined;
    try {
      token = tokenFromHeader(request.headers.authorization);
    } catch {
      return { status: 401, message: signInAgain };
    }
    if (token !== undefined) {
      const user = await userFromToken(db, token, app.clock());
      return user ? { userId: user.id } : { status: 401, message: signInAgain };
    }
    const reference = fieldOf(source, 'reference');
    if (reference === '') return { status: 401, message: 'This page opens only from the app.' };
    const found = await validReference(db, reference, app.clock());
    if (!found)
      return { status: 401, message: `This payment link has expired or was already used. ${signInAgain}` };
    if (found.application_identifier !== fieldOf(source, 'application_identifier'))
      return { status: 403, message: 'This payment link is for another application.' };
    return { userId: found.user_id, reference };
  }

  /** The checkout a payment page names for its owner, or the reason it cannot be paid. */
  type PageFields = Record<(typeof PAGE_FIELDS)[number], string>;
  async function pageCheckout(
    source: unknown,
    ownerId: number,
  ): Promise<{ status: number; error: string } | { fields: PageFields; checkout: Checkout }> {
    const f = Object.fromEntries(PAGE_FIELDS.map((k) => [k, fieldOf(source, k)])) as PageFields;
    if (f.module !== 'ecommerce' || f.resource_type !== 'shopping_list' || f.resource_id === '') {
      return { status: 400, error: 'Only shopping lists of the shop can be paid here.' };
    }
    const userId = pathId(f.user);
    if (userId < 0 || f.application_identifier === '')
      return { status: 400, error: 'The payment address does not name a customer and an application.' };
    if (userId !== ownerId) return { status: 403, error: 'This payment page is for another customer.' };
    try {
      return { fields: f, checkout: await checkoutOf(db, userId, f.application_identifier, f.resource_id) };
    } catch (e) {
      if (e instanceof HttpError && e.statusCode === 400)
        return { status: 400, error: flattenMessages(e.body) };
      throw e;
    }
  }

  const viewOf = async (p: PaymentRow): Promise<PaymentView> => ({
    storeName: await storeName(db, p.store_id),
    currency: p.currency,
    subtotal: p.subtotal,
    delivery: p.delivery_amount,
    total: p.amount,
    items: p.items_count,
    merchantReference: p.merchant_reference,
  });

  const byResponseId = async (request: FastifyRequest) =>
    paymentByResponseId(db, fieldOf(request.query, 'ResponseId'));

  app.get(PAYMENT_BASE, async (request, reply) => {
    const owner = await pageOwner(request, request.query);
    if ('status' in owner) return problem(reply, owner.status, owner.message);
    const found = await pageCheckout(request.query, owner.userId);
    if ('error' in found) return problem(reply, found.status, found.error);
    const c = found.checkout;
    const view = {
      storeName: c.store.name,
      currency: c.store.currency,
      subtotal: c.subtotal,
      delivery: c.quote.total_amount,
      total: c.total,
      items: c.lines.length,
    };
    // The form is posted without the header, so a page opened with one carries a fresh reference.
    const reference =
      owner.reference ??
      (await createReference(db, owner.userId, found.fields.application_identifier, app.clock()));
    return htmlReply(reply, 200, amountPage(view, { ...found.fields, reference }));
  });

  // Starts the payment, or goes on with the cart's open one: a cart is paid once, however many
  // payment pages were opened for it.
  app.post(PAYMENT_BASE, async (request, reply) => {
    const owner = await pageOwner(request, request.body);
    if ('status' in owner) return problem(reply, owner.status, owner.message);
    const found = await pageCheckout(request.body, owner.userId);
    if ('error' in found) return problem(reply, found.status, found.error);
    const c = found.checkout;
    const next = await openCardPayment(db, {
      userId: owner.userId,
      application: found.fields.application_identifier,
      reference: owner.reference,
      checkout: c,
    });
    if ('refused' in next) return problem(reply, 409, next.refused);
    return reply.redirect(next.to, 303);
  });

  app.get(CARD_PATH, async (request, reply) => {
    const p = await byResponseId(request);
    if (!p) return problem(reply, 404, 'This payment does not exist.');
    if (p.status === 'completed')
      return reply.redirect(confirmationUrl(p.tracking_id, p.merchant_reference), 303);
    return htmlReply(reply, 200, cardPage(await viewOf(p), p.response_id, new Date()));
  });

  app.post(CARD_PATH, async (request, reply) => {
    const p = await byResponseId(request);
    if (!p) return problem(reply, 404, 'This payment does not exist.');
    if (p.status === 'pending') {
      const check = checkCard(bodyRecord(request.body), new Date());
      if (!check.ok)
        return htmlReply(
          reply,
          400,
          cardPage(
            await viewOf(p),
            p.response_id,
            new Date(),
            check.message,
            fieldOf(request.body, 'card_name'),
          ),
        );
      await completePayment(db, p.id);
    }
    return reply.redirect(confirmationUrl(p.tracking_id, p.merchant_reference), 303);
  });

  app.get(CONFIRMATION_PATH, async (request, reply) => {
    const p = await completedPayment(
      db,
      fieldOf(request.query, 'Order_Tracking_Id'),
      fieldOf(request.query, 'OrderMerchantReference'),
    );
    if (!p) return problem(reply, 404, 'No completed payment has this reference.');
    return htmlReply(reply, 200, confirmationPage(await viewOf(p)));
  });

  // The reference and the capture need the app's signed-in customer.
  signedIn(app, (app) => {
    // The app asks for a reference with its token, then opens the page with it: the web view's address
    // then carries no token, and the reference opens one payment only.
    app.post('/payment/api/pesapal/references', async (request, reply) => {
      const { user } = request;
      const reference = await createReference(db, user.id, await applicationIdentifier(request), app.clock());
      return reply.code(201).send({ reference, expires_in: float(REFERENCE_TTL_MS / 1000) });
    });

    // Capturing twice answers with the order of the first capture and creates nothing.
    app.post<{ Params: { trackingId: string } }>(
      '/payment/api/pesapal/orders/:trackingId/capture',
      async (request, reply) => {
        const { user } = request;
        const orderId = await capturePayment(db, user.id, request.params.trackingId);
        return reply.code(201).send(await orderJson(request, (await findOrder(db, orderId)) as OrderRow));
      },
    );
  });
};

export default payment;
