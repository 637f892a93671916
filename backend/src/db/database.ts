// The database of the backend: SQLite (better-sqlite3, the embedded default) or PostgreSQL (`pg`,
// pooled) when a DATABASE_URL is given. Both are driven through Kysely with one text per query, so
// every query is written once for both engines.
import { createHash } from 'node:crypto';
import type { Writable } from 'node:stream';
import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  type PostgresPool,
  type PostgresPoolClient,
  type RawBuilder,
  sql,
  SqliteDialect,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';
import type { Database } from './tables.ts';
import { migrate } from './migrations.ts';

export type Db = Kysely<Database>;
export type Engine = 'sqlite' | 'postgres';
export { sql };

export interface DatabaseConfig {
  /** SQLite file; ':memory:' by default. Ignored when `url` is given. */
  file?: string;
  /** postgres://user:password@host:port/database */
  url?: string;
  poolSize?: number;
  /** PostgreSQL schema the connections use (the tests give each server its own). */
  schema?: string;
}

export const DEFAULT_POOL_SIZE = 10;

// PostgreSQL sends 64-bit integers and numerics as text; every such column here holds ids, counts
// and milliseconds that fit a double, as they do on SQLite.
const INT8 = 20;
const NUMERIC = 1700;
const pgTypes = {
  getTypeParser(oid: number, format?: string) {
    if (oid === INT8 || oid === NUMERIC) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

// better-sqlite3 prepares a statement per call; reusing the prepared ones saves most of a small
// query's time. The texts are the program's own, so the map stays small.
type CachingSqlite = SqliteDatabase & { raw: SQLite.Database; prepare(text: string): SqliteStatement };

function cachingSqlite(file: string): CachingSqlite {
  const raw = new SQLite(file);
  raw.pragma('foreign_keys = ON');
  // Sorts of a window (ORDER BY on a list's condition) stay in memory: a temporary file for a handful
  // of rows took half the time of a read.
  raw.pragma('temp_store = MEMORY');
  if (file !== ':memory:') {
    raw.pragma('journal_mode = WAL');
    // Commits reach the log without waiting for the disk (a sync per commit blocked every other
    // request for a quarter of a millisecond): a killed process loses nothing, only a power cut may
    // take the last commits back.
    raw.pragma('synchronous = NORMAL');
    raw.pragma('busy_timeout = 5000');
  }
  const statements = new Map<string, SqliteStatement>();
  return {
    raw,
    close: () => raw.close(),
    prepare(text: string): SqliteStatement {
      let s = statements.get(text);
      if (!s) {
        s = rowsAsObjects(raw.prepare(text));
        statements.set(text, s);
      }
      return s;
    },
  };
}

/**
 * A statement whose rows come out as objects built by a function made for its columns: reading
 * values as arrays and building objects of one shape takes a wide row's time down by a third.
 * The names are the columns the program's own query texts give.
 */
function rowsAsObjects(statement: SQLite.Statement): SqliteStatement {
  if (!statement.reader) return statement as unknown as SqliteStatement;
  const values = statement.raw(true);
  const builder = () => {
    const keys = values.columns().map((c, i) => `${JSON.stringify(c.name)}: r[${i}]`);
    return { width: keys.length, build: new Function('r', `return { ${keys.join(', ')} };`) };
  };
  let columns = builder();
  const toObject = (r: unknown[]): unknown => {
    // A change of the schema (a migration) may widen a `SELECT *`.
    if (r.length !== columns.width) columns = builder();
    return columns.build(r);
  };
  return {
    reader: true,
    all: (parameters) => (values.all(parameters) as unknown[][]).map(toObject),
    run: (parameters) => values.run(parameters),
    *iterate(parameters) {
      for (const r of values.iterate(parameters) as IterableIterator<unknown[]>) yield toObject(r);
    },
  };
}

// PostgreSQL parses and plans a named statement once per connection. The program has few query
// texts (an IN list makes one per length), so they get names, up to a bound beyond which texts go
// unnamed.
const MAX_NAMED_STATEMENTS = 2000;
const statementNames = new Map<string, string>();

function statementName(text: string): string | undefined {
  let name = statementNames.get(text);
  if (name === undefined && statementNames.size < MAX_NAMED_STATEMENTS) {
    name = `s${createHash('sha1').update(text).digest('hex').slice(0, 24)}`;
    statementNames.set(text, name);
  }
  return name;
}

interface PgField {
  name: string;
  dataTypeID: number;
  format?: string;
}
interface PgResultState {
  fields: PgField[];
  _parsers: ((text: string) => unknown)[];
}

/**
 * A query whose rows are read as arrays. pg's own start of a result also prepares an object of every
 * column name for rows read as objects, in dictionary mode, for each query: a third of a wide query's
 * time. Here only what array rows need is set, as pg's result sets it.
 */
class ArrayRowsQuery extends pg.Query {
  declare _result: PgResultState;
  declare _accumulateRows: boolean;
  declare _checkForMultirow: () => void;

  handleRowDescription(message: { fields: PgField[] }): void {
    this._checkForMultirow();
    const result = this._result;
    result.fields = message.fields;
    result._parsers = message.fields.map((f) => pgTypes.getTypeParser(f.dataTypeID, f.format || 'text'));
    // No 'row' listeners: the rows are gathered for the callback.
    this._accumulateRows = true;
  }
}

type RowBuilder = (values: unknown[]) => unknown;
const rowBuilders = new Map<string, { names: string[]; build: RowBuilder }>();

function rowBuilder(names: string[]): RowBuilder {
  const keys = names.map((n, i) => `${JSON.stringify(n)}: v[${i}]`);
  return new Function('v', `return { ${keys.join(', ')} };`) as RowBuilder;
}

/**
 * The rows of a result, read as arrays, as objects of one shape built by a function made for the
 * query's columns: pg's own objects are built key by key in dictionary mode, which took a wide row's
 * time several times over. The names are the columns the program's own query texts give.
 */
function objectRows(text: string, result: pg.QueryResult<unknown[]>): unknown[] {
  if (result.rows.length === 0) return [];
  const names = result.fields.map((f) => f.name);
  let known = rowBuilders.get(text);
  // A change of the schema (a migration) may widen a `SELECT *`.
  if (!known || known.names.length !== names.length || known.names.some((n, i) => n !== names[i])) {
    known = { names, build: rowBuilder(names) };
    if (rowBuilders.size < MAX_NAMED_STATEMENTS || rowBuilders.has(text)) rowBuilders.set(text, known);
  }
  return result.rows.map(known.build);
}

function runQuery(client: pg.ClientBase, text: string, parameters: readonly unknown[]) {
  const name = parameters.length > 0 ? statementName(text) : undefined;
  return new Promise<{ command: string; rowCount: number | null; rows: unknown[] }>((resolve, reject) => {
    const config = { ...(name ? { name } : {}), text, values: [...parameters], rowMode: 'array' };
    client.query(
      new ArrayRowsQuery(config, undefined, (error, answer) => {
        if (error) return reject(error);
        const result = answer as unknown as pg.QueryResult<unknown[]>;
        resolve({ command: result.command, rowCount: result.rowCount, rows: objectRows(text, result) });
      }),
    );
  });
}

// Plain reads share the pipelined connection: they never wait for a row lock, so none holds up the
// ones behind it. Writes, reads that lock rows and transactions take a pool connection.
const PLAIN_READ = /^\s*select\b/i;
const LOCKING_READ = /\bfor\s+(update|share|no\s+key\s+update|key\s+share)\b/i;
const pipelined = (text: string) => PLAIN_READ.test(text) && !LOCKING_READ.test(text);

/** What Kysely takes as a connection: the pipelined one for plain reads, else one of the pool's. */
class Lease {
  private leased: pg.PoolClient | undefined;
  private free = false;

  constructor(
    private readonly pool: pg.Pool,
    private readonly shared: () => Promise<pg.Client>,
    private readonly idle: Lease[],
  ) {}

  take(): this {
    this.free = false;
    return this;
  }

  async query(text: string, parameters: readonly unknown[]) {
    if (!this.leased && pipelined(text)) return readPipelined(this.shared, text, parameters);
    this.leased ??= await this.pool.connect();
    return runQuery(this.leased, text, parameters);
  }

  release(destroy?: boolean): void {
    if (this.free) return;
    this.leased?.release(destroy);
    this.leased = undefined;
    this.free = true;
    this.idle.push(this);
  }
}

/**
 * Plain reads outside a transaction go down one shared connection in pipeline mode: each is sent at
 * once, behind the ones still under way, so the server reads many with one wake-up and answers
 * them together, in place of a round trip per statement and a pool hand-over. Anything else, and a
 * transaction from its first statement to its end, takes a pool connection of its own.
 */
function preparingPool(pool: pg.Pool, shared: () => Promise<pg.Client>): PostgresPool {
  // Kysely keeps its own state per connection object it is handed: finished ones are handed out again.
  const idle: Lease[] = [];
  return {
    connect: async () =>
      (idle.pop() ?? new Lease(pool, shared, idle)).take() as unknown as PostgresPoolClient,
    end: () => pool.end(),
  };
}

const heldStreams = new WeakMap<pg.Client, () => void>();

/**
 * Holds what the pipelined connection sends until the end of the event loop's turn, so that the
 * statements of all the requests a turn took leave in one write: a socket write per statement took
 * about a fifth of a read's main thread. The socket is pg's internal one (pg is pinned).
 */
function sendsTogether(client: pg.Client): () => void {
  let hold = heldStreams.get(client);
  if (!hold) {
    const stream = (client as unknown as { connection: { stream: Writable } }).connection.stream;
    let held = false;
    const release = () => {
      held = false;
      stream.uncork();
    };
    hold = () => {
      if (held) return;
      held = true;
      stream.cork();
      setImmediate(release);
    };
    heldStreams.set(client, hold);
  }
  return hold;
}

async function readPipelined(shared: () => Promise<pg.Client>, text: string, parameters: readonly unknown[]) {
  const client = await shared();
  sendsTogether(client)();
  return runQuery(client, text, parameters);
}

/** The pipelined connection, opened on first use and again after it failed. */
function sharedConnection(config: pg.ClientConfig) {
  let client: Promise<pg.Client> | undefined;
  const open = () => {
    client ??= (async () => {
      const c = new pg.Client({ ...config, pipeline: true });
      const lost = () => {
        client = undefined;
      };
      c.on('error', lost);
      c.on('end', lost);
      try {
        await c.connect();
      } catch (e) {
        lost();
        throw e;
      }
      return c;
    })();
    return client;
  };
  const close = async () => {
    const c = client;
    client = undefined;
    await (await c?.catch(() => undefined))?.end();
  };
  return { open, close };
}

export function engineOf(db: Db): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** Opens the database without touching its schema. */
export function connect(config: DatabaseConfig = {}): Db {
  if (config.url) {
    const settings: pg.ClientConfig = {
      connectionString: config.url,
      types: pgTypes,
      ...(config.schema ? { options: `-c search_path=${config.schema}` } : {}),
    };
    const pool = new pg.Pool({ ...settings, max: config.poolSize ?? DEFAULT_POOL_SIZE });
    // An idle connection the server dropped must not end the process.
    pool.on('error', () => undefined);
    const shared = sharedConnection(settings);
    const pooled = preparingPool(pool, shared.open);
    const db: Db = new Kysely<Database>({
      dialect: new PostgresDialect({
        pool: {
          connect: pooled.connect,
          end: async () => {
            direct.delete(db);
            await shared.close();
            await pooled.end();
          },
        },
      }),
    });
    direct.set(db, { shared: shared.open, pool });
    return db;
  }
  const database = cachingSqlite(config.file ?? ':memory:');
  const db: Db = new Kysely<Database>({
    dialect: new SqliteDialect({
      database,
      // Once Kysely has taken the connection, its `destroy` closes it: only then do statements skip it.
      onCreateConnection: async () => void inProcess.set(db, database),
    }),
  });
  return db;
}

// SQLite runs in the process and answers at once: outside a transaction a statement goes straight to
// it, without the executor's connection hand-over (a third of a small read's time). While a
// transaction is open on the one connection, everything else waits its turn through Kysely.
const inProcess = new WeakMap<Db, CachingSqlite>();

// On PostgreSQL a statement outside a transaction goes straight to the connection Kysely would give
// it (the pipelined one for a plain read, else one of the pool's for that statement alone), without
// the executor's connection hand-over, which took a tenth of a statement's time. A transaction is a
// Kysely object of its own, never found here.
const direct = new WeakMap<Db, { shared: () => Promise<pg.Client>; pool: pg.Pool }>();

// The commands whose count of rows Kysely gives as the rows touched.
const CHANGES = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

async function runDirect(
  connections: { shared: () => Promise<pg.Client>; pool: pg.Pool },
  text: string,
  parameters: readonly unknown[],
) {
  if (pipelined(text)) return readPipelined(connections.shared, text, parameters);
  const client = await connections.pool.connect();
  try {
    return await runQuery(client, text, parameters);
  } finally {
    client.release();
  }
}

interface Outcome {
  rows: unknown[];
  changes: number;
}

function runNow(db: Db, query: RawBuilder<unknown>): Outcome | undefined {
  const database = inProcess.get(db);
  if (!database || database.raw.inTransaction) return undefined;
  const { sql: text, parameters } = query.compile(db);
  const statement = database.prepare(text);
  if (statement.reader) return { rows: statement.all(parameters) as unknown[], changes: 0 };
  return { rows: [], changes: Number(statement.run(parameters).changes) };
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(config: DatabaseConfig = {}): Promise<Db> {
  const db = connect(config);
  await migrate(db);
  return db;
}

/** Every row a query selects. */
export async function rows<T = Record<string, unknown>>(db: Db, query: RawBuilder<unknown>): Promise<T[]> {
  const now = runNow(db, query);
  if (now) return now.rows as T[];
  const connections = direct.get(db);
  if (connections) {
    const { sql: text, parameters } = query.compile(db);
    return (await runDirect(connections, text, parameters)).rows as T[];
  }
  return (await query.execute(db)).rows as T[];
}

/** The first row a query selects, or undefined. */
export async function row<T = Record<string, unknown>>(
  db: Db,
  query: RawBuilder<unknown>,
): Promise<T | undefined> {
  return (await rows<T>(db, query))[0];
}

/** The first column of the first row, or undefined. */
export async function value<T = unknown>(db: Db, query: RawBuilder<unknown>): Promise<T | undefined> {
  const first = await row(db, query);
  return first === undefined ? undefined : (Object.values(first)[0] as T);
}

/** The first column of every row. */
export async function values<T = unknown>(db: Db, query: RawBuilder<unknown>): Promise<T[]> {
  return (await rows(db, query)).map((r) => Object.values(r)[0] as T);
}

/** Runs a change; `changes` is the number of rows it touched. */
export async function run(db: Db, query: RawBuilder<unknown>): Promise<{ changes: number }> {
  const now = runNow(db, query);
  if (now) return { changes: now.changes };
  const connections = direct.get(db);
  if (connections) {
    const { sql: text, parameters } = query.compile(db);
    const { command, rowCount } = await runDirect(connections, text, parameters);
    return { changes: CHANGES.has(command) ? (rowCount ?? 0) : 0 };
  }
  const result = await query.execute(db);
  return { changes: Number(result.numAffectedRows ?? 0n) };
}

/** The id of the row an `INSERT … RETURNING id` made. */
export async function insertId(db: Db, query: RawBuilder<unknown>): Promise<number> {
  return Number((await row<{ id: number }>(db, query))?.id);
}

/** ` FOR UPDATE` on PostgreSQL: SQLite's single writer already holds the rows a transaction reads. */
export function forUpdate(db: Db): RawBuilder<unknown> {
  return engineOf(db) === 'postgres' ? sql` FOR UPDATE` : sql``;
}

/**
 * Holds PostgreSQL's advisory lock of `name` to the end of the transaction. Locks belong to the
 * whole database, so the name is taken within the schema: servers on other schemas (the tests'
 * servers side by side) never wait for each other.
 */
export async function advisoryLock(trx: Db, name: string): Promise<void> {
  await sql`SELECT pg_advisory_xact_lock(hashtext(current_schema() || ':' || ${name}))`.execute(trx);
}

/** An `IN (…)` list of values. */
export function inList(items: readonly unknown[]): RawBuilder<unknown> {
  return sql`(${sql.join(items)})`;
}

/** A trusted SQL fragment with its parameters, as filters are composed. */
export type Fragment = RawBuilder<unknown>;

/** Current time as ISO text, the form every `date_posted` column holds. */
export function nowIso(): string {
  return new Date().toISOString();
}

/** Runs `work` in a transaction, or in the caller's one when `db` already is a transaction. */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * Rows of a query given as text with `?` placeholders, for test fixtures and recordings that write
 * their own SQL; the program's queries use the `sql` template.
 */
export async function rawRows<T = Record<string, unknown>>(
  db: Db,
  text: string,
  params: readonly unknown[] = [],
): Promise<T[]> {
  let n = 0;
  const compiled = engineOf(db) === 'postgres' ? text.replace(/\?/g, () => `$${++n}`) : text;
  return (await db.executeQuery<T>(CompiledQuery.raw(compiled, [...params]))).rows;
}
