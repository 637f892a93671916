// Bad input to checkout, dispatch, trips and payments gets a clear 4xx and changes nothing; trips
// only move forward one stage at a time.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import type { DemoAccount } from '../db/seed.ts';
import { call, dbValue, obj, tableRows, type TestServer } from '../test_support.ts';
import {
  agentIdOf,
  APP_HEADER,
  deliveryBody,
  dispatchedTrip,
  fillCart,
  patchTrip,
  paymentQuery,
  placedOrder,
  priceCart,
  startOrdersServer,
} from '../orders_test_support.ts';

interface Fixture {
  trip: number;
  processing: number;
  pendingPayment: string;
}

interface Case {
  name: string;
  as: DemoAccount;
  request: (t: TestServer, f: Fixture) => InjectOptions | Promise<InjectOptions>;
  status: number;
  field?: string;
}

const post = (
  url: string,
  payload: unknown,
  headers: Record<string, string> = APP_HEADER,
): InjectOptions => ({
  method: 'POST',
  url,
  payload: JSON.stringify(payload),
  headers: { 'content-type': 'application/json', ...headers },
});
const quote = (over: Record<string, unknown>) => (t: TestServer) =>
  post('/ecommerce/api/shopping-list-deliveries/', { ...deliveryBody(t), ...over });
const dispatch = (over: Record<string, unknown>) => async (t: TestServer, f: Fixture) =>
  post('/delivery/api/dispatch-order-delivery-create-transport-order', {
    agent: String(await agentIdOf(t, 'agent')),
    order_delivery: String(f.processing),
    store: String(t.ids.storeId),
    ...over,
  });
const patch =
  (payload: unknown) =>
  (_t: TestServer, f: Fixture): InjectOptions => ({
    method: 'PATCH',
    url: `/delivery/api/transport-orders/${f.trip}/`,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json' },
  });

const cases: Case[] = [
  {
    name: 'a delivery without a destination',
    as: 'customer',
    request: quote({ to_gps: undefined }),
    status: 400,
    field: 'to_gps',
  },
  {
    name: 'a destination in words',
    as: 'customer',
    request: quote({ to_gps: 'north' }),
    status: 400,
    field: 'to_gps',
  },
  {
    name: 'a destination off the globe',
    as: 'customer',
    request: quote({ to_gps: '91.0,36.8' }),
    status: 400,
    field: 'to_gps',
  },
  {
    name: 'a destination beyond the delivery area',
    as: 'customer',
    request: quote({ to_gps: '-4.0435,39.6682' }),
    status: 400,
    field: 'to_gps',
  },
  { name: 'a store in words', as: 'customer', request: quote({ store: 'abc' }), status: 400, field: 'store' },
  { name: 'an unknown store', as: 'customer', request: quote({ store: 99999 }), status: 400, field: 'store' },
  {
    name: 'a store that does not sell the cart',
    as: 'customer',
    request: (t) => quote({ store: t.ids.otherStoreId })(t),
    status: 400,
    field: 'store',
  },
  {
    name: 'a delivery body that is a list',
    as: 'customer',
    request: () => post('/ecommerce/api/shopping-list-deliveries/', [1]),
    status: 400,
    field: 'non_field_errors',
  },
  {
    name: 'a delivery without an application',
    as: 'customer',
    request: (t) => post('/ecommerce/api/shopping-list-deliveries/', deliveryBody(t), {}),
    status: 400,
    field: 'application_identifier',
  },
  {
    name: 'ordering a list that does not exist',
    as: 'customer',
    request: () => post('/ecommerce/api/shopping-list-to-order/', { 'shopping-list': 'wishlist' }),
    status: 400,
    field: 'shopping-list',
  },
  {
    name: 'ordering an empty cart',
    as: 'customer2',
    request: () => post('/ecommerce/api/shopping-list-to-order/', { 'shopping-list': 'cart' }),
    status: 400,
    field: 'shopping-list',
  },
  {
    name: 'payment methods of a store in words',
    as: 'customer',
    request: () => ({ url: '/ecommerce/api/payment-methods/?&store=abc&limit=50' }),
    status: 400,
    field: 'store',
  },
  { name: 'an agent in words', as: 'admin', request: dispatch({ agent: 'x' }), status: 400, field: 'agent' },
  {
    name: 'a dispatch without its order delivery',
    as: 'admin',
    request: dispatch({ order_delivery: undefined }),
    status: 400,
    field: 'order_delivery',
  },
  {
    name: 'an unknown order delivery',
    as: 'admin',
    request: dispatch({ order_delivery: '99999' }),
    status: 404,
  },
  {
    name: 'an unknown agent',
    as: 'admin',
    request: dispatch({ agent: '99999' }),
    status: 400,
    field: 'agent',
  },
  {
    name: 'an order delivery already dispatched',
    as: 'admin',
    request: async (t, f) =>
      dispatch({
        order_delivery: String(
          await dbValue(t, 'SELECT order_delivery_id FROM transport_orders WHERE id = ?', f.trip),
        ),
      })(t, f),
    status: 400,
    field: 'order_delivery',
  },
  {
    name: "a dispatch at another store's level",
    as: 'admin',
    request: async (t, f) => dispatch({ store: String(t.ids.otherStoreId) })(t, f),
    status: 400,
    field: 'order_delivery',
  },
  {
    name: "a dispatch at another business's level",
    as: 'admin',
    request: async (t, f) => dispatch({ store: undefined, business: String(t.ids.otherBusinessId) })(t, f),
    status: 400,
    field: 'order_delivery',
  },
  {
    name: 'a stage that does not exist',
    as: 'agent',
    request: patch({ status: 'flying' }),
    status: 400,
    field: 'status',
  },
  {
    name: 'skipping the trip',
    as: 'agent',
    request: patch({ status: 'delivered' }),
    status: 400,
    field: 'status',
  },
  {
    name: 'a position in words',
    as: 'agent',
    request: patch({ last_gps: 'here' }),
    status: 400,
    field: 'last_gps',
  },
  {
    name: 'a position of three numbers',
    as: 'agent',
    request: patch({ last_gps: '1,2,3' }),
    status: 400,
    field: 'last_gps',
  },
  {
    name: 'a trip id in words',
    as: 'agent',
    request: () => ({
      method: 'PATCH',
      url: '/delivery/api/transport-orders/abc/',
      payload: { status: 'on way' },
    }),
    status: 404,
  },
  {
    name: 'trips of a stage that does not exist',
    as: 'admin',
    request: () => ({ url: '/delivery/api/transport-orders/?status=lost' }),
    status: 400,
    field: 'status',
  },
  {
    name: 'trip lines without a trip',
    as: 'agent',
    request: () => ({ url: '/delivery/api/transport-order-items/' }),
    status: 400,
    field: 'transport_order',
  },
  {
    name: 'order lines without an order',
    as: 'customer',
    request: () => ({ url: '/ecommerce/api/order-items/' }),
    status: 400,
    field: 'order',
  },
  {
    name: 'order deliveries of an order in words',
    as: 'customer',
    request: () => ({ url: '/ecommerce/api/order-deliveries/?order=abc' }),
    status: 400,
    field: 'order',
  },
  {
    name: 'orders of a user in words',
    as: 'admin',
    request: () => ({ url: '/ecommerce/api/orders/?user=me' }),
    status: 400,
    field: 'user',
  },
  {
    name: 'an order page past the end',
    as: 'admin',
    request: () => ({ url: '/ecommerce/api/orders/?page=9' }),
    status: 404,
  },
  {
    name: 'capturing an unknown payment',
    as: 'customer',
    request: () => post('/payment/api/pesapal/orders/no-such-payment/capture', {}),
    status: 404,
  },
  {
    name: 'capturing a payment not yet paid',
    as: 'customer',
    request: (_t, f) => post(`/payment/api/pesapal/orders/${f.pendingPayment}/capture`, {}),
    status: 400,
    field: 'payment',
  },
];

