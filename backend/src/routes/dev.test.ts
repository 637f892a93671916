/*
 * Checks who may reach the development endpoints and what a reset does to the data. A table of
 * callers is crossed with the endpoints and run against two shared servers, one in demo mode and
 * one not. The reset test starts a server of its own, changes its data, resets it, and compares
 * ids, sessions and picture files with those noted beforehand.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { DEFAULT_DEMO_PASSWORD } from '../db/seed.ts';
import { call, list, obj, startTestServer, type TestServer } from '../test_support.ts';

const endpoints: InjectOptions[] = [
  { method: 'GET', url: '/dev/outbox' },
  { method: 'POST', url: '/dev/reset' },
];

describe('development endpoints', () => {
  let demo: TestServer;
  let plain: TestServer;
  before(async () => {
    demo = await startTestServer({ demo: true });
    plain = await startTestServer();
  });
  after(async () => {
    await demo.close();
    await plain.close();
  });

  // The servers are given as functions because this table is built while the suite is being
  // described, before the before hook has assigned them. Reading demo or plain directly here would
  // yield undefined.
  const cases = [
    { who: 'outside demo mode', server: () => plain, remoteAddress: '127.0.0.1', status: 404 },
    { who: 'another host in demo mode', server: () => demo, remoteAddress: '192.168.1.20', status: 404 },
    { who: 'the machine itself in demo mode', server: () => demo, remoteAddress: '::1', status: 200 },
  ];
  for (const c of cases) {
    for (const e of endpoints) {
      it(`${e.method} ${e.url} for ${c.who} -> ${c.status}`, async () => {
        // The raw text of one entry is kept to show that a refused call changed nothing. A reset
        // that ran anyway would show up, since it gives the pictures new file names.
        const before = (await call(c.server().app, { url: `/ecommerce/api/catalogue-entries/?limit=1` })).raw;
        const res = await call(c.server().app, { ...e, remoteAddress: c.remoteAddress });
        assert.equal(res.status, c.status, res.raw);
        if (c.status === 404)
          assert.equal(
            (await call(c.server().app, { url: `/ecommerce/api/catalogue-entries/?limit=1` })).raw,
            before,
          );
      });
    }
  }

  it('reset brings back the seed in place: same ids, no old sessions, no old pictures', async () => {
    const t = await startTestServer({ demo: true });
    try {
      const addresses = '/delivery/api/delivery-addresses/';
      // The ids are noted while the seed is untouched; the two deletions that follow give the
      // reset something to bring back.
      const seeded = list(
        obj((await call(t.app, { url: addresses, headers: t.auth.customer })).body).results,
      );
      const removed = await call(t.app, {
        method: 'DELETE',
        url: `${addresses}${seeded[0]?.id as number}/`,
        headers: t.auth.customer,
      });
      assert.equal(removed.status, 204);
      const entry = `/ecommerce/api/catalogue-entries/${t.ids.entryIds[0]}/`;
      assert.equal((await call(t.app, { method: 'DELETE', url: entry, headers: t.auth.admin })).status, 200);
      // The names are collected before notes.txt is written, so the set holds no trace of it and
      // the later listing has to filter it out.
      const picturesBefore = new Set(readdirSync(t.app.settings.uploadsDir));
      // a file the server did not make is not its to remove
      writeFileSync(path.join(t.app.settings.uploadsDir, 'notes.txt'), 'mine');

      assert.equal((await call(t.app, { method: 'POST', url: '/dev/reset' })).status, 200);

      // The token issued before the reset must no longer work, so the customer signs in again
      // below to read the addresses.
      assert.equal((await call(t.app, { url: addresses, headers: t.auth.customer })).status, 401);
      const login = await call(t.app, {
        method: 'POST',
        url: '/user/api-token-auth/v2/',
        payload: { username: 'customer@demo.local', password: DEFAULT_DEMO_PASSWORD },
      });
      assert.equal(login.status, 200);
      const again = await call(t.app, {
        url: addresses,
        headers: { authorization: `Token ${obj(login.body).token as string}` },
      });
      assert.deepEqual(
        list(obj(again.body).results).map((a) => a.id),
        seeded.map((a) => a.id),
      );
      const back = obj(
        (await call(t.app, { url: `/ecommerce/api/catalogue-entries/?store=${t.ids.storeId}` })).body,
      );
      // The count includes the entry deleted above, and that entry heads the list again under its
      // old id.
      assert.equal(back.count, 20);
      assert.equal(list(back.results)[0]?.id, t.ids.entryIds[0]);

      const picturesAfter = readdirSync(t.app.settings.uploadsDir).filter((name) => name !== 'notes.txt');
      assert.ok(existsSync(path.join(t.app.settings.uploadsDir, 'notes.txt')));
      // There are as many pictures as before but no name is shared, which shows that the old files
      // were replaced and not left lying beside the new ones.
      assert.equal(picturesAfter.length, picturesBefore.size);
      assert.ok(picturesAfter.every((name) => !picturesBefore.has(name)));
      // The answer holds an absolute address; just its path is requested, to prove that the listed
      // picture really is served.
      const picture = new URL(obj(obj(list(back.results)[0]).item).image as string).pathname;
      assert.equal((await call(t.app, { url: picture })).status, 200);
    } finally {
      await t.close();
    }
  });
});
