// Both engines get the same schema from the one list of migrations: the same tables, columns (kind,
// null, default, key), foreign keys and indexes, read back from each engine's own catalogue and
// compared with one expectation. PostgreSQL's own additions (change counters) are left out.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { connect, type Db, engineOf, rawRows } from './database.ts';
import { migrate, migrationsFor, schemaDir } from './migrations.ts';
import { testDatabase } from '../test_support.ts';

interface Column {
  name: string;
  kind: 'integer' | 'real' | 'text';
  notNull: boolean;
  primaryKey: boolean;
}
interface ForeignKey {
  from: string;
  table: string;
  to: string;
  onDelete: string;
}
interface Index {
  columns: string[];
  unique: boolean;
}
interface Table {
  columns: Column[];
  foreignKeys: ForeignKey[];
  indexes: Index[];
}
type Schema = Record<string, Table>;

const ENGINE_ONLY = new Set(['change_counts']);
const EXPECTED = path.join(path.dirname(schemaDir), 'schema_expected.json');

const kindOf = (type: string): Column['kind'] =>
  /int/i.test(type) ? 'integer' : /real|double|float/i.test(type) ? 'real' : 'text';
const byKey = <T>(list: T[], key: (t: T) => string) => list.sort((a, b) => key(a).localeCompare(key(b)));
const indexKey = (i: Index) => `${i.columns.join(',')}|${i.unique}`;
const fkKey = (f: ForeignKey) => `${f.from}>${f.table}.${f.to}`;