async function snapshot(t: TestServer): Promise<string> {
  return JSON.stringify(await tableRows(t));
}

describe('malformed input to orders, trips and payments', () => {
  let t: TestServer;
  let f: Fixture;
  let start: string;
  before(async () => {
    t = await startOrdersServer();
    const trip = await dispatchedTrip(t);
    const { deliveryId } = await placedOrder(t);
    await fillCart(t, 'customer');
    await priceCart(t, 'customer');
    const started = await call(t.app, {
      method: 'POST',
      url: '/payment/pesapal',
      payload: await paymentQuery(t, 'customer'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(started.status, 303);
    const pendingPayment = (await dbValue(t, 'SELECT tracking_id FROM card_payments')) as string;
    f = { trip, processing: deliveryId, pendingPayment };
    start = await snapshot(t);
  });
  after(() => t.close());

  for (const c of cases) {
    it(`${c.name} -> ${c.status}`, async () => {
      const opts = await c.request(t, f);
      const res = await call(t.app, { ...opts, headers: { ...(opts.headers ?? {}), ...t.auth[c.as] } });
      assert.equal(res.status, c.status, res.raw);
      const body = obj(res.body);
      if (c.field)
        assert.ok(
          Array.isArray(body[c.field]) && (body[c.field] as unknown[]).every((m) => typeof m === 'string'),
          res.raw,
        );
      else assert.equal(typeof body.detail, 'string', res.raw);
    });
  }

  it('left every table as it was', async () => {
    assert.equal(await snapshot(t), start);
  });

  it('answers a refused dispatch with resp and msg for the app to show', async () => {
    const res = await call(t.app, {
      ...(await dispatch({ agent: 'x' })(t, f)),
      headers: { ...APP_HEADER, 'content-type': 'application/json', ...t.auth.admin },
    });
    assert.equal(obj(res.body).resp, false);
    assert.match(String(obj(res.body).msg), /valid integer/);
  });
});

describe('the stages of a trip', () => {
  it('move forward one at a time; repeating the current stage changes nothing', async () => {
    const t = await startOrdersServer();
    try {
      const id = await dispatchedTrip(t);
      const moves: [string, number, string][] = [
        ['delivered', 400, 'dispatched'],
        ['dispatched', 200, 'dispatched'],
        ['on way', 200, 'on way'],
        ['dispatched', 400, 'on way'],
        ['on way', 200, 'on way'],
        ['delivered', 200, 'delivered'],
        ['on way', 400, 'delivered'],
        ['dispatched', 400, 'delivered'],
      ];
      for (const [to, status, after] of moves) {
        const res = await patchTrip(t, 'agent', id, { status: to });
        assert.equal(res.status, status, `to ${to}: ${res.raw}`);
        assert.equal(await dbValue(t, 'SELECT status FROM transport_orders WHERE id = ?', id), after);
      }
      // A last report arriving after the delivery is taken without moving the trip's position.
      const before = await dbValue(t, 'SELECT last_gps FROM transport_orders WHERE id = ?', id);
      assert.equal(
        (await patchTrip(t, 'agent', id, { last_gps: '-1.3,36.9', last_address: '' })).status,
        200,
      );
      assert.equal(await dbValue(t, 'SELECT last_gps FROM transport_orders WHERE id = ?', id), before);
    } finally {
      await t.close();
    }
  });
});
