// The life of an order from the cart to the door, through the HTTP API and the live channel only.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, before, describe, it } from 'node:test';
import type { WebSocket } from 'ws';
import { list, obj, type TestServer } from '../test_support.ts';
import {
  callAs,
  fillCart,
  HOME_GPS,
  orderCart,
  patchTrip,
  priceCart,
  dispatchAs,
  startOrdersServer,
} from '../orders_test_support.ts';
import { BASE_FEE, FEE_PER_KM } from '../services/delivery_pricing.ts';

// Follows one order through a single long test in which each step uses ids and amounts returned by
// the step before. The quote feeds the order total, the order leads to its delivery, and
// dispatching that delivery gives the trip that the agent moves and the customer watches over a
// WebSocket. The steps cannot be reordered or split without rebuilding that state.
describe('the life of an order', () => {
  let t: TestServer;
  before(async () => {
    t = await startOrdersServer();
  });
  after(() => t.close());

  it('goes from cart to delivered, with the trip stages and pushed positions', async () => {
    const store = `store=${t.ids.storeId}`;

    // 1. the customer's cart and the price of its delivery
    await fillCart(t, 'customer', [
      [0, 2],
      [4, 1],
    ]);
    const quote = await priceCart(t, 'customer');
    assert.equal(quote.status, 201, quote.raw);
    const q = obj(quote.body);
    // The fee is recomputed from the distance in the answer, so the test holds for whatever
    // distance between 1 and 3 km the server finds.
    assert.equal(q.currency, 'KES');
    const km = q.distance_in_km as number;
    assert.ok(km > 1 && km < 3, `a road trip of ${km} km`);
    assert.equal(q.total_amount, Math.round(BASE_FEE + FEE_PER_KM * km));
    // Checked on the raw text because parsing loses the difference: a whole amount must still be
    // written with decimals, as 200.0 and not 200.
    assert.match(quote.raw, /"total_amount":\d+\.\d+/);

    // 2. cash order: one processing delivery, the cart emptied
    const placed = await orderCart(t, 'customer');
    assert.equal(placed.status, 201, placed.raw);
    const order = obj(placed.body);
    // Two of entry 0 at 150 and one of entry 4 at 65 make 365; the quoted delivery fee comes on
    // top in the total.
    assert.equal(order.items_sub_total, 150 * 2 + 65);
    assert.equal(order.total_amount, 150 * 2 + 65 + (q.total_amount as number));
    const cart = await callAs(t, 'customer', {
      url: '/ecommerce/api/shopping-list-items/?shopping_list=cart&application_identifier=food-vizori-demo',
    });
    assert.deepEqual(obj(cart.body).results, []);

    const mine = await callAs(t, 'customer', {
      url: `/ecommerce/api/orders/?&${store}&user=${t.ids.users.customer}&limit=50`,
    });
    assert.deepEqual(
      list(obj(mine.body).results).map((o) => o.id),
      [order.id],
    );
    const items = await callAs(t, 'admin', { url: `/ecommerce/api/order-items/?order=${order.id}` });
    assert.deepEqual(
      list(obj(items.body).results).map((i) => [obj(i.catalogue_entry).id, i.quantity, i.total_price]),
      [
        [t.ids.entryIds[0], 2, 300],
        [t.ids.entryIds[4], 1, 65],
      ],
    );
    const deliveries = await callAs(t, 'admin', {
      url: `/ecommerce/api/order-deliveries/?order=${order.id}`,
    });
    // The delivery starts as 'processing' and carries the destination that was priced.
    const [delivery] = list(obj(deliveries.body).results);
    assert.ok(delivery);
    assert.equal(delivery.status, 'processing');
    assert.equal(delivery.to_gps, HOME_GPS);

    // 3. dispatch to the agent
    const dispatched = await dispatchAs(t, 'admin', delivery.id as number);
    assert.equal(dispatched.status, 201, dispatched.raw);
    assert.equal(obj(dispatched.body).resp, true);
    assert.equal(typeof obj(dispatched.body).msg, 'string');
    // The answer to the dispatch holds the id of the new trip, which the remaining steps use.
    const tripId = obj(dispatched.body).transport_order as number;
    const agentList = await callAs(t, 'agent', {
      url: `/delivery/api/transport-orders/?&status=dispatched&${store}&limit=50`,
    });
    const [trip] = list(obj(agentList.body).results);
    assert.equal(trip?.id, tripId);
    // The trip repeats the order's full total, delivery fee included.
    assert.equal(trip?.total_amount, order.total_amount);
    assert.equal(obj(trip?.recipient_customer).id, t.ids.users.customer);
    const lines = await callAs(t, 'agent', {
      url: `/delivery/api/transport-order-items/?transport_order=${tripId}`,
    });
    assert.deepEqual(
      list(obj(lines.body).results).map((l) => [l.quantity, l.total]),
      [
        [2, 300],
        [1, 65],
      ],
    );

    // 4. the customer follows the trip; the agent starts, reports and delivers
    const token = t.auth.customer.authorization.replace('Token ', '');
    const messages: string[] = [];
    const socket: WebSocket = await t.app.injectWS(
      `/ws/transport-order/${tripId}/?token=${token}`,
      {},
      {
        // Listening from onInit catches a message sent as soon as the connection opens; a listener
        // added after the await could miss it.
        onInit: (ws) => ws.on('message', (data: Buffer) => messages.push(data.toString())),
      },
    );
    // Created before the trip is delivered, since a close event that fired earlier would leave a
    // later `once` waiting forever.
    const closed = once(socket, 'close');

    assert.equal((await patchTrip(t, 'agent', tripId, { status: 'on way' })).status, 200);
    for (const gps of ['-1.2650,36.8090', '-1.263,36.805']) {
      const res = await patchTrip(t, 'agent', tripId, { last_gps: gps, last_address: '' });
      assert.equal(res.status, 200, res.raw);
    }
    const done = await patchTrip(t, 'agent', tripId, { status: 'delivered' });
    assert.equal(obj(done.body).status, 'delivered');
    // Delivery ends the channel from the server's side with the normal closure code.
    const [code] = (await closed) as [number];
    assert.equal(code, 1000);
    // Three messages for two reports: the first is the position the trip already had when the
    // socket opened. The status changes add none. Coordinates are sent as numbers, so
    // '-1.2650,36.8090' arrives as -1.265 and 36.809.
    assert.deepEqual(messages, [
      `{"message":{"idOrder":${tripId},"latitude":-1.2676,"longitude":36.8108}}`,
      `{"message":{"idOrder":${tripId},"latitude":-1.265,"longitude":36.809}}`,
      `{"message":{"idOrder":${tripId},"latitude":-1.263,"longitude":36.805}}`,
    ]);

    const stages = await callAs(t, 'customer', { url: `/delivery/api/transport-orders/?&${store}&limit=50` });
    const [seen] = list(obj(stages.body).results);
    assert.equal(seen?.status, 'delivered');
    // Unlike the pushed numbers, the stored position is the text of the last report.
    assert.equal(seen?.last_gps, '-1.263,36.805');
    const after = await callAs(t, 'customer', { url: `/ecommerce/api/order-deliveries/?order=${order.id}` });
    // Delivering the trip also moved the order's own delivery to 'delivered'.
    assert.equal(list(obj(after.body).results)[0]?.status, 'delivered');
  });
});
