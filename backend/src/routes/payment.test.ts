// Card payment as the app's web view walks it, and the capture that turns it into an order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, obj, type TestServer } from '../test_support.ts';
import {
  capture,
  fillCart,
  payByCard,
  paymentQuery,
  priceCart,
  startOrdersServer,
} from '../orders_test_support.ts';

async function pricedCart(t: TestServer) {
  await fillCart(t, 'customer', [
    [0, 2],
    [4, 1],
  ]);
  return obj((await priceCart(t, 'customer')).body).total_amount as number;
}
const count = (t: TestServer, table: string) =>
  t.app.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

describe('card payment', () => {
  it('goes amount page -> card page -> confirmation, and one order however often it is captured', async () => {
    const t = await startOrdersServer();
    try {
      const delivery = await pricedCart(t);
      const total = 365 + delivery;
      const amount = await call(t.app, { url: `/payment/pesapal?${paymentQuery(t, 'customer')}` });
      assert.equal(amount.status, 200);
      assert.match(String(amount.headers['content-type']), /text\/html/);
      assert.ok(
        amount.raw.includes(`KES ${total.toLocaleString('en-US', { minimumFractionDigits: 2 })}`),
        amount.raw,
      );

      const declined = await payByCard(t, 'customer', '4000 0000 0000 0002');
      assert.match(declined.cardUrl, /^\/payment\/pesapal\/card\?ResponseId=\w+$/);
      assert.equal(declined.paid.status, 400);
      assert.match(declined.paid.raw, /declined/);
      assert.equal(
        (await call(t.app, { url: declined.cardUrl })).status,
        200,
        'the card page can be tried again',
      );

      const { cardUrl, confirmationUrl, trackingId } = await payByCard(t, 'customer');
      assert.ok(confirmationUrl.includes('PaymentConfirmation'));
      const query = new URL(confirmationUrl, 'http://x').searchParams;
      assert.ok(trackingId && query.get('OrderMerchantReference'));
      assert.equal((await call(t.app, { url: confirmationUrl })).status, 200);
      const again = await call(t.app, { url: cardUrl });
      assert.equal(again.status, 303, 'a paid card page leads on to its confirmation');
      assert.equal(again.headers.location, confirmationUrl);

      const first = await capture(t, 'customer', trackingId);
      assert.equal(first.status, 201, first.raw);
      assert.equal(obj(first.body).total_amount, total);
      assert.equal(obj(first.body).payment_status, 'paid');
      const second = await capture(t, 'customer', trackingId);
      assert.equal(second.status, 201);
      assert.deepEqual(second.body, first.body);
      assert.deepEqual(
        [count(t, 'orders'), count(t, 'order_deliveries'), count(t, 'shopping_list_items')],
        [1, 1, 0],
      );
    } finally {
      await t.close();
    }
  });

  it('orders nothing when the cart was emptied or changed after paying', async () => {
    const t = await startOrdersServer();
    try {
      await pricedCart(t);
      const changed = await payByCard(t, 'customer');
      await fillCart(t, 'customer', [[1, 3]]);
      const refused = await capture(t, 'customer', changed.trackingId);
      assert.equal(refused.status, 400);
      assert.match(refused.raw, /amount paid/);

      await priceCart(t, 'customer');
      const emptied = await payByCard(t, 'customer');
      t.app.db.prepare('DELETE FROM shopping_list_items').run();
      const empty = await capture(t, 'customer', emptied.trackingId);
      assert.equal(empty.status, 400);
      assert.match(empty.raw, /empty/);
      assert.equal(count(t, 'orders'), 0);
    } finally {
      await t.close();
    }
  });

  it('refuses pages that name nothing payable', async () => {
    const t = await startOrdersServer();
    try {
      await pricedCart(t);
      const query = new URLSearchParams(paymentQuery(t, 'customer'));
      const variant = (key: string, value: string) => {
        const q = new URLSearchParams(query);
        q.set(key, value);
        return `/payment/pesapal?${q.toString()}`;
      };
      const pages: [string, string, number][] = [
        ["another customer's empty cart", variant('user', String(t.ids.users.customer2)), 400],
        ['a user in words', variant('user', 'me'), 400],
        ['another kind of resource', variant('resource_type', 'invoice'), 400],
        ['an unknown card page', '/payment/pesapal/card?ResponseId=nope', 404],
        [
          'a confirmation with the wrong reference',
          '/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=x&OrderMerchantReference=y',
          404,
        ],
      ];
      for (const [name, url, status] of pages) {
        const res = await call(t.app, { url });
        assert.equal(res.status, status, name);
        assert.match(res.raw, /^<!doctype html>/, name);
      }
    } finally {
      await t.close();
    }
  });
});
