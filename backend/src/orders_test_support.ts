// Test helpers for orders and trips, driven through the HTTP API as the app drives it.
import assert from 'node:assert/strict';
import { DEMO_APP_IDENTIFIER, type DemoAccount } from './db/seed.ts';
import type { ServerOptions } from './server.ts';
import { call, dbRun, dbValue, obj, startTestServer, type TestServer } from './test_support.ts';

/**
 * A seeded server without the demo orders, so that each test states every order and trip there is.
 */
export async function startOrdersServer(options: ServerOptions = {}): Promise<TestServer> {
  const t = await startTestServer(options);
  for (const table of [
    'card_payments',
    'transport_orders',
    'shopping_list_deliveries',
    'order_deliveries',
    'order_items',
    'orders',
  ]) {
    await dbRun(t, `DELETE FROM ${table}`);
  }
  return t;
}

export const APP_HEADER = { 'application-identifier': DEMO_APP_IDENTIFIER };
/** The customer's saved "Home" address, about a kilometre from the demo store. */
export const HOME_GPS = '-1.2614,36.8026';

export async function callAs(t: TestServer, who: DemoAccount, opts: Parameters<typeof call>[1]) {
  return call(t.app, { ...opts, headers: { ...APP_HEADER, ...t.auth[who], ...(opts.headers ?? {}) } });
}

/** Puts lines (entry index, quantity) into the caller's cart. */
export async function fillCart(
  t: TestServer,
  who: DemoAccount,
  lines: [number, number][] = [
    [0, 2],
    [4, 1],
  ],
): Promise<void> {
  for (const [index, quantity] of lines) {
    const res = await callAs(t, who, {
      method: 'POST',
      url: '/ecommerce/api/shopping-list-items/',
      payload: {
        shopping_list: 'cart',
        catalogue_entry: String(t.ids.entryIds[index]),
        quantity,
        ShoppingListItemOptionValues: [],
      },
    });
    assert.equal(res.status, 201, res.raw);
  }
}

export function deliveryBody(t: TestServer, toGps = HOME_GPS) {
  return {
    note: 'Ring twice',
    to_gps: toGps,
    to_address: 'Sarit Centre Apartments',
    shopping_list: 'cart',
    store: t.ids.storeId,
  };
}

export async function priceCart(t: TestServer, who: DemoAccount, toGps = HOME_GPS) {
  return callAs(t, who, {
    method: 'POST',
    url: '/ecommerce/api/shopping-list-deliveries/',
    payload: deliveryBody(t, toGps),
  });
}

export async function orderCart(t: TestServer, who: DemoAccount) {
  return callAs(t, who, {
    method: 'POST',
    url: '/ecommerce/api/shopping-list-to-order/',
    payload: { 'shopping-list': 'cart', application_identifier: DEMO_APP_IDENTIFIER },
  });
}

/** A cash order of the customer's filled cart; returns the order and its one delivery. */
export async function placedOrder(
  t: TestServer,
  who: DemoAccount = 'customer',
): Promise<{ orderId: number; deliveryId: number }> {
  await fillCart(t, who);
  assert.equal((await priceCart(t, who)).status, 201);
  const order = await orderCart(t, who);
  assert.equal(order.status, 201, order.raw);
  const orderId = obj(order.body).id as number;
  const deliveryId = (await dbValue(
    t,
    'SELECT id FROM order_deliveries WHERE order_id = ?',
    orderId,
  )) as number;
  return { orderId, deliveryId };
}

export async function agentIdOf(t: TestServer, who: DemoAccount): Promise<number> {
  return (await dbValue(t, 'SELECT id FROM agents WHERE user_id = ?', t.ids.users[who])) as number;
}

export async function dispatchAs(
  t: TestServer,
  who: DemoAccount,
  deliveryId: number,
  agent: DemoAccount = 'agent',
) {
  return callAs(t, who, {
    method: 'POST',
    url: '/delivery/api/dispatch-order-delivery-create-transport-order',
    payload: {
      agent: String(await agentIdOf(t, agent)),
      order_delivery: String(deliveryId),
      store: String(t.ids.storeId),
    },
  });
}

/** A trip of the customer's order dispatched to the demo agent; returns its id. */
export async function dispatchedTrip(t: TestServer, customer: DemoAccount = 'customer'): Promise<number> {
  const { deliveryId } = await placedOrder(t, customer);
  const res = await dispatchAs(t, 'admin', deliveryId);
  assert.equal(res.status, 201, res.raw);
  return obj(res.body).transport_order as number;
}

export async function patchTrip(
  t: TestServer,
  who: DemoAccount,
  id: number,
  payload: Record<string, unknown>,
) {
  return callAs(t, who, { method: 'PATCH', url: `/delivery/api/transport-orders/${id}/`, payload });
}

/** A payment reference the app gets with the customer's token. */
export async function paymentReference(t: TestServer, who: DemoAccount): Promise<string> {
  const res = await callAs(t, who, { method: 'POST', url: '/payment/api/pesapal/references' });
  assert.equal(res.status, 201, res.raw);
  return obj(res.body).reference as string;
}

/** The payment page's query as the app builds it, with a fresh reference of the customer appended. */
export async function paymentQuery(t: TestServer, who: DemoAccount): Promise<string> {
  return new URLSearchParams({
    module: 'ecommerce',
    resource_type: 'shopping_list',
    resource_id: 'cart',
    user: String(t.ids.users[who]),
    application_identifier: DEMO_APP_IDENTIFIER,
    reference: await paymentReference(t, who),
  }).toString();
}

const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/**
 * Walks the card-payment pages as the web view does (no token) for the customer's priced cart:
 * the amount page's form, then the card form. Returns the addresses it was sent to.
 */
export async function payByCard(t: TestServer, who: DemoAccount, card = '4111 1111 1111 1111') {
  const start = await call(t.app, {
    method: 'POST',
    url: '/payment/pesapal',
    ...form(Object.fromEntries(new URLSearchParams(await paymentQuery(t, who)))),
  });
  assert.equal(start.status, 303, start.raw);
  const cardUrl = String(start.headers.location);
  const paid = await call(t.app, {
    method: 'POST',
    url: cardUrl,
    ...form({ card_number: card, card_name: 'D Mwangi', expiry: '12/39', cvv: '123' }),
  });
  const confirmationUrl = paid.status === 303 ? String(paid.headers.location) : '';
  const trackingId =
    new URL(confirmationUrl || 'http://x/', 'http://x').searchParams.get('Order_Tracking_Id') ?? '';
  return { cardUrl, paid, confirmationUrl, trackingId };
}

export async function capture(t: TestServer, who: DemoAccount, trackingId: string) {
  return callAs(t, who, { method: 'POST', url: `/payment/api/pesapal/orders/${trackingId}/capture` });
}
