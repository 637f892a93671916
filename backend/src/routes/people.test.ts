/*
 * Drives the HTTP routes for app configuration, stores, cart, delivery addresses, profiles and
 * store agents from outside, through a test server with seeded demo accounts. Requests go through
 * `call`, whose `status`, `body` and `raw` the assertions read; pages and pictures are fetched
 * with `t.app.inject` instead, where the text or the exact bytes matter. Each test gets its own
 * server, so the counts and ids it expects rest on the seed plus its own steps. Several tests feed
 * one answer into the next request, such as a page address, a cart line id or a new agent's login,
 * so their steps cannot be reordered.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { pngTile } from '../db/pictures.ts';
import { call, list, multipart, obj, startTestServer, type TestServer } from '../test_support.ts';

/**
 * The same bytes serve as the profile picture and as the new agent's picture. The profile test
 * compares the served file with this buffer, so an upload that is re-encoded or resized on the way
 * in would fail there.
 */
const png = pngTile(8, [90, 40, 160], [250, 250, 250]);

describe('tenant, cart, addresses, profile and agents', () => {
  let t: TestServer;
  beforeEach(async () => {
    // A server per test, not one for the file: one test removes an agent while another expects
    // both, and the address count assumes nothing was added earlier.
    t = await startTestServer();
  });
  afterEach(() => t.close());

  it('answers the configuration with full page addresses and the store it names', async () => {
    const page = obj(
      (await call(t.app, { url: '/settings/api/app-configs/?application_identifier=food-vizori-demo' })).body,
    );
    const config = obj(list(page.results)[0]);
    assert.equal(config.level_type, 'store');
    assert.equal(config.level_id, String(t.ids.storeId));
    // The configuration carries complete addresses, origin included, because the app opens them as
    // they stand. `inject` gets just the path, so `new URL(help).pathname` cuts the value down to
    // `/pages/demo/help/`.
    const help = obj(config.config).help as string;
    assert.equal(help, 'http://testserver/pages/demo/help/');
    const html = await t.app.inject({ url: new URL(help).pathname });
    // The link is relative, so it works only while the page address ends in a slash: `more/` under
    // `/pages/demo/help/` gives `/pages/demo/help/more/`, the address requested next.
    assert.match(html.body, /href="more\/"/);
    assert.equal((await t.app.inject({ url: `${new URL(help).pathname}more/` })).statusCode, 200);
    // An unknown application is answered with an empty page of results, not with an error status.
    assert.equal(
      obj((await call(t.app, { url: '/settings/api/app-configs/?application_identifier=unknown' })).body)
        .count,
      0,
    );

    // `level_id` arrives as a string and goes into the store's address unchanged, so this follows
    // the same path from configuration to store as a client would.
    const store = obj(
      (await call(t.app, { url: `/ecommerce/api/stores/${config.level_id as string}/` })).body,
    );
    assert.equal(store.currency, 'KES');
    assert.equal(store.business, t.ids.businessId);
    assert.equal((await call(t.app, { url: '/ecommerce/api/stores/999/' })).status, 404);
  });

  it('keeps one line per entry in the cart, the latest quantity winning', async () => {
    const headers = { ...t.auth.customer, 'application-identifier': 'food-vizori-demo' };
    // The entry id is sent as a string but comes back as a number, which the `catalogue_entry`
    // assertion below pins down. The list is addressed by the word `cart`; which cart that is
    // depends on the signed-in customer and on the application named in the header.
    const add = (entry: number, quantity: number) =>
      call(t.app, {
        method: 'POST',
        url: '/ecommerce/api/shopping-list-items/',
        headers,
        payload: {
          shopping_list: 'cart',
          catalogue_entry: String(entry),
          quantity,
          ShoppingListItemOptionValues: [],
        },
      });
    const [a, b] = t.ids.entryIds as [number, number];
    const first = await add(a, 1);
    assert.equal(first.status, 201);
    assert.equal(obj(first.body).catalogue_entry, a);
    // Adding an entry that is already in the cart replaces its quantity: 1 and then 4 leaves 4,
    // not 5. The answer is still 201, although no second line appears.
    assert.equal((await add(a, 4)).status, 201);
    await add(b, 2);
    const cartUrl =
      '/ecommerce/api/shopping-list-items/?shopping_list=cart&application_identifier=food-vizori-demo';
    const cart = obj((await call(t.app, { url: cartUrl, headers })).body);
    assert.equal(cart.resp, true);
    assert.equal(typeof cart.msg, 'string');
    const lines = list(cart.results);
    // The order counts too: `a` stays ahead of `b` even though its quantity was changed after it
    // was first added.
    assert.deepEqual(
      lines.map((l) => [obj(l.catalogue_entry).id, l.quantity]),
      [
        [a, 4],
        [b, 2],
      ],
    );

    // Lines are deleted by their own id, not by the id of the catalogue entry. `lines[0]` is the
    // line of `a`, so the line of `b` is the one left.
    const removed = await call(t.app, {
      method: 'DELETE',
      url: `/ecommerce/api/shopping-list-items/${lines[0]?.id as number}/`,
      headers,
    });
    assert.equal(removed.status, 204);
    assert.equal(list(obj((await call(t.app, { url: cartUrl, headers })).body).results).length, 1);
    // another application's cart of the same person is another list
    const other = obj(
      (
        await call(t.app, {
          url: '/ecommerce/api/shopping-list-items/?shopping_list=cart&application_identifier=other-shop-demo',
          headers: t.auth.customer,
        })
      ).body,
    );
    assert.equal(list(other.results).length, 0);
  });

  it("adds and removes the customer's delivery addresses", async () => {
    const created = await call(t.app, {
      method: 'POST',
      url: '/delivery/api/delivery-addresses/',
      headers: t.auth.customer,
      payload: { name: 'Gym', building_name: 'Westgate Mall', gps_coordinates: '-1.5,36.0' },
    });
    assert.equal(created.status, 201);
    const address = obj(created.body);
    assert.equal(address.building_name, 'Westgate Mall');
    assert.equal(address.gps_coordinates, '-1.5,36.0');
    // The request left `instructions` out, and the answer gives an empty string instead of null or
    // a missing key.
    assert.equal(address.instructions, '');
    const page = obj(
      (await call(t.app, { url: '/delivery/api/delivery-addresses/?', headers: t.auth.customer })).body,
    );
    // Two seeded addresses plus the one just created.
    assert.equal(page.count, 3);
    const removed = await call(t.app, {
      method: 'DELETE',
      url: `/delivery/api/delivery-addresses/${address.id as number}/`,
      headers: t.auth.customer,
    });
    assert.equal(removed.status, 204);
    assert.equal(removed.raw, '');
  });

  it('reads and changes the own profile: names by JSON, picture by multipart', async () => {
    const page = obj(
      (await call(t.app, { url: '/api/profiles/?username=customer@demo.local', headers: t.auth.customer }))
        .body,
    );
    const profile = obj(list(page.results)[0]);
    assert.equal(profile.id, t.ids.profiles.customer);
    // Compares the exact set of keys, so a further account field slipping into the answer, such as
    // the notification token, fails the test. Sorting makes the order of the keys irrelevant.
    assert.deepEqual(Object.keys(obj(profile.user)).sort(), [
      'email',
      'first_name',
      'id',
      'last_name',
      'username',
    ]);

    const named = await call(t.app, {
      method: 'PUT',
      url: `/api/profiles/${t.ids.profiles.customer}/`,
      headers: t.auth.customer,
      payload: { user: { first_name: 'Dave', last_name: 'Mwangi' } },
    });
    assert.equal(named.status, 200);
    assert.equal(obj(obj(named.body).user).first_name, 'Dave');

    // There are no text fields, just the file. `upload.headers` has to travel with
    // `upload.payload`, because a multipart body can be split only with the boundary named in its
    // content type.
    const upload = multipart({}, [{ field: 'image', filename: 'me.png', content: png }]);
    const pictured = await call(t.app, {
      method: 'PUT',
      url: `/api/profiles/${t.ids.profiles.customer}/`,
      headers: { ...t.auth.customer, ...upload.headers },
      payload: upload.payload,
    });
    assert.equal(pictured.status, 200);
    const image = obj(pictured.body).image as string;
    // A new picture gets a new address, so a client that caches by address does not go on showing
    // the old one.
    assert.notEqual(image, profile.image);
    assert.deepEqual((await t.app.inject({ url: new URL(image).pathname })).rawPayload, png);
  });

  it("an agent's own device token, given through their profile, is the one the store's agent list carries", async () => {
    const given = await call(t.app, {
      method: 'PUT',
      url: `/api/profiles/${t.ids.profiles.agent}/`,
      headers: t.auth.agent,
      payload: { user: { notification_token: 'agent-phone-token' } },
    });
    assert.equal(given.status, 200);
    const url = `/delivery/api/agents/?&store=${t.ids.storeId}&limit=50`;
    const agents = list(obj((await call(t.app, { url, headers: t.auth.admin })).body).results).map(obj);
    // The token is written by the agent and read by the admin through a different route. The
    // second agent's seeded token is compared as well, which shows that the change touched one
    // agent alone.
    const tokens = agents.map((a) => [obj(a.user).username, a.notification_token]);
    assert.deepEqual(tokens, [
      ['agent@demo.local', 'agent-phone-token'],
      ['agent2@demo.local', 'demo-push-agent2'],
    ]);
  });

  it('lists, removes and registers agents of the store', async () => {
    const url = `/delivery/api/agents/?&store=${t.ids.storeId}&limit=50`;
    const agents = list(obj((await call(t.app, { url, headers: t.auth.admin })).body).results);
    assert.equal(agents.length, 2);
    const agent = obj(agents[0]);
    assert.equal(obj(agent.user).username, 'agent@demo.local');
    assert.equal(typeof agent.phone, 'string');
    assert.match(agent.image as string, /^http:\/\/testserver\/media\//);

    const removed = await call(t.app, {
      method: 'PUT',
      url: `/delivery/api/agents/${agent.id as number}/`,
      headers: t.auth.admin,
      payload: { action: 'remove-agent', level_type: 'store', level_id: String(t.ids.storeId) },
    });
    assert.equal(removed.status, 200);
    assert.equal(list(obj((await call(t.app, { url, headers: t.auth.admin })).body).results).length, 1);
    // Removal from the store takes the role, not the session: the agent's token is still accepted,
    // but the role it reports is now `user`.
    assert.deepEqual(
      (await call(t.app, { url: `/settings/api/get-rollId/?store=${t.ids.storeId}`, headers: t.auth.agent }))
        .body,
      { rolId: 'user' },
    );

    // Builds a fresh body and headers for each request, so the two registrations differ in nothing
    // but their position.
    const form = (email: string) =>
      multipart(
        {
          firstname: 'Hassan',
          lastname: 'Ali',
          phone: '+254722000000',
          email,
          password: 'agent-pass-1',
          notification_token: 'push-1',
        },
        [{ field: 'image', filename: 'h.png', content: png }],
      );
    const made = form('hassan@example.com');
    const res = await call(t.app, {
      method: 'POST',
      url: '/register-delivery',
      headers: { ...t.auth.admin, ...made.headers },
      payload: made.payload,
    });
    assert.equal(res.status, 201);
    assert.equal(obj(res.body).resp, true);
    // Signing in with the password from the form shows that registration made a working account,
    // and `rol_id` shows that it came with the delivery role.
    const login = await call(t.app, {
      method: 'POST',
      url: '/user/api-token-auth/v2/',
      payload: { username: 'hassan@example.com', password: 'agent-pass-1' },
    });
    assert.equal(obj(obj(login.body).user).rol_id, 'delivery');

    // The same email a second time is refused with 400 and a message in the `resp`/`msg` shape,
    // not with a server error from the database.
    const again = form('hassan@example.com');
    const dup = await call(t.app, {
      method: 'POST',
      url: '/register-delivery',
      headers: { ...t.auth.admin, ...again.headers },
      payload: again.payload,
    });
    assert.equal(dup.status, 400);
    assert.equal(obj(dup.body).resp, false);
    assert.match(obj(dup.body).msg as string, /already exists/);
  });
});
