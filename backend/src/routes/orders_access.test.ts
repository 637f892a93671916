// Who may do what with orders, trips and payments: each row runs on a fresh server, refusals first,
// so the allowed call at the end also proves the refused ones changed nothing.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import type { DemoAccount } from '../db/seed.ts';
import { call, dbValue, dbValues, list, obj, type TestServer } from '../test_support.ts';
import {
  agentIdOf,
  APP_HEADER,
  deliveryBody,
  dispatchedTrip,
  fillCart,
  payByCard,
  placedOrder,
  priceCart,
  startOrdersServer,
} from '../orders_test_support.ts';

/**
 * Checks access in three ways. A table of rows pairs one request with several actors and the
 * status each must get, and a loop turns each row into a test with its own server. A second test
 * compares the orders and trips listed to each actor, and a third opens the live channel with good
 * and bad credentials. Servers are closed in `finally`, so a failed assertion does not leave one
 * running.
 */
type Actor = DemoAccount | 'anonymous';
/**
 * One row of the table: `setup` runs once, then `request` is sent for the actors of `expect` in
 * the order given. That order matters, because a successful call changes the state the next actor
 * meets.
 */
interface Row {
  name: string;
  /**
   * Returns the id the request needs, or 0 where the request needs none.
   */
  setup: (t: TestServer) => Promise<number | string>;
  /**
   * Receives the value `setup` returned. It is called again for each actor, so no options object
   * is shared between calls.
   */
  request: (t: TestServer, made: number | string) => InjectOptions | Promise<InjectOptions>;
  expect: [Actor, number][];
}

/**
 * Signed-in accounts with no part in the trip, including the administrator of another store.
 */
const strangers = ['customer2', 'agent2', 'otherAdmin'] as const;
const trip = (id: number | string) => `/delivery/api/transport-orders/${id}/`;

const rows: Row[] = [
  {
    name: 'price the delivery of a cart (each prices their own: the others have none)',
    // The comma expression waits for the cart and then yields 0, which this row's request ignores.
    setup: async (t) => (await fillCart(t, 'customer'), 0),
    request: (t) => ({
      method: 'POST',
      url: '/ecommerce/api/shopping-list-deliveries/',
      payload: deliveryBody(t),
    }),
    expect: [
      ['anonymous', 401],
      ['customer2', 400],
      ['agent', 400],
      ['admin', 400],
      ['customer', 201],
    ],
  },
  {
    name: 'order a priced cart',
    // Only this customer's cart is filled and priced, so the same request from the others gets 400
    // for their own lists rather than 403.
    setup: async (t) => (await fillCart(t, 'customer'), await priceCart(t, 'customer'), 0),
    request: () => ({
      method: 'POST',
      url: '/ecommerce/api/shopping-list-to-order/',
      payload: { 'shopping-list': 'cart' },
    }),
    expect: [
      ['anonymous', 401],
      ['customer2', 400],
      ['admin', 400],
      ['customer', 201],
    ],
  },
  {
    name: 'dispatch an order delivery to an agent',
    setup: async (t) => (await placedOrder(t)).deliveryId,
    // The ids are sent as strings, and the agent's id is looked up because it is not the user id
    // of the account.
    request: async (t, delivery) => ({
      method: 'POST',
      url: '/delivery/api/dispatch-order-delivery-create-transport-order',
      payload: {
        agent: String(await agentIdOf(t, 'agent')),
        order_delivery: String(delivery),
        store: String(t.ids.storeId),
      },
    }),
    expect: [
      ['anonymous', 401],
      ['customer', 403],
      ['customer2', 403],
      ['agent', 403],
      ['agent2', 403],
      ['otherAdmin', 403],
      ['admin', 201],
    ],
  },
  {
    name: 'start the trip as its agent',
    setup: (t) => dispatchedTrip(t),
    // The customer may see this trip but not change it, hence 403. Strangers get 404, the answer
    // for a trip that does not exist.
    request: (_t, id) => ({ method: 'PATCH', url: trip(id), payload: { status: 'on way' } }),
    expect: [
      ['anonymous', 401],
      ['customer', 403],
      ...strangers.map((a): [Actor, number] => [a, 404]),
      ['agent', 200],
    ],
  },
  {
    name: 'start the trip as the administrator',
    setup: (t) => dispatchedTrip(t),
    // The agent of the trip is not the only one who can start it: the store's administrator may as
    // well.
    request: (_t, id) => ({ method: 'PATCH', url: trip(id), payload: { status: 'on way' } }),
    expect: [
      ['customer', 403],
      ['agent2', 404],
      ['admin', 200],
    ],
  },
  {
    name: 'start the trip after its agent was removed from the store',
    // The trip is dispatched first and the agent removed afterwards, so the trip still exists when
    // its former agent tries to start it.
    setup: async (t) => {
      const id = await dispatchedTrip(t);
      const removed = await call(t.app, {
        method: 'PUT',
        url: `/delivery/api/agents/${await agentIdOf(t, 'agent')}/`,
        headers: t.auth.admin,
        payload: { action: 'remove-agent', level_type: 'store', level_id: String(t.ids.storeId) },
      });
      assert.equal(removed.status, 200);
      return id;
    },
    // Removal takes the trip out of the agent's reach at once, while the administrator can still
    // move it on.
    request: (_t, id) => ({ method: 'PATCH', url: trip(id), payload: { status: 'on way' } }),
    expect: [
      ['agent', 404],
      ['admin', 200],
    ],
  },
  {
    name: 'report a position of the trip',
    setup: (t) => dispatchedTrip(t),
    request: async (_t, id) => ({
      method: 'PATCH',
      url: trip(id),
      payload: { last_gps: '-1.2651,36.8071', last_address: '' },
    }),
    expect: [
      ['anonymous', 401],
      ['customer', 403],
      ...strangers.map((a): [Actor, number] => [a, 404]),
      ['agent', 200],
    ],
  },
  {
    name: 'read the product lines of the trip',
    setup: (t) => dispatchedTrip(t),
    // Reading is wider than changing: the customer, refused with 403 when patching the trip, gets
    // 200 here.
    request: (_t, id) => ({ url: `/delivery/api/transport-order-items/?transport_order=${id}` }),
    expect: [
      ['anonymous', 401],
      ...strangers.map((a): [Actor, number] => [a, 404]),
      ['customer', 200],
      ['agent', 200],
      ['admin', 200],
    ],
  },
  {
    name: 'capture a card payment',
    setup: async (t) => {
      await fillCart(t, 'customer');
      await priceCart(t, 'customer');
      // someone else's cart is full too: a wrong capture must not order it
      await fillCart(t, 'customer2');
      await priceCart(t, 'customer2');
      // The tracking id belongs to the customer's payment, and the other actors try to capture
      // that same payment.
      return (await payByCard(t, 'customer')).trackingId;
    },
    request: (_t, id) => ({ method: 'POST', url: `/payment/api/pesapal/orders/${id}/capture` }),
    expect: [
      ['anonymous', 401],
      ['customer2', 403],
      ['admin', 403],
      ['customer', 201],
    ],
  },
];

