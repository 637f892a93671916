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

/**
 * Sends a table of bad requests to one shared server and compares the whole database before and
 * after. The fixture supplies records in the states the requests need: a dispatched trip, a
 * delivery waiting for dispatch and an unfinished payment. Small builders start from a valid body
 * and override single fields, so each refusal can be traced to one fault. A separate test on its
 * own server walks a trip through its stages.
 */
interface Fixture {
  /**
   * Stays 'dispatched' throughout, because the requests that would move it are refused.
   */
  trip: number;
  /**
   * An order delivery not yet dispatched, so that a refused dispatch fails for the field under
   * test.
   */
  processing: number;
  pendingPayment: string;
}

/** What is wrong, who sends it, the status, the field whose messages the answer holds (or 'detail'), the request. */
type Case = readonly [
  name: string,
  as: DemoAccount,
  status: number,
  field: string,
  request: (t: TestServer, f: Fixture) => InjectOptions | Promise<InjectOptions>,
];

/**
 * JSON.stringify leaves out keys whose value is undefined, which is how a case removes a field.
 * `headers` replaces the default rather than adding to it: passing {} sends no application header.
 */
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
/**
 * `over` is spread last, so `quote({ to_gps: 'north' })` is a valid delivery body with just that
 * field spoiled.
 */
const quote = (over: Record<string, unknown>) => (t: TestServer) =>
  post('/ecommerce/api/shopping-list-deliveries/', { ...deliveryBody(t), ...over });
/**
 * Async because the agent's id is read from the database when the request is built. An override of
 * the same field still wins.
 */
const dispatch = (over: Record<string, unknown>) => async (t: TestServer, f: Fixture) =>
  post('/delivery/api/dispatch-order-delivery-create-transport-order', {
    agent: String(await agentIdOf(t, 'agent')),
    order_delivery: String(f.processing),
    store: String(t.ids.storeId),
    ...over,
  });
/**
 * Takes the trip id from the fixture at call time; the payload is sent as it stands, with no
 * defaults.
 */
const patch =
  (payload: unknown) =>
  (_t: TestServer, f: Fixture): InjectOptions => ({
    method: 'PATCH',
    url: `/delivery/api/transport-orders/${f.trip}/`,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json' },
  });

/**
 * Requests are functions because this table is built at load time, before the server and the
 * fixture exist; cases that need ids read them from `t` or `f` when called. The two numeric
 * destinations fail differently: latitude 91.0 is beyond the limit of 90, while '-4.0435,39.6682'
 * is a real position that lies too far away.
 */
const cases = [
  ['a delivery without a destination', 'customer', 400, 'to_gps', quote({ to_gps: undefined })],
  ['a destination in words', 'customer', 400, 'to_gps', quote({ to_gps: 'north' })],
  ['a destination off the globe', 'customer', 400, 'to_gps', quote({ to_gps: '91.0,36.8' })],
  ['a destination beyond the delivery area', 'customer', 400, 'to_gps', quote({ to_gps: '-4.0435,39.6682' })],
  ['a store in words', 'customer', 400, 'store', quote({ store: 'abc' })],
  ['an unknown store', 'customer', 400, 'store', quote({ store: 99999 })],
  [
    'a store that does not sell the cart',
    'customer',
    400,
    'store',
    (t) => quote({ store: t.ids.otherStoreId })(t),
  ],
  [
    'a delivery body that is a list',
    'customer',
    400,
    'non_field_errors',
    () => post('/ecommerce/api/shopping-list-deliveries/', [1]),
  ],
  [
    'a delivery without an application',
    'customer',
    400,
    'application_identifier',
    (t) => post('/ecommerce/api/shopping-list-deliveries/', deliveryBody(t), {}),
  ],
  [
    'ordering a list that does not exist',
    'customer',
    400,
    'shopping-list',
    () => post('/ecommerce/api/shopping-list-to-order/', { 'shopping-list': 'wishlist' }),
  ],
  [
    'ordering an empty cart',
    'customer2',
    400,
    'shopping-list',
    () => post('/ecommerce/api/shopping-list-to-order/', { 'shopping-list': 'cart' }),
  ],
  [
    'payment methods of a store in words',
    'customer',
    400,
    'store',
    () => ({ url: '/ecommerce/api/payment-methods/?&store=abc&limit=50' }),
  ],
  ['an agent in words', 'admin', 400, 'agent', dispatch({ agent: 'x' })],
  [
    'a dispatch without its order delivery',
    'admin',
    400,
    'order_delivery',
    dispatch({ order_delivery: undefined }),
  ],
  ['an unknown order delivery', 'admin', 404, 'detail', dispatch({ order_delivery: '99999' })],
  ['an unknown agent', 'admin', 400, 'agent', dispatch({ agent: '99999' })],
  [
    'an order delivery already dispatched',
    'admin',
    400,
    'order_delivery',
    async (t, f) =>
      dispatch({
        order_delivery: String(
          await dbValue(t, 'SELECT order_delivery_id FROM transport_orders WHERE id = ?', f.trip),
        ),
      })(t, f),
  ],
  [
    "a dispatch at another store's level",
    'admin',
    400,
    'order_delivery',
    async (t, f) => dispatch({ store: String(t.ids.otherStoreId) })(t, f),
  ],
  [
    "a dispatch at another business's level",
    'admin',
    400,
    'order_delivery',
    async (t, f) => dispatch({ store: undefined, business: String(t.ids.otherBusinessId) })(t, f),
  ],
  ['a stage that does not exist', 'agent', 400, 'status', patch({ status: 'flying' })],
  ['skipping the trip', 'agent', 400, 'status', patch({ status: 'delivered' })],
  ['a position in words', 'agent', 400, 'last_gps', patch({ last_gps: 'here' })],
  ['a position of three numbers', 'agent', 400, 'last_gps', patch({ last_gps: '1,2,3' })],
  [
    'a trip id in words',
    'agent',
    404,
    'detail',
    () => ({
      method: 'PATCH',
      url: '/delivery/api/transport-orders/abc/',
      payload: { status: 'on way' },
    }),
  ],
  [
    'trips of a stage that does not exist',
    'admin',
    400,
    'status',
    () => ({ url: '/delivery/api/transport-orders/?status=lost' }),
  ],
  [
    'trip lines without a trip',
    'agent',
    400,
    'transport_order',
    () => ({ url: '/delivery/api/transport-order-items/' }),
  ],
  ['order lines without an order', 'customer', 400, 'order', () => ({ url: '/ecommerce/api/order-items/' })],
  [
    'order deliveries of an order in words',
    'customer',
    400,
    'order',
    () => ({ url: '/ecommerce/api/order-deliveries/?order=abc' }),
  ],
  ['orders of a user in words', 'admin', 400, 'user', () => ({ url: '/ecommerce/api/orders/?user=me' })],
  ['an order page past the end', 'admin', 404, 'detail', () => ({ url: '/ecommerce/api/orders/?page=9' })],
  [
    'capturing an unknown payment',
    'customer',
    404,
    'detail',
    () => post('/payment/api/pesapal/orders/no-such-payment/capture', {}),
  ],
  [
    'capturing a payment not yet paid',
    'customer',
    400,
    'payment',
    (_t, f) => post(`/payment/api/pesapal/orders/${f.pendingPayment}/capture`, {}),
  ],
] satisfies Case[];

