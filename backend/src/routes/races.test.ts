// What one request at a time could never show: many at once on one cart, one payment, one order
// delivery. SQLite's single writer serialises them; on PostgreSQL row locks must.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  capture,
  dispatchAs,
  fillCart,
  orderCart,
  payByCard,
  placedOrder,
  priceCart,
  startOrdersServer,
} from '../orders_test_support.ts';
import { dbValue, obj, type TestServer } from '../test_support.ts';

const AT_ONCE = 50;

/**
 * The table name goes straight into the SQL, so pass literals only. `Number` evens out drivers
 * that return a count as a string or a bigint.
 */
const count = async (t: TestServer, table: string) =>
  Number(await dbValue(t, `SELECT count(*) FROM ${table}`));
/**
 * Tallies the answers by status: 201, 400, 400 becomes `{ 201: 1, 400: 2 }`, so one assertion
 * covers the whole burst.
 */
const statuses = (answers: { status: number }[]) =>
  Object.fromEntries(
    [...new Set(answers.map((a) => a.status))]
      .sort()
      .map((s) => [s, answers.filter((a) => a.status === s).length]),
  );

describe('requests at once', () => {
  let t: TestServer;
  // One server for all the tests here, so rows add up from test to test. The first test's absolute
  // counts hold only because it runs first.
  before(async () => {
    t = await startOrdersServer();
  });
  after(() => t.close());

  it(`makes one order of a cart checked out ${AT_ONCE} times at once`, async () => {
    await fillCart(t, 'customer');
    assert.equal((await priceCart(t, 'customer')).status, 201);
    // `Array.from` starts every request before any is awaited, which is what makes them overlap.
    const answers = await Promise.all(Array.from({ length: AT_ONCE }, () => orderCart(t, 'customer')));
    assert.deepEqual(statuses(answers), { 201: 1, 400: AT_ONCE - 1 });
    assert.equal(await count(t, 'orders'), 1);
    assert.equal(await count(t, 'order_deliveries'), 1);
    assert.equal(await count(t, 'shopping_list_items'), 0);
  });

  it('captures a payment once however many captures arrive together', async () => {
    await fillCart(t, 'customer2');
    assert.equal((await priceCart(t, 'customer2')).status, 201);
    const { trackingId } = await payByCard(t, 'customer2');
    // The earlier test has already left an order, so the check is for a growth of one.
    const before = await count(t, 'orders');
    const answers = await Promise.all(Array.from({ length: 10 }, () => capture(t, 'customer2', trackingId)));
    // A repeated capture succeeds with the first order, unlike a repeated checkout or dispatch,
    // which is refused with 400.
    assert.deepEqual(statuses(answers), { 201: 10 });
    assert.equal(new Set(answers.map((a) => obj(a.body).id)).size, 1, 'every capture answers the one order');
    assert.equal(await count(t, 'orders'), before + 1);
  });

  it('makes one trip of an order delivery dispatched many times at once', async () => {
    const { deliveryId } = await placedOrder(t);
    // One dispatch wins and nine are refused; the row count below shows that no refused one left a
    // trip behind.
    const answers = await Promise.all(Array.from({ length: 10 }, () => dispatchAs(t, 'admin', deliveryId)));
    assert.deepEqual(statuses(answers), { 201: 1, 400: 9 });
    assert.equal(
      Number(
        await dbValue(t, 'SELECT count(*) FROM transport_orders WHERE order_delivery_id = ?', deliveryId),
      ),
      1,
    );
  });
});
