// The database layer on the engine the suite runs on: statements outside a transaction never see
// into one, a failing statement leaves those sent beside it their answers, and paged reads give the
// same envelope whether the window alone tells the total or a count is needed.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { connect, type Db, engineOf, inTransaction, rows, run, sql } from './database.ts';
import { paginateQuery } from '../http/paging.ts';
import { bareApp, testDatabase } from '../test_support.ts';
import '../http/context.ts';

describe('the database layer', () => {
  let db: Db;
  let done: () => Promise<void>;

  before(async () => {
    const place = await testDatabase();
    const { databaseUrl: url, databaseSchema: schema } = place.options;
    const dir = url ? undefined : mkdtempSync(path.join(os.tmpdir(), 'db-layer-'));
    db = connect(url ? { url, schema, poolSize: 2 } : { file: path.join(dir as string, 'db.sqlite3') });
    await sql`CREATE TABLE probe (id INTEGER PRIMARY KEY, n INTEGER NOT NULL)`.execute(db);
    done = async () => {
      await db.destroy();
      await place.drop?.();
      if (dir) rmSync(dir, { recursive: true, force: true });
    };
  });
  after(() => done());

  const probeIds = async () =>
    (await rows<{ id: number }>(db, sql`SELECT id FROM probe ORDER BY id`)).map((r) => r.id);

  describe('statements outside a transaction', () => {
    it('never see the rows of a transaction still open, nor of one rolled back', async () => {
      let reading: Promise<number[]> | undefined;
      await assert.rejects(
        inTransaction(db, async (trx) => {
          await run(trx, sql`INSERT INTO probe (id, n) VALUES (1, 1)`);
          // Asked while the transaction holds its row, answered without it.
          reading = probeIds();
          await new Promise((resolve) => setImmediate(resolve));
          throw new Error('rolled back');
        }),
        /rolled back/,
      );
      assert.deepEqual(await reading, []);
      assert.deepEqual(await probeIds(), []);
    });

    it('keep their answers when one sent beside them fails', async () => {
      await run(db, sql`INSERT INTO probe (id, n) VALUES (1, 10), (2, 20)`);
      const [first, failed, last] = await Promise.allSettled([
        rows(db, sql`SELECT n FROM probe WHERE id = ${1}`),
        rows(db, sql`SELECT n FROM no_such_table WHERE id = ${1}`),
        rows(db, sql`SELECT n FROM probe WHERE id = ${2}`),
      ]);
      assert.deepEqual(first, { status: 'fulfilled', value: [{ n: 10 }] });
      assert.equal(failed.status, 'rejected');
      assert.deepEqual(last, { status: 'fulfilled', value: [{ n: 20 }] });
      await run(db, sql`DELETE FROM probe`);
    });
  });

  // Were the read queued behind the waiting write, it would wait for ever: the bound ends the run.
  it(
    'answers reads on PostgreSQL while a write waits for a row a transaction holds',
    { timeout: 30_000 },
    async (t) => {
      if (engineOf(db) !== 'postgres') return t.skip('SQLite runs one statement at a time');
      await run(db, sql`INSERT INTO probe (id, n) VALUES (1, 1)`);
      let letGo = () => undefined as void;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      let locked = () => undefined as void;
      const holding = new Promise<void>((resolve) => (locked = resolve));
      const transaction = inTransaction(db, async (trx) => {
        await rows(trx, sql`SELECT n FROM probe WHERE id = ${1} FOR UPDATE`);
        locked();
        await held;
      });
      await holding;
      let written = false;
      const write = run(db, sql`UPDATE probe SET n = ${2} WHERE id = ${1}`).then(() => (written = true));
      // Sent after the waiting write, answered before it: the row as the transaction found it.
      assert.deepEqual(await rows(db, sql`SELECT n FROM probe WHERE id = ${1}`), [{ n: 1 }]);
      assert.equal(written, false);
      letGo();
      await transaction;
      await write;
      assert.deepEqual(await rows(db, sql`SELECT n FROM probe WHERE id = ${1}`), [{ n: 2 }]);
      await run(db, sql`DELETE FROM probe`);
    },
  );

  describe('paged reads of a table', () => {
    let app: FastifyInstance;
    before(async () => {
      app = bareApp(db);
      app.get('/', async (request) =>
        paginateQuery(request, {
          from: 'probe',
          where: sql`n >= ${0}`,
          orderBy: 'id',
          map: (r: { id: number }) => r.id,
        }),
      );
    });
    after(() => app.close());

    const page = async (query: string) => {
      const res = await app.inject(`/?limit=5${query}`);
      return { status: res.statusCode, body: res.json() };
    };
    const link = (p: number | null) =>
      p === null ? 'http://testserver/?limit=5' : `http://testserver/?limit=5&page=${p}`;

    it('answers an empty table on its first page only', async () => {
      assert.deepEqual(await page(''), {
        status: 200,
        body: { count: 0, next: null, previous: null, results: [] },
      });
      assert.deepEqual(await page('&page=2'), { status: 404, body: { detail: 'Invalid page.' } });
    });

    // 12 rows, 5 a page: full windows need the count, the short last one tells it.
    const cases = [
      [
        'the first page, full',
        '',
        200,
        { count: 12, next: link(2), previous: null, results: [1, 2, 3, 4, 5] },
      ],
      [
        'a middle page, full',
        '&page=2',
        200,
        { count: 12, next: link(3), previous: link(null), results: [6, 7, 8, 9, 10] },
      ],
      [
        'the short last page',
        '&page=3',
        200,
        { count: 12, next: null, previous: link(2), results: [11, 12] },
      ],
      [
        'the last page by name',
        '&page=last',
        200,
        { count: 12, next: null, previous: link(2), results: [11, 12] },
      ],
      ['a page past the end', '&page=4', 404, { detail: 'Invalid page.' }],
      ['page zero', '&page=0', 404, { detail: 'Invalid page.' }],
    ] as const satisfies readonly (readonly [string, string, number, object])[];

    it('has its rows', async () => {
      for (let id = 1; id <= 12; id++) await run(db, sql`INSERT INTO probe (id, n) VALUES (${id}, ${id})`);
    });
    for (const [name, query, status, body] of cases) {
      it(`answers ${name}`, async () => assert.deepEqual(await page(query), { status, body }));
    }

    it('counts a full window that ends the table', async () => {
      await run(db, sql`DELETE FROM probe WHERE id > 10`);
      assert.deepEqual((await page('&page=2')).body, {
        count: 10,
        next: null,
        previous: link(null),
        results: [6, 7, 8, 9, 10],
      });
    });
  });
});
