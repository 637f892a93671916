// Card payment as the app's web view walks it, who may open its pages, and the capture that turns it
// into an order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type DemoAccount, OTHER_APP_IDENTIFIER } from '../db/seed.ts';
import { call, dbRun, dbValue, obj, type TestServer } from '../test_support.ts';
import {
  callAs,
  capture,
  fillCart,
  payByCard,
  paymentQuery,
  paymentReference,
  priceCart,
  startOrdersServer,
} from '../orders_test_support.ts';

/**
 * Fills the cart and prices its delivery. The number returned is the delivery charge alone: the
 * first test adds it to 365 for the goods to get the full amount.
 */
async function pricedCart(t: TestServer, who: DemoAccount = 'customer') {
  await fillCart(t, who, [
    [0, 2],
    [4, 1],
  ]);
  return obj((await priceCart(t, who)).body).total_amount as number;
}
/**
 * A table name cannot be a bound parameter, so it is written into the statement and callers pass
 * fixed names.
 */
const count = async (t: TestServer, table: string) =>
  (await dbValue(t, `SELECT count(*) FROM ${table}`)) as number;
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});
/**
 * Posts what the amount page's form would send. The page's query string is taken apart and its
 * parameters become the form fields, so one query serves for both opening and posting.
 */
const startPage = async (t: TestServer, query: string) =>
  call(t.app, {
    method: 'POST',
    url: '/payment/pesapal',
    ...form(Object.fromEntries(new URLSearchParams(query))),
  });
/**
 * Pays with a card number that is accepted. The declined case in the first test uses 4000 0000
 * 0000 0002 instead.
 */
const payCard = (t: TestServer, cardUrl: string) =>
  call(t.app, {
    method: 'POST',
    url: cardUrl,
    ...form({ card_number: '4111 1111 1111 1111', card_name: 'D Mwangi', expiry: '12/39', cvv: '123' }),
  });