/**
 * Turns the table rows into one string, so a single comparison shows any difference in them.
 */
async function snapshot(t: TestServer): Promise<string> {
  return JSON.stringify(await tableRows(t));
}

describe('malformed input to orders, trips and payments', () => {
  let t: TestServer;
  let f: Fixture;
  let start: string;
  before(async () => {
    t = await startOrdersServer();
    // Uses up the first order. The second, placed next, is left undispatched for the dispatch
    // cases.
    const trip = await dispatchedTrip(t);
    const { deliveryId } = await placedOrder(t);
    // The cart is filled and priced again for the card payment, which is started below but not
    // paid.
    await fillCart(t, 'customer');
    await priceCart(t, 'customer');
    const started = await call(t.app, {
      method: 'POST',
      url: '/payment/pesapal',
      payload: await paymentQuery(t, 'customer'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(started.status, 303);
    // No filter is needed: this is the one payment started on the server.
    const pendingPayment = (await dbValue(t, 'SELECT tracking_id FROM card_payments')) as string;
    f = { trip, processing: deliveryId, pendingPayment };
    // Taken last, since anything the setup wrote after it would look like damage done by a refused
    // request.
    start = await snapshot(t);
  });
  after(() => t.close());

  // The cases run in table order on the shared data, which works because none of them may change
  // it.
  for (const [name, as, status, field, request] of cases) {
    it(`${name} -> ${status}`, async () => {
      const opts: InjectOptions = await request(t, f);
      // The sender's token is spread last, over whatever headers the case built.
      const res = await call(t.app, { ...opts, headers: { ...(opts.headers ?? {}), ...t.auth[as] } });
      assert.equal(res.status, status, res.raw);
      const body = obj(res.body);
      // Field errors are arrays of strings under the field's name; `detail` is a single string.
      if (field !== 'detail')
        assert.ok(
          Array.isArray(body[field]) && (body[field] as unknown[]).every((m) => typeof m === 'string'),
          res.raw,
        );
      else assert.equal(typeof body.detail, 'string', res.raw);
    });
  }

  // Has to stay after the loop: tests in a suite run in order, and this one judges all the cases
  // before it.
  it('left every table as it was', async () => {
    assert.equal(await snapshot(t), start);
  });

  it('answers a refused dispatch with resp and msg for the app to show', async () => {
    // The same bad agent as in the table, but here the two keys read by the app are checked as
    // well as the error form.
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
      // Each entry is the stage asked for, the status expected and the stage stored afterwards.
      // From 'dispatched', asking for 'delivered' skips a stage and gets 400; asking for
      // 'dispatched' again gets 200 and leaves the stage alone. Once 'delivered', both earlier
      // stages are refused.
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
        // Read from the database, so a refusal that still wrote the new stage would be caught.
        assert.equal(await dbValue(t, 'SELECT status FROM transport_orders WHERE id = ?', id), after);
      }
      // A last report arriving after the delivery is taken without moving the trip's position.
      const before = await dbValue(t, 'SELECT last_gps FROM transport_orders WHERE id = ?', id);
      // The late report gets 200 rather than an error, and the comparison below shows that its
      // position was not stored.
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
