// Weak spots found by probing the server, each shown mended: uploads that leave files, prototype lookups, long
// route requests, unknown applications, disguised names, sniffed pictures, idle connections, stale
// demo folders, codes on the wrong channel and secrets in the log.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { gunzipSync } from 'node:zlib';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { DEFAULT_DEMO_PASSWORD, type DemoAccount } from '../db/seed.ts';
import { pngTile } from '../db/pictures.ts';
import { removeStaleScratch, SCRATCH_PREFIX } from '../scratch.ts';
import { buildServer } from '../server.ts';
import {
  call,
  dbRun,
  leakedSecrets,
  loggedLines,
  multipart,
  obj,
  startTestServer,
  type TestServer,
} from '../test_support.ts';

/**
 * Sends requests to freshly started servers and checks the status together with a side effect:
 * files kept, fields named, headers set or lines logged. Two tables of cases drive most of it, and
 * each case gets a server of its own, so no case sees what another one stored. Values that exist
 * only once a server runs, such as ids and sign-in headers, are therefore reached through
 * functions of that server. The single tests after the tables cover behaviour that needs several
 * steps, and they too release what they opened in a finally block.
 */
const png = pngTile(8, [12, 34, 56], [250, 250, 250]);
/**
 * Reads the folder anew at each call, so two calls around a request show what that request left
 * behind.
 */
const media = (t: TestServer) => readdirSync(t.app.settings.uploadsDir).sort();
/** Pictures under names no route reads. */
const junk = Array.from({ length: 6 }, (_, i) => ({
  field: `extra${i}`,
  filename: `x${i}.png`,
  content: png,
}));
/**
 * Some cases list this object twice, which sends two parts with the same field, file name and
 * bytes.
 */
const image = { field: 'image', filename: 'me.png', content: png };

describe('uploads', () => {
  interface Case {
    name: string;
    as: DemoAccount;
    method: 'POST' | 'PUT';
    /**
     * A function, since the profile's address holds an id that is known only after the server of
     * the case has started.
     */
    url: (t: TestServer) => string;
    fields: Record<string, string>;
    files: { field: string; filename: string; content: Buffer }[];
    status: number;
    /** Files the upload adds to the media folder. */
    added: number;
  }
  const product = { name: 'Mango juice', description: 'Fresh', price: '120' };
  const agent = {
    firstname: 'Grace',
    lastname: 'Achieng',
    email: 'grace.agent@example.com',
    password: 'agent-pass-9',
  };
  const profileUrl = (t: TestServer) => `/api/profiles/${t.ids.profiles.customer}/`;
  // The count in added tells which parts are kept. The profile case with unused names beside it
  // sends eight files, six of them junk and two under image, and keeps one; the product with the
  // same eight keeps two. A refused request must keep none, even where its pictures are good and
  // only a text field is wrong.
  const cases: Case[] = [
    {
      name: 'a profile picture under unused names only',
      as: 'customer',
      method: 'PUT',
      url: profileUrl,
      fields: {},
      files: junk,
      status: 400,
      added: 0,
    },
    {
      name: 'a profile picture with unused ones beside it',
      as: 'customer',
      method: 'PUT',
      url: profileUrl,
      fields: {},
      files: [...junk, image, image],
      status: 200,
      added: 1,
    },
    {
      name: 'a product without its price',
      as: 'admin',
      method: 'POST',
      url: () => '/add-new-products',
      fields: { name: 'Mango juice' },
      files: [...junk, image],
      status: 400,
      added: 0,
    },
    {
      name: 'a product in an unknown category',
      as: 'admin',
      method: 'POST',
      url: () => '/add-new-products',
      fields: { ...product, category: '9999' },
      files: [image, image],
      status: 400,
      added: 0,
    },
    {
      name: 'a product with two pictures',
      as: 'admin',
      method: 'POST',
      url: () => '/add-new-products',
      fields: product,
      files: [...junk, image, image],
      status: 201,
      added: 2,
    },
    {
      name: 'an agent with a taken address',
      as: 'admin',
      method: 'POST',
      url: () => '/register-delivery',
      fields: { ...agent, email: 'customer@demo.local' },
      files: [...junk, image],
      status: 400,
      added: 0,
    },
    {
      name: 'an agent with a picture',
      as: 'admin',
      method: 'POST',
      url: () => '/register-delivery',
      fields: agent,
      files: [...junk, image, image],
      status: 201,
      added: 1,
    },
  ];

  for (const c of cases) {
    it(`${c.name} -> ${c.status}, ${c.added} file(s) kept`, async () => {
      const t = await startTestServer();
      try {
        // The folder already holds the seeded pictures, so the test compares names before and
        // after and does not expect an empty folder.
        const before = media(t);
        const body = multipart(c.fields, c.files);
        // The multipart headers carry the boundary the parser needs, and the sign-in header is
        // merged in beside them.
        const res = await call(t.app, {
          method: c.method,
          url: c.url(t),
          payload: body.payload,
          headers: { ...body.headers, ...t.auth[c.as] },
        });
        assert.equal(res.status, c.status, res.raw);
        const added = media(t).filter((f) => !before.includes(f));
        assert.equal(added.length, c.added, `new files: ${added.join(', ')}`);
        // Clearing up after a refused upload must not take older pictures along, which the count
        // of new files alone would not show.
        assert.ok(
          before.every((f) => media(t).includes(f)),
          'nothing older was removed',
        );
      } finally {
        await t.close();
      }
    });
  }
});

