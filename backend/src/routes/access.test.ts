// Who may do what over the protected routes: each row runs on a fresh server, refusals first, so
// the allowed call at the end also proves the refused ones changed nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import type { DemoAccount } from '../db/seed.ts';
import { pngTile } from '../db/pictures.ts';
import { call, dbValue, list, multipart, obj, startTestServer, type TestServer } from '../test_support.ts';

type Actor = DemoAccount | 'anonymous';
/**
 * setup finds or creates the record acted on, and its id reaches request as made; a row without
 * setup gets 0. The pairs in expect are tried in their order against the same server and the same
 * record.
 */
interface Row {
  name: string;
  setup?: (t: TestServer) => Promise<number>;
  request: (t: TestServer, made: number) => InjectOptions;
  expect: [Actor, number][];
}

/**
 * Puts the allowed actor last, since a successful delete would leave the later refusals asking
 * about a record that is gone. missing is the status for refused callers who do have a token:
 * refusedToAllBut('customer', 204, 404) gives anonymous 401, then customer2, agent, otherAdmin and
 * admin 404, then customer 204.
 */
const refusedToAllBut = (allowed: Actor, status: number, missing = 403): [Actor, number][] => [
  ['anonymous', 401],
  ...(['customer', 'customer2', 'agent', 'otherAdmin', 'admin'] as const)
    .filter((a) => a !== allowed)
    .map((a): [Actor, number] => [a, missing]),
  [allowed, status],
];

const app = { 'application-identifier': 'food-vizori-demo' };
const png = pngTile(8, [200, 30, 30], [255, 255, 255]);

const rows: Row[] = [
  {
    name: 'create a category of the demo business',
    request: (t) => ({
      method: 'POST',
      url: '/ecommerce/api/categories/',
      payload: { name: 'Frozen', description: '', business: String(t.ids.businessId) },
    }),
    expect: refusedToAllBut('admin', 201),
  },
  {
    name: 'take a demo product off sale',
    request: (t) => ({
      method: 'PATCH',
      url: `/ecommerce/api/catalogue-entries/${t.ids.entryIds[0]}/`,
      payload: { status: 'out of stock' },
    }),
    expect: refusedToAllBut('admin', 200),
  },
  {
    name: 'delete a demo product',
    request: (t) => ({ method: 'DELETE', url: `/ecommerce/api/catalogue-entries/${t.ids.entryIds[1]}/` }),
    expect: refusedToAllBut('admin', 200),
  },
  {
    name: 'list the demo store agents',
    request: (t) => ({ url: `/delivery/api/agents/?&store=${t.ids.storeId}&limit=50` }),
    expect: refusedToAllBut('admin', 200),
  },
  {
    name: 'remove a demo agent',
    // The route addresses an agent by the id of its agents row, not by the user id, so the row is
    // looked up first.
    setup: async (t) =>
      (await dbValue(t, 'SELECT id FROM agents WHERE user_id = ?', t.ids.users.agent)) as number,
    request: (t, agent) => ({
      method: 'PUT',
      url: `/delivery/api/agents/${agent}/`,
      payload: { action: 'remove-agent', level_type: 'store', level_id: String(t.ids.storeId) },
    }),
    expect: refusedToAllBut('admin', 200),
  },
  {
    name: "add a product (at the caller's own store)",
    // No store is named in the request, so otherAdmin succeeds here although the rows about the
    // demo store's own records refuse that account.
    request: () => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: 'Black tea', price: '99.5', category: '0' }, [
        { field: 'image', filename: 'tea.png', content: png },
      ]),
    }),
    expect: [
      ['anonymous', 401],
      ['customer', 403],
      ['agent', 403],
      ['otherAdmin', 201],
      ['admin', 201],
    ],
  },
  {
    name: "register an agent (at the caller's own store)",
    // request runs again for each actor, so the random part gives every call its own address; with
    // a fixed one the admin's call would repeat the address otherAdmin has just registered.
    request: () => ({
      method: 'POST',
      url: '/register-delivery',
      ...multipart(
        {
          firstname: 'New',
          lastname: 'Agent',
          phone: '+254700',
          email: `agent-${Math.random().toString(36).slice(2)}@example.com`,
          password: 'agent-pass-1',
          notification_token: 'tok',
        },
        [{ field: 'image', filename: 'me.png', content: png }],
      ),
    }),
    expect: [
      ['anonymous', 401],
      ['customer', 403],
      ['agent2', 403],
      ['otherAdmin', 201],
      ['admin', 201],
    ],
  },
  {
    name: "delete a line of the customer's cart",
    // The line belongs to the customer whose token creates it, and its id goes into the delete
    // address for every actor.
    setup: async (t) => {
      const res = await call(t.app, {
        method: 'POST',
        url: '/ecommerce/api/shopping-list-items/',
        headers: { ...t.auth.customer, ...app },
        payload: {
          shopping_list: 'cart',
          catalogue_entry: String(t.ids.entryIds[2]),
          quantity: 1,
          ShoppingListItemOptionValues: [],
        },
      });
      return obj(res.body).id as number;
    },
    // Others with a token get 404 instead of 403, so the answer does not confirm that the line
    // exists; this holds for both administrators too.
    request: (_t, line) => ({ method: 'DELETE', url: `/ecommerce/api/shopping-list-items/${line}/` }),
    expect: refusedToAllBut('customer', 204, 404),
  },
  {
    name: "delete the customer's address",
    // The customer starts with two addresses, as the count further down shows, so LIMIT 1 takes
    // one of them; which one does not matter here.
    setup: async (t) =>
      (await dbValue(
        t,
        'SELECT id FROM delivery_addresses WHERE user_id = ? LIMIT 1',
        t.ids.users.customer,
      )) as number,
    request: (_t, address) => ({ method: 'DELETE', url: `/delivery/api/delivery-addresses/${address}/` }),
    expect: refusedToAllBut('customer', 204, 404),
  },
  {
    name: "rename the customer's profile",
    request: (t) => ({
      method: 'PUT',
      url: `/api/profiles/${t.ids.profiles.customer}/`,
      payload: { user: { first_name: 'Dave', last_name: 'M' } },
    }),
    expect: refusedToAllBut('customer', 200, 404),
  },
];