describe('who may do what with orders and trips', () => {
  // Tests are registered while the file loads; the servers start later, inside each test.
  for (const row of rows) {
    it(row.name, async () => {
      const t = await startOrdersServer();
      try {
        const made = await row.setup(t);
        for (const [actor, status] of row.expect) {
          const opts = await row.request(t, made);
          // Later spreads win, so the actor's own token overrides anything the row sets. An
          // anonymous call keeps the application header and has no token.
          const headers = {
            ...APP_HEADER,
            ...(opts.headers ?? {}),
            ...(actor === 'anonymous' ? {} : t.auth[actor]),
          };
          const res = await call(t.app, { ...opts, headers });
          assert.equal(res.status, status, `${actor}: ${res.raw}`);
          // A 401 or 403 must also explain itself in `detail`; 400 and 404 bodies are not checked
          // here.
          if (status === 401 || status === 403) assert.equal(typeof obj(res.body).detail, 'string');
        }
        // Matters most in the capture row, where customer2 has a full, priced cart that a wrong
        // capture could turn into an order.
        const orders = await dbValues(t, 'SELECT user_id FROM orders');
        assert.ok(!orders.includes(t.ids.users.customer2), 'nothing was ordered from another cart');
      } finally {
        await t.close();
      }
    });
  }

  it('lists to each person only the orders and trips they may see', async () => {
    const t = await startOrdersServer();
    try {
      // One order is dispatched and the other only placed, so there are two orders but a single
      // trip to list.
      const tripId = await dispatchedTrip(t, 'customer');
      const { orderId: otherOrder } = await placedOrder(t, 'customer2');
      const customerOrder = (await dbValue(
        t,
        'SELECT id FROM orders WHERE user_id = ?',
        t.ids.users.customer,
      )) as number;
      // Gives the listed ids on success and the bare status otherwise, so that 401 can stand
      // beside the id lists in the table below.
      const ids = async (a: Actor, url: string) => {
        const res = await call(t.app, { url, headers: a === 'anonymous' ? {} : t.auth[a] });
        return res.status === 200 ? list(obj(res.body).results).map((r) => r.id) : res.status;
      };
      const store = `store=${t.ids.storeId}`;
      // Each entry holds the actor, the orders and the trips. The agent sees the trip but not the
      // order behind it. The administrator's orders come newest first: customer2's order was
      // placed second and is listed first.
      const expected: [Actor, unknown, unknown][] = [
        ['anonymous', 401, 401],
        ['customer', [customerOrder], [tripId]],
        ['customer2', [otherOrder], []],
        ['agent', [], [tripId]],
        ['agent2', [], []],
        ['otherAdmin', [], []],
        ['admin', [otherOrder, customerOrder], [tripId]],
      ];
      for (const [actor, orders, trips] of expected) {
        assert.deepEqual(
          await ids(actor, `/ecommerce/api/orders/?&${store}&limit=50`),
          orders,
          `${actor} orders`,
        );
        assert.deepEqual(
          await ids(actor, `/delivery/api/transport-orders/?&${store}&limit=50`),
          trips,
          `${actor} trips`,
        );
      }
      // lines and deliveries of an order are as private as the order
      assert.deepEqual(await ids('customer2', `/ecommerce/api/order-items/?order=${customerOrder}`), []);
      assert.deepEqual(await ids('customer2', `/ecommerce/api/order-deliveries/?order=${customerOrder}`), []);
      // Two lines for the administrator show that the empty lists above come from access, not from
      // an order without lines.
      assert.equal(
        ((await ids('admin', `/ecommerce/api/order-items/?order=${customerOrder}`)) as unknown[]).length,
        2,
      );
      // the administrator's own narrowing by customer
      assert.deepEqual(await ids('admin', `/ecommerce/api/orders/?&${store}&user=${t.ids.users.customer2}`), [
        otherOrder,
      ]);
      // Naming a store this administrator does not run yields nothing, even though they have
      // orders to see elsewhere.
      assert.deepEqual(await ids('admin', `/ecommerce/api/orders/?&store=${t.ids.otherStoreId}`), []);
    } finally {
      await t.close();
    }
  });

  it("lets only the trip's customer, agent and administrator follow it live", async () => {
    const t = await startOrdersServer();
    try {
      const id = await dispatchedTrip(t);
      const token = (a: DemoAccount) => t.auth[a].authorization.replace('Token ', '');
      // A case with `code` must be closed with it; one without must be let in. 4401 answers a
      // missing or bad token, 4403 a known user with no part in the trip, 4404 an unknown trip.
      // The token may come in the query or in the header.
      const cases: { name: string; path: string; headers?: Record<string, string>; code?: number }[] = [
        { name: 'no token', path: `/ws/transport-order/${id}/`, code: 4401 },
        { name: 'a made-up token', path: `/ws/transport-order/${id}/?token=not-a-token`, code: 4401 },
        {
          name: 'another customer',
          path: `/ws/transport-order/${id}/?token=${token('customer2')}`,
          code: 4403,
        },
        { name: 'another agent', path: `/ws/transport-order/${id}/`, headers: t.auth.agent2, code: 4403 },
        {
          name: "another store's administrator",
          path: `/ws/transport-order/${id}/`,
          headers: t.auth.otherAdmin,
          code: 4403,
        },
        {
          name: 'an unknown trip',
          path: `/ws/transport-order/99999/?token=${token('customer')}`,
          code: 4404,
        },
        {
          name: 'the customer, by query token',
          path: `/ws/transport-order/${id}/?token=${token('customer')}`,
        },
        { name: 'the agent, by header', path: `/ws/transport-order/${id}/`, headers: t.auth.agent },
        { name: 'the administrator, by header', path: `/ws/transport-order/${id}/`, headers: t.auth.admin },
      ];
      for (const c of cases) {
        const received: string[] = [];
        // The connection opens even for a refused caller, so the refusal shows as a close code and
        // not as a failed handshake.
        const socket = await t.app.injectWS(
          c.path,
          { headers: { origin: 'ws://127.0.0.1:8000', ...c.headers } },
          {
            onInit: (ws) => ws.on('message', (d: Buffer) => received.push(d.toString())),
          },
        );
        if (c.code) {
          const [code] = (await once(socket, 'close')) as [number];
          assert.equal(code, c.code, c.name);
          // Closing is not enough: no position may have been sent before it.
          assert.deepEqual(received, [], `${c.name} gets no position`);
        } else {
          // The first position may already have come during the handshake. Waiting regardless
          // could hang, as nobody reports a new one in this test.
          if (received.length === 0) await once(socket, 'message');
          assert.match(
            received[0] ?? '',
            new RegExp(`^\\{"message":\\{"idOrder":${id},"latitude":-?\\d+\\.\\d+`),
            c.name,
          );
          // Drops the connection without a closing handshake, so it does not stay open until the
          // server is closed.
          socket.terminate();
        }
      }
    } finally {
      await t.close();
    }
  });
});
