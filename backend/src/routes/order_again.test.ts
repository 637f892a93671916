// "Order again": the in-stock lines of a delivered order go back into its customer's cart.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DemoAccount } from '../db/seed.ts';
import { callAs, dispatchedTrip, patchTrip, placedOrder, startOrdersServer } from '../orders_test_support.ts';
import { dbRun, dbValue, list, obj, type TestServer } from '../test_support.ts';

// Runs against one server and one order, which `before` takes through dispatch to delivery. The
// first test takes a product out of stock, compares what GET and POST answer and looks at the cart
// after each call. The second sends both methods for callers or orders that must get a 404. Both
// tests share the database, so a change made by the first is still there for the second unless it
// is undone.
describe('order again', () => {
  let t: TestServer;
  let delivered: number;
  before(async () => {
    t = await startOrdersServer();
    const trip = await dispatchedTrip(t);
    // A trip advances one stage at a time, so 'on way' has to be accepted before 'delivered'.
    for (const status of ['on way', 'delivered'])
      assert.equal((await patchTrip(t, 'agent', trip, { status })).status, 200);
    // The trip row holds no order id here; it is reached through the trip's order delivery.
    delivered = (await dbValue(
      t,
      'SELECT d.order_id FROM transport_orders t JOIN order_deliveries d ON d.id = t.order_delivery_id WHERE t.id = ?',
      trip,
    )) as number;
  });
  after(async () => t.close());

  const url = (id: number) => `/ecommerce/api/orders/${id}/order-again/`;
  // Reduces the cart to [entry id, quantity] pairs so that one deepEqual covers it.
  const cart = async () =>
    list(
      obj(
        (await callAs(t, 'customer', { url: '/ecommerce/api/shopping-list-items/?shopping_list=cart' })).body,
      ).results,
    ).map((l) => [obj(l.catalogue_entry).id, l.quantity]);

  it('puts the lines in stock into the cart at the quantity ordered and names the others', async () => {
    // The first line's product ran out since (the second's entry id is not its store's id).
    await dbRun(t, "UPDATE catalogue_entries SET status = 'out of stock' WHERE id = ?", t.ids.entryIds[0]);
    const preview = await callAs(t, 'customer', { url: url(delivered) });
    assert.equal(preview.status, 200, preview.raw);
    // The GET must not have written anything: the cart is still empty.
    assert.deepEqual(await cart(), []);
    const res = await callAs(t, 'customer', { method: 'POST', url: url(delivered) });
    assert.equal(res.status, 200, res.raw);
    // The preview has to promise exactly what the POST then reports.
    assert.deepEqual(res.body, preview.body);
    const body = obj(res.body);
    assert.deepEqual(
      list(body.added).map((l) => [l.catalogue_entry, l.quantity]),
      [[t.ids.entryIds[4], 1]],
    );
    assert.equal((body.not_added as unknown[]).length, 1);
    assert.deepEqual(await cart(), [[t.ids.entryIds[4], 1]]);
    // Puts the product back, because the next test places an order on the same server.
    await dbRun(t, "UPDATE catalogue_entries SET status = '' WHERE id = ?", t.ids.entryIds[0]);
  });

  it('is refused for an order not delivered yet, and for anyone but its customer', async () => {
    const { orderId } = await placedOrder(t);
    const cases: [DemoAccount, number][] = [
      ['customer', orderId],
      ['customer2', delivered],
      ['admin', delivered],
      ['agent', delivered],
    ];
    // Four pairs by two methods give eight requests, each answered like an order that does not
    // exist.
    for (const [who, id] of cases) {
      for (const method of ['GET', 'POST'] as const) {
        const res = await callAs(t, who, { method, url: url(id) });
        assert.equal(res.status, 404, `${who} ${method} ${id}`);
      }
    }
  });
});
