// Checkout: the payment methods of a store, pricing the delivery of the cart, and ordering it (cash).
import type { FastifyPluginAsync } from 'fastify';
import { applicationIdentifier } from '../http/application.ts';
import { signedIn } from '../http/auth.ts';
import { bodyFields, FieldReader } from '../http/input.ts';
import { float } from '../http/json.ts';
import { readLevel } from '../http/level.ts';
import { paginateQuery } from '../http/paging.ts';
import { findOrder, orderJson, type OrderRow } from '../services/order_records.ts';
import {
  LIST_FIELD,
  type PaymentMethodRow,
  paymentMethodsAt,
  placeOrder,
  priceDelivery,
} from '../services/orders.ts';
import { CART } from '../services/shopping_lists.ts';

const checkout: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/ecommerce/api/payment-methods/', async (request) => {
    // The query part is spread in and map shapes each row. A method with an empty description
    // falls back to its stored name, so the name shown is blank only if both are.
    return paginateQuery(request, {
      ...paymentMethodsAt(readLevel(request)),
      // The stored name is the payment platform's key; its description is what people read.
      map: (m: PaymentMethodRow) => ({
        id: m.id,
        store: m.store_id,
        name: m.description || m.name,
        platform: m.name,
        is_active: true,
        date_posted: m.date_posted,
      }),
    });
  });

  // Pricing and ordering the cart need a signed-in customer.
  signedIn(app, (app) => {
    app.post('/ecommerce/api/shopping-list-deliveries/', async (request, reply) => {
      const { user } = request;
      // The body fields are kept in a variable because they are used twice: by the reader here and
      // by applicationIdentifier below.
      const fields = bodyFields(request.body);
      const f = new FieldReader(fields);
      const note = f.string('note', { blank: true, max: 500, multiline: true }) ?? '';
      const toGps = f.string('to_gps', { required: true, max: 100 });
      const toAddress = f.string('to_address', { required: true, max: 255 });
      // A request that names no list prices the cart.
      const listName = f.string('shopping_list', { max: 100 }) ?? CART;
      const storeId = f.integer('store', { required: true, min: 1 });
      // done() must come before priceDelivery, which relies on the address, position and store
      // being present; v carries these three into the call.
      const v = f.done({ toGps, toAddress, storeId });
      const quote = await priceDelivery(db, {
        userId: user.id,
        appId: await applicationIdentifier(request, fields),
        listName,
        ...v,
        note,
      });
      // The distance is rounded to two decimals of a kilometre: 1234 metres gives 123.4, rounded
      // to 123, then 1.23. Note and addresses are answered from the quote, not from the request.
      return reply.code(201).send({
        id: quote.id,
        shopping_list: quote.shopping_list_id,
        store: quote.store_id,
        note: quote.note,
        from_gps: quote.from_gps,
        from_address: quote.from_address,
        to_gps: quote.to_gps,
        to_address: quote.to_address,
        distance_in_km: float(Math.round(quote.distance_metres / 10) / 100),
        currency: quote.currency,
        total_amount: float(quote.total_amount),
        date_posted: quote.date_posted,
      });
    });

    app.post('/ecommerce/api/shopping-list-to-order/', async (request, reply) => {
      const { user } = request;
      const fields = bodyFields(request.body);
      const f = new FieldReader(fields);
      // The first name found wins: LIST_FIELD, then shopping_list, then the cart. When LIST_FIELD
      // has a value, shopping_list is not even read, so a bad value there goes unnoticed.
      const listName = f.string(LIST_FIELD, { max: 100 }) ?? f.string('shopping_list', { max: 100 }) ?? CART;
      f.done();
      // The application is identified before placeOrder starts, so a failure there leaves no order
      // behind.
      const orderId = await placeOrder(db, user.id, await applicationIdentifier(request, fields), listName, {
        kind: 'cash',
      });
      // placeOrder gives back an id, so the order is read again for the answer; the cast relies on
      // it having just been created.
      return reply.code(201).send(await orderJson(request, (await findOrder(db, orderId)) as OrderRow));
    });
  });
};

export default checkout;