describe('card payment', () => {
  it('goes amount page -> card page -> confirmation, and one order however often it is captured', async () => {
    const t = await startOrdersServer();
    try {
      const delivery = await pricedCart(t);
      const total = 365 + delivery;
      const amount = await call(t.app, { url: `/payment/pesapal?${await paymentQuery(t, 'customer')}` });
      assert.equal(amount.status, 200);
      assert.match(String(amount.headers['content-type']), /text\/html/);
      // The amount is shown with thousands separators and at least two decimals, so a total of
      // 1365 has to appear as "KES 1,365.00".
      assert.ok(
        amount.raw.includes(`KES ${total.toLocaleString('en-US', { minimumFractionDigits: 2 })}`),
        amount.raw,
      );

      // The declined attempt comes first on purpose: the later one must take up the same payment,
      // which the equal card addresses show.
      const declined = await payByCard(t, 'customer', '4000 0000 0000 0002');
      assert.match(declined.cardUrl, /^\/payment\/pesapal\/card\?ResponseId=[0-9a-f]{32}$/);
      assert.equal(declined.paid.status, 400);
      assert.match(declined.paid.raw, /declined/);
      assert.equal(
        (await call(t.app, { url: declined.cardUrl })).status,
        200,
        'the card page can be tried again',
      );

      const { cardUrl, confirmationUrl, trackingId } = await payByCard(t, 'customer');
      assert.equal(cardUrl, declined.cardUrl, 'the declined payment goes on');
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
      // The app may repeat a capture, for example after a lost answer, and has to get the same
      // order back instead of an error or a second order.
      const second = await capture(t, 'customer', trackingId);
      assert.equal(second.status, 201);
      assert.deepEqual(second.body, first.body);
      // One order, one delivery and an empty cart, even after two captures.
      assert.deepEqual(
        await Promise.all([
          count(t, 'orders'),
          count(t, 'order_deliveries'),
          count(t, 'shopping_list_items'),
        ]),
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
      // Changes the cart after the payment, so its total no longer equals what was paid and the
      // capture has to refuse.
      await fillCart(t, 'customer', [[1, 3]]);
      const refused = await capture(t, 'customer', changed.trackingId);
      assert.equal(refused.status, 400);
      assert.match(refused.raw, /amount paid/);

      // A second customer keeps this half apart from the first one's payment, which is still
      // waiting.
      await pricedCart(t, 'customer2');
      const emptied = await payByCard(t, 'customer2');
      await dbRun(t, 'DELETE FROM shopping_list_items');
      const empty = await capture(t, 'customer2', emptied.trackingId);
      assert.equal(empty.status, 400);
      assert.match(empty.raw, /empty/);
      // Covers both halves: neither the changed cart nor the emptied one left an order behind.
      assert.equal(await count(t, 'orders'), 0);
    } finally {
      await t.close();
    }
  });

  it('refuses pages that name nothing payable', async () => {
    const t = await startOrdersServer();
    try {
      await pricedCart(t);
      // Starts from a query that would be accepted and replaces a single parameter, so a refusal
      // can only come from that parameter.
      const variant = async (key: string, value: string) => {
        const q = new URLSearchParams(await paymentQuery(t, 'customer'));
        q.set(key, value);
        return `/payment/pesapal?${q.toString()}`;
      };
      const pages: [string, string, number][] = [
        ['a user in words', await variant('user', 'me'), 400],
        ['another kind of resource', await variant('resource_type', 'invoice'), 400],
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
        // Refusals are HTML pages too, because a person sees them in the web view, where a JSON
        // error would be of no use.
        assert.match(res.raw, /^<!doctype html>/, name);
      }
    } finally {
      await t.close();
    }
  });
});

describe('payment page ownership', () => {
  interface Case {
    name: string;
    /** The page's query and headers, given the server and a query the app builds for the customer. */
    open: (t: TestServer, query: URLSearchParams) => Promise<{ query: URLSearchParams; headers?: object }>;
    status: number;
  }
  // Changes the given query in place and returns the same object. That does no harm here, since
  // the test loop builds a new query for each case.
  const without = (q: URLSearchParams, key: string) => {
    q.delete(key);
    return q;
  };
  // The statuses follow one rule: 401 when neither a token nor a reference says who is asking, 403
  // when the caller is known but the page belongs to another customer or application.
  const cases: Case[] = [
    { name: 'the reference of the app', open: async (_, query) => ({ query }), status: 200 },
    {
      name: "the customer's token in a header",
      open: async (t, query) => ({ query: without(query, 'reference'), headers: t.auth.customer }),
      status: 200,
    },
    {
      name: 'neither token nor reference',
      open: async (_, q) => ({ query: without(q, 'reference') }),
      status: 401,
    },
    {
      name: 'a made-up reference',
      open: async (_, q) => {
        q.set('reference', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
        return { query: q };
      },
      status: 401,
    },
    {
      name: 'an ended token',
      open: async (_, q) => ({
        query: without(q, 'reference'),
        headers: { authorization: 'Token 0123456789' },
      }),
      status: 401,
    },
    {
      name: 'a reference that was spent on a payment',
      // Starting a payment uses the reference up. The test then opens the page with the same query
      // and must be refused.
      open: async (t, query) => {
        assert.equal((await startPage(t, query.toString())).status, 303);
        return { query };
      },
      status: 401,
    },
    {
      name: 'a reference of more than ten minutes ago',
      open: async (t, query) => {
        // One millisecond past 600,000, which is ten minutes. The cast is needed because advance
        // is added by the test loop and is not part of TestServer.
        (t as TestServer & { advance: (ms: number) => void }).advance(600_001);
        return { query };
      },
      status: 401,
    },
    {
      name: 'a user parameter naming another customer',
      // The reference still belongs to the first customer, so the user parameter must not be able
      // to override it.
      open: async (t, q) => {
        q.set('user', String(t.ids.users.customer2));
        return { query: q };
      },
      status: 403,
    },
    {
      name: "another customer's token for this customer's page",
      open: async (t, q) => ({ query: without(q, 'reference'), headers: t.auth.customer2 }),
      status: 403,
    },
    {
      name: 'a reference made for another application',
      // The customer is the right one, but the reference was requested under the other
      // application's header and then put into a query for this one.
      open: async (t, q) => {
        const res = await callAs(t, 'customer', {
          method: 'POST',
          url: '/payment/api/pesapal/references',
          headers: { 'application-identifier': OTHER_APP_IDENTIFIER },
        });
        q.set('reference', obj(res.body).reference as string);
        return { query: q };
      },
      status: 403,
    },
  ];

  for (const c of cases) {
    it(`${c.name} -> ${c.status}`, async () => {
      // The server reads its time through this variable, so advance can move the clock forward
      // without any waiting.
      let now = Date.now();
      const t = Object.assign(await startOrdersServer({ clock: () => now }), {
        advance: (ms: number) => void (now += ms),
      });
      try {
        await pricedCart(t);
        // The second customer has a priced cart as well, so the cases that name this customer are
        // refused for ownership and not for want of something to pay.
        await pricedCart(t, 'customer2');
        const { query, headers } = await c.open(t, new URLSearchParams(await paymentQuery(t, 'customer')));
        // Counted after open has run, because the case of the spent reference starts a payment of
        // its own.
        const before = await count(t, 'card_payments');
        const page = await call(t.app, {
          url: `/payment/pesapal?${query.toString()}`,
          headers: { ...headers },
        });
        assert.equal(page.status, c.status, page.raw);
        assert.match(page.raw, /^<!doctype html>/);
        if (c.status === 200) {
          assert.match(page.raw, /KES/);
          // The form the web view posts carries a reference of its own, never the token.
          const hidden = /name="reference" value="([^"]+)"/.exec(page.raw)?.[1] ?? '';
          assert.ok(hidden.length >= 22, page.raw);
          // Cuts off the six characters of "Token " and looks for the bare token anywhere in the
          // page.
          assert.doesNotMatch(page.raw, new RegExp(t.auth.customer.authorization.slice(6)));
          // The hidden reference is written last, so it replaces the one in the query. No header
          // is sent, which shows that the form's reference alone is enough to start the payment.
          const started = await startPage(
            t,
            new URLSearchParams({ ...Object.fromEntries(query), reference: hidden }).toString(),
          );
          assert.equal(started.status, 303, started.raw);
        } else {
          assert.doesNotMatch(page.raw, /KES|Pay /, 'a refused page shows no amount');
          // The later headers entry replaces the one spread in from form, so the content type has
          // to be merged in again beside the case's own headers.
          const posted = await call(t.app, {
            method: 'POST',
            url: '/payment/pesapal',
            ...form(Object.fromEntries(query)),
            headers: { ...form({}).headers, ...headers },
          });
          assert.equal(posted.status, c.status, 'the form refuses the same');
          // A refused form must not leave a payment row behind, whatever status it answered with.
          assert.equal(await count(t, 'card_payments'), before, 'no payment was started');
        }
      } finally {
        await t.close();
      }
    });
  }

  it('gives the app a random reference of ten minutes, for signed-in callers of a configured app', async () => {
    const t = await startOrdersServer();
    try {
      const url = '/payment/api/pesapal/references';
      const res = await callAs(t, 'customer', { method: 'POST', url });
      assert.equal(res.status, 201);
      // Checked on the raw text, because parsing would turn 600.0 into 600 and hide a lost
      // decimal.
      assert.match(res.raw, /"expires_in":600\.0/);
      assert.match(obj(res.body).reference as string, /^[A-Za-z0-9_-]{32,}$/);
      // A second request gives another value, so the reference is not fixed per customer.
      assert.notEqual(obj(res.body).reference, await paymentReference(t, 'customer'));
      assert.equal((await call(t.app, { method: 'POST', url })).status, 401);
      const unknownApp = await callAs(t, 'customer', {
        method: 'POST',
        url,
        headers: { 'application-identifier': 'no-such-app' },
      });
      assert.equal(unknownApp.status, 400);
      assert.ok(obj(unknownApp.body).application_identifier);
    } finally {
      await t.close();
    }
  });
});