describe('lesser findings', () => {
  const appHeader = { 'application-identifier': 'food-vizori-demo' };
  const unknownApp = { 'application-identifier': 'no-such-app' };
  // Each point is 19 characters long, so six of them with five semicolons make 119. That is more
  // than the 100 characters Fastify allows one path parameter by default, while a route of a few
  // points would stay below it.
  const sixPoints = [
    [36.812345, -1.267612],
    [36.813456, -1.265423],
    [36.815678, -1.263234],
    [36.817891, -1.261045],
    [36.819012, -1.259856],
    [36.820123, -1.258667],
  ]
    .map(([lon, lat]) => `${lon?.toFixed(6)},${lat?.toFixed(6)}`)
    .join(';');
  // Only the user object is sent, as JSON, so a refusal comes from the name in it and not from a
  // picture.
  const profileNames = (t: TestServer, user: Record<string, string>): InjectOptions => ({
    method: 'PUT',
    url: `/api/profiles/${t.ids.profiles.customer}/`,
    payload: { user },
    headers: t.auth.customer,
  });

  interface Case {
    name: string;
    request: (t: TestServer) => InjectOptions;
    status: number;
    /** What else the answer must show. */
    check?: (res: Awaited<ReturnType<typeof call>>) => void;
  }
  // Builds a check for one field of the answer. String() joins a list of messages with commas, so
  // the pattern matches whether the field holds a list or one text.
  const field = (name: string, pattern: RegExp) => (res: Awaited<ReturnType<typeof call>>) =>
    assert.match(String(obj(res.body)[name]), pattern);
  // Plain JavaScript objects inherit constructor and __proto__, so a bare lookup by such a name
  // finds something even where no page or tenant was defined. These requests must end as 404 like
  // any other unknown name.
  const cases: Case[] = [
    { name: 'a page named constructor', request: () => ({ url: '/pages/demo/constructor/' }), status: 404 },
    { name: 'a tenant named constructor', request: () => ({ url: '/pages/constructor/help/' }), status: 404 },
    { name: 'a page named __proto__', request: () => ({ url: '/pages/demo/__proto__/more/' }), status: 404 },
    {
      name: 'a route of six points with six decimals',
      request: () => ({ url: `/route/v1/driving/${sixPoints}?overview=false` }),
      status: 200,
      // The six waypoints show that the whole list was read and no point was cut off.
      check: (res) => assert.equal((obj(res.body).waypoints as unknown[]).length, 6),
    },
    {
      name: 'a route of more points than the service takes',
      // The points are all the same, so nothing but their number, 501, can be the reason for the
      // refusal.
      request: () => ({
        url: `/route/v1/driving/${Array.from({ length: 501 }, () => '36.8,-1.26').join(';')}`,
      }),
      status: 400,
      check: (res) => assert.equal(obj(res.body).code, 'TooBig'),
    },
    {
      name: 'a cart line for an application nobody configured',
      // The list, the entry and the quantity are good and the customer is signed in, which leaves
      // the application header as the only fault.
      request: (t) => ({
        method: 'POST',
        url: '/ecommerce/api/shopping-list-items/',
        payload: { shopping_list: 'cart', catalogue_entry: t.ids.entryIds[0], quantity: 1 },
        headers: { ...t.auth.customer, ...unknownApp },
      }),
      status: 400,
      check: field('application_identifier', /configured/),
    },
    {
      name: 'an order for an application nobody configured',
      request: (t) => ({
        method: 'POST',
        url: '/ecommerce/api/shopping-list-to-order/',
        payload: { 'shopping-list': 'cart' },
        headers: { ...t.auth.customer, ...unknownApp },
      }),
      status: 400,
      check: field('application_identifier', /configured/),
    },
    ...(
      [
        ['a NUL in a name', 'Da\u0000vid', /Null characters/],
        ['a right-to-left override in a name', 'David\u202Egpj.exe', /control or text direction/],
        ['a line break in a name', 'David\nAdmin', /control or text direction/],
        ['a name of zero-width spaces only', '\u200B\u200B\u200D', /blank/],
        ['a name of 151 characters', '😀'.repeat(151), /no more than 150/],
      ] as const
    ).map(([name, value, message]): Case => ({
      name,
      request: (t) => profileNames(t, { first_name: value }),
      status: 400,
      // The pattern is sought in the whole answer as text, so the test does not depend on how deep
      // the message sits.
      check: (res) => assert.match(JSON.stringify(res.body), message),
    })),
    {
      name: 'a name of 150 emoji (300 UTF-16 units)',
      // Each emoji is one code point but two UTF-16 units. A limit of 150 measured with the length
      // property would already stop after 75 of them, so the limit has to count code points.
      request: (t) => profileNames(t, { first_name: '😀'.repeat(150) }),
      status: 200,
    },
    {
      name: 'a description on several lines',
      // Line breaks and tabs are refused in a person's name but belong in a description, so the
      // rule on control characters must not cover both alike.
      request: (t) => ({
        method: 'POST',
        url: '/ecommerce/api/categories/',
        payload: { name: 'Teas', description: 'Black\nGreen\tHerbal', business: t.ids.businessId },
        headers: { ...t.auth.admin, ...appHeader },
      }),
      status: 201,
    },
    {
      name: 'a picture from the media folder',
      // Takes a picture the seed has put there. Without one the name would be undefined, and the
      // request would miss the expected 200.
      request: (t) => {
        const name = readdirSync(t.app.settings.uploadsDir).find((f) => f.endsWith('.png'));
        return { url: `/media/${name}` };
      },
      status: 200,
      // With nosniff a browser keeps to the declared type and does not guess another one from the
      // bytes.
      check: (res) => assert.equal(res.headers['x-content-type-options'], 'nosniff'),
    },
  ];

  for (const c of cases) {
    it(`${c.name} -> ${c.status}`, async () => {
      const t = await startTestServer();
      try {
        // The request is built only now, because its ids and headers come from the server just
        // started.
        const res = await call(t.app, c.request(t));
        assert.equal(res.status, c.status, res.raw);
        c.check?.(res);
      } finally {
        await t.close();
      }
    });
  }

  it('serves kept catalogue pages plain or gzip, and never once the data changed', async () => {
    const t = await startTestServer();
    try {
      const url = `/ecommerce/api/catalogue-entries/?store=${t.ids.storeId}&limit=5`;
      const plain = await call(t.app, { url });
      // Uses inject directly because the compressed bytes are needed: rawPayload is a buffer, and
      // reading gzip data as text would spoil it.
      const zipped = await t.app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate' } });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.equal(gunzipSync(zipped.rawPayload).toString(), plain.raw);
      // Writes straight to the database, past every route, so a kept page can only be dropped by
      // noticing that the data changed. The subquery goes from the first catalogue entry through
      // its item to the product that bears the name.
      await dbRun(
        t,
        'UPDATE products SET name = ? WHERE id = (SELECT i.product_id FROM catalogue_entries e JOIN unique_items i ON i.id = e.item_id WHERE e.id = ?)',
        'Renamed tea',
        t.ids.entryIds[0],
      );
      assert.match((await call(t.app, { url })).raw, /Renamed tea/);
    } finally {
      await t.close();
    }
  });

  it('offers no e-mail change code on the code channel in demo mode: the channel closes', async () => {
    const t = await startTestServer({ demo: true });
    try {
      const changed = await call(t.app, {
        method: 'POST',
        url: '/verification/contact_change',
        payload: {
          password: DEFAULT_DEMO_PASSWORD,
          otp_method: 'email',
          usecase: 'email',
          contact: 'new@example.com',
        },
        headers: t.auth.customer,
      });
      assert.equal(changed.status, 201, changed.raw);
      const received: string[] = [];
      // The message handler is in place before the handshake ends, so even a code sent at once
      // would land in the received array.
      const socket = await t.app.injectWS(
        `/ws/chat/${obj(changed.body).uid as string}/`,
        {},
        { onInit: (ws) => ws.on('message', (d: Buffer) => received.push(d.toString())) },
      );
      // The uid names a verified account, no registration: the channel closes with nothing sent.
      const [code] = (await once(socket, 'close')) as [number];
      assert.equal(code, 4404);
      assert.deepEqual(received, []);
    } finally {
      await t.close();
    }
  });

  // There is no assertion on the close: if the server kept the silent connection open, the second
  // wait would never end and the limit of ten seconds would fail the test.
  it('closes a connection that sends nothing', { timeout: 10_000 }, async () => {
    const app = await buildServer({ idleTimeoutMs: 50 });
    try {
      // Port 0 lets the system pick a free port, which is then read back from the server's
      // address.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      assert.ok(address && typeof address === 'object');
      const socket = connect(address.port, '127.0.0.1');
      await once(socket, 'connect');
      await once(socket, 'close');
    } finally {
      await app.close();
    }
  });

  it('removes the data folders of demo runs that ended, not of running ones', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'scratch-test-'));
    try {
      // Makes a folder as a demo run would leave it. Without a pid no owner.pid is written, like a
      // run that has made its folder but not yet claimed it.
      const folder = (name: string, pid?: number) => {
        const dir = path.join(root, name);
        mkdirSync(dir);
        if (pid !== undefined) writeFileSync(path.join(dir, 'owner.pid'), String(pid));
        return dir;
      };
      const ended = folder(`${SCRATCH_PREFIX}a`, 4242);
      const running = folder(`${SCRATCH_PREFIX}b`, process.pid);
      const starting = folder(`${SCRATCH_PREFIX}c`);
      const other = folder('other-tool-d', 4242);
      // The callback decides which processes live, so 4242 counts as ended whatever runs on the
      // machine. Of the four folders only the first goes: the second has a living owner, the third
      // has no owner yet and is new, and the last lacks the prefix.
      removeStaleScratch(root, (pid) => pid === process.pid);
      assert.deepEqual(
        [ended, running, starting, other].map((d) => existsSync(d)),
        [false, true, true, true],
      );
      // Passing a time two minutes ahead ages the unclaimed folder without waiting.
      removeStaleScratch(root, () => false, Date.now() + 120_000);
      assert.equal(existsSync(starting), false, 'a folder nobody claimed for minutes goes too');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('finds a token or a code in the captured request log', async () => {
    const t = await startTestServer();
    try {
      const token = t.auth.customer.authorization.slice('Token '.length);
      await call(t.app, { url: `/settings/api/app-configs/?token=${token}&reference=abcdefgh` });
      const lines = loggedLines.filter((l) => l.includes('/settings/api/app-configs/?token='));
      // An empty list of lines would pass the next check without testing anything.
      assert.ok(lines.length > 0, 'the request reached the log');
      assert.deepEqual(leakedSecrets(lines, [token, 'abcdefgh']), [], 'the log masks both');
      // A planted token must be found, otherwise the empty result above could come from a search
      // that never finds anything.
      assert.equal(leakedSecrets([`{"msg":"url /x?t=${token}"}`], [token]).length, 1);
      assert.equal(leakedSecrets(['{"time":1712345678,"msg":"code 4567 sent"}'], ['4567']).length, 1);
      // The digits 4567 also occur inside the time 1714567890 and as the pid, and neither may
      // count as a leak. In the line before, whose time holds them too, only the message counts.
      assert.equal(leakedSecrets(['{"time":1714567890,"pid":4567}'], ['4567']).length, 0);
    } finally {
      await t.close();
    }
  });
});