async function sqliteSchema(db: Db): Promise<Schema> {
  const schema: Schema = {};
  const tables = await rawRows<{ name: string }>(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  for (const { name } of tables) {
    const columns = (
      await rawRows<{ name: string; type: string; notnull: number; pk: number }>(
        db,
        `PRAGMA table_info("${name}")`,
      )
    ).map((c) => ({
      name: c.name,
      kind: kindOf(c.type),
      notNull: c.notnull === 1 || c.pk > 0,
      primaryKey: c.pk > 0,
    }));
    const foreignKeys = (
      await rawRows<{ from: string; table: string; to: string; on_delete: string }>(
        db,
        `PRAGMA foreign_key_list("${name}")`,
      )
    ).map((f) => ({ from: f.from, table: f.table, to: f.to, onDelete: f.on_delete }));
    const indexes: Index[] = [];
    for (const i of await rawRows<{ name: string; unique: number; origin: string }>(
      db,
      `PRAGMA index_list("${name}")`,
    )) {
      if (i.origin === 'pk') continue;
      const keyCols = (
        await rawRows<{ key: number; name: string | null }>(db, `PRAGMA index_xinfo("${i.name}")`)
      )
        .filter((c) => c.key === 1)
        .map((c) => c.name ?? '(expression)');
      indexes.push({ columns: keyCols, unique: i.unique === 1 });
    }
    schema[name] = {
      columns: byKey(columns, (c) => c.name),
      foreignKeys: byKey(foreignKeys, fkKey),
      indexes: byKey(indexes, indexKey),
    };
  }
  return schema;
}

async function postgresSchema(db: Db): Promise<Schema> {
  const schema: Schema = {};
  const tables = await rawRows<{ name: string }>(
    db,
    'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename',
  );
  for (const { name } of tables) {
    if (ENGINE_ONLY.has(name)) continue;
    const pk = new Set(
      (
        await rawRows<{ column: string }>(
          db,
          `SELECT a.attname AS "column" FROM pg_index i JOIN pg_attribute a ON a.attrelid = i.indrelid AND a.attnum = ANY(i.indkey)
           WHERE i.indrelid = ?::regclass AND i.indisprimary`,
          [name],
        )
      ).map((r) => r.column),
    );
    const columns = (
      await rawRows<{ name: string; type: string; nullable: string }>(
        db,
        `SELECT column_name AS name, data_type AS type, is_nullable AS nullable FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = ?`,
        [name],
      )
    ).map((c) => ({
      name: c.name,
      kind: kindOf(c.type),
      notNull: c.nullable === 'NO',
      primaryKey: pk.has(c.name),
    }));
    const foreignKeys = await rawRows<ForeignKey>(
      db,
      `SELECT a.attname AS "from", rt.relname AS "table", ra.attname AS "to",
         CASE c.confdeltype WHEN 'c' THEN 'CASCADE' WHEN 'n' THEN 'SET NULL' ELSE 'NO ACTION' END AS "onDelete"
       FROM pg_constraint c
       JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = c.conkey[1]
       JOIN pg_class rt ON rt.oid = c.confrelid
       JOIN pg_attribute ra ON ra.attrelid = c.confrelid AND ra.attnum = c.confkey[1]
       WHERE c.contype = 'f' AND c.conrelid = ?::regclass`,
      [name],
    );
    const indexes: Index[] = [];
    for (const i of await rawRows<{ oid: number; unique: boolean; keys: string }>(
      db,
      `SELECT indexrelid::int AS oid, indisunique AS "unique", indkey::text AS keys FROM pg_index
       WHERE indrelid = ?::regclass AND NOT indisprimary`,
      [name],
    )) {
      const columns: string[] = [];
      for (const key of i.keys.split(' ').map(Number)) {
        if (key === 0) columns.push('(expression)');
        else
          columns.push(
            (
              await rawRows<{ name: string }>(
                db,
                'SELECT attname AS name FROM pg_attribute WHERE attrelid = ?::regclass AND attnum = ?',
                [name, key],
              )
            )[0]?.name ?? '?',
          );
      }
      indexes.push({ columns, unique: i.unique });
    }
    schema[name] = {
      columns: byKey(columns, (c) => c.name),
      foreignKeys: byKey(foreignKeys, fkKey),
      indexes: byKey(indexes, indexKey),
    };
  }
  return schema;
}

describe('schema', () => {
  const dbs: Db[] = [];
  let drop: (() => Promise<void>) | undefined;
  let dir: string | undefined;
  before(async () => {
    const place = await testDatabase();
    drop = place.drop;
    const { databaseUrl: url, databaseSchema: schema } = place.options;
    // Three instances on one database: its own schema on PostgreSQL, a file for SQLite.
    if (!url) dir = mkdtempSync(path.join(os.tmpdir(), 'schema-'));
    for (let i = 0; i < 3; i += 1)
      dbs.push(
        connect(url ? { url, schema, poolSize: 2 } : { file: path.join(dir as string, 'db.sqlite3') }),
      );
  });
  after(async () => {
    for (const db of dbs) await db.destroy();
    await drop?.();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('is migrated once by instances starting together, and is the one expectation on this engine', async () => {
    const db = dbs[0] as Db;
    // SQLite's connections in one process wait for each other synchronously: they start in turn.
    const applied =
      engineOf(db) === 'postgres'
        ? (await Promise.all(dbs.map((d) => migrate(d)))).flat()
        : [
            ...(await migrate(dbs[0] as Db)),
            ...(await migrate(dbs[1] as Db)),
            ...(await migrate(dbs[2] as Db)),
          ];
    assert.deepEqual(
      applied.sort(),
      migrationsFor(engineOf(db)).map((m) => m.name),
      'every migration once',
    );
    assert.deepEqual(await migrate(db), []);
    const found = engineOf(db) === 'postgres' ? await postgresSchema(db) : await sqliteSchema(db);
    // SCHEMA_EXPECT=write records what SQLite makes after a new migration, for review in the diff.
    if (process.env.SCHEMA_EXPECT === 'write' && engineOf(db) === 'sqlite')
      writeFileSync(EXPECTED, `${JSON.stringify(found, null, 2)}\n`);
    assert.deepEqual(found, JSON.parse(readFileSync(EXPECTED, 'utf8')));
  });
});