describe('one payment per cart', () => {
  it('goes on with the open payment when the page is opened again, and captures once', async () => {
    const t = await startOrdersServer();
    try {
      await pricedCart(t);
      // Both queries are built before either is posted, as if the page were open twice, and each
      // carries a reference of its own. Spending the first therefore does not block the second.
      const [first, second] = [await paymentQuery(t, 'customer'), await paymentQuery(t, 'customer')];
      const a = await startPage(t, first);
      const b = await startPage(t, second);
      assert.equal(a.headers.location, b.headers.location, 'both pages lead to the same card page');
      // The second payment meets a card page that is already paid and has to lead to the same
      // confirmation instead of charging again.
      const [paidA, paidB] = [
        await payCard(t, String(a.headers.location)),
        await payCard(t, String(b.headers.location)),
      ];
      assert.equal(paidA.headers.location, paidB.headers.location);
      const third = await startPage(t, await paymentQuery(t, 'customer'));
      assert.equal(third.headers.location, paidA.headers.location, 'a paid cart leads to its confirmation');
      const trackingId = new URL(String(paidA.headers.location), 'http://x').searchParams.get(
        'Order_Tracking_Id',
      );
      assert.equal((await capture(t, 'customer', String(trackingId))).status, 201);
      assert.equal((await capture(t, 'customer', String(trackingId))).status, 201, 'a second capture');
      // Three starts, two card submissions and two captures end in one payment and one order.
      assert.deepEqual(await Promise.all([count(t, 'card_payments'), count(t, 'orders')]), [1, 1]);
    } finally {
      await t.close();
    }
  });

  it('refuses a new payment while a paid one waits for its cart, and replaces an unpaid stale one', async () => {
    const t = await startOrdersServer();
    try {
      await pricedCart(t);
      const stale = await startPage(t, await paymentQuery(t, 'customer'));
      // The cart changes while the first payment is still unpaid, so starting again must make a
      // new card page, and the old address stops working.
      await fillCart(t, 'customer', [[1, 1]]);
      const fresh = await startPage(t, await paymentQuery(t, 'customer'));
      assert.notEqual(fresh.headers.location, stale.headers.location);
      assert.equal((await call(t.app, { url: String(stale.headers.location) })).status, 404);
      await payCard(t, String(fresh.headers.location));
      // Now the payment has been made and the cart changes again. Replacing the payment would lose
      // money already received, so the next start is refused with 409.
      await fillCart(t, 'customer', [[2, 1]]);
      const refused = await startPage(t, await paymentQuery(t, 'customer'));
      assert.equal(refused.status, 409);
      assert.match(refused.raw, /already received/);
      // The one row left is the paid payment: the stale one is gone and the refused start added
      // none.
      assert.equal(await count(t, 'card_payments'), 1);
    } finally {
      await t.close();
    }
  });
});