describe('who may do what', () => {
  for (const row of rows) {
    it(row.name, async () => {
      const t = await startTestServer();
      try {
        const made = row.setup ? await row.setup(t) : 0;
        for (const [actor, status] of row.expect) {
          const opts = row.request(t, made);
          // The row's own headers are kept because the multipart rows bring theirs along with the
          // payload. The token is added on top, and an anonymous call goes out without one.
          const headers = { ...(opts.headers ?? {}), ...(actor === 'anonymous' ? {} : t.auth[actor]) };
          const res = await call(t.app, { ...opts, headers });
          assert.equal(res.status, status, `${actor}: ${res.raw}`);
          // A refusal must also explain itself: the body has to hold a detail string, for 404 as
          // well as for 401 and 403.
          if (status === 401 || status === 403 || status === 404)
            assert.equal(typeof obj(res.body).detail, 'string');
        }
      } finally {
        // Runs even when an assertion throws, so a failed row does not leave its server open.
        await t.close();
      }
    });
  }

  it('shows each person only their own cart, addresses and profile', async () => {
    const t = await startTestServer();
    try {
      const headers = (a: DemoAccount) => ({ ...t.auth[a], ...app });
      // A quantity of 2 still makes one cart line, which is why the customer's count below is 1.
      await call(t.app, {
        method: 'POST',
        url: '/ecommerce/api/shopping-list-items/',
        headers: headers('customer'),
        payload: { shopping_list: 'cart', catalogue_entry: String(t.ids.entryIds[0]), quantity: 2 },
      });
      const count = async (a: DemoAccount, url: string) =>
        list(obj((await call(t.app, { url, headers: headers(a) })).body).results).length;
      const cartUrl =
        '/ecommerce/api/shopping-list-items/?shopping_list=cart&application_identifier=food-vizori-demo';
      assert.deepEqual([await count('customer', cartUrl), await count('customer2', cartUrl)], [1, 0]);
      const addressUrl = '/delivery/api/delivery-addresses/?';
      assert.deepEqual([await count('customer', addressUrl), await count('customer2', addressUrl)], [2, 0]);
      // customer2 asks for the customer's profile by name and gets an empty list, not an error.
      const profileUrl = '/api/profiles/?username=customer@demo.local';
      assert.deepEqual([await count('customer', profileUrl), await count('customer2', profileUrl)], [1, 0]);
    } finally {
      await t.close();
    }
  });

  it('gives each person their role at the demo store', async () => {
    const t = await startTestServer();
    try {
      // otherAdmin counts as a plain user here because the role is worked out for the store asked
      // about. The anonymous entry has no role, so just its status is checked.
      const expected: [Actor, number, string | undefined][] = [
        ['anonymous', 401, undefined],
        ['admin', 200, 'admin'],
        ['agent', 200, 'delivery'],
        ['customer', 200, 'user'],
        ['otherAdmin', 200, 'user'],
      ];
      for (const [actor, status, role] of expected) {
        const res = await call(t.app, {
          url: `/settings/api/get-rollId/?store=${t.ids.storeId}`,
          headers: actor === 'anonymous' ? {} : t.auth[actor],
        });
        assert.equal(res.status, status);
        if (role) assert.deepEqual(res.body, { rolId: role });
      }
      // With business=all in place of a store, the account that was 'user' above is answered as
      // 'admin'.
      const all = await call(t.app, {
        url: '/settings/api/get-rollId/?business=all',
        headers: t.auth.otherAdmin,
      });
      assert.deepEqual(all.body, { rolId: 'admin' });
    } finally {
      await t.close();
    }
  });
});
