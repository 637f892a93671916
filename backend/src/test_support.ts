// Test helpers for both areas of the backend: a seeded in-memory server and signed-in demo users.
// Every test server writes its request log here; once a test file has run, no password, token,
// payment reference or one-time code that its tests sent or received may appear in any line.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import pg from 'pg';
import { engineOf, rawRows } from './db/database.ts';
import { after } from 'node:test';
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';
import { DAY_MS, issueToken } from './http/auth.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  type DemoAccount,
  demoAccounts,
  prepareDemoPassword,
  seedDemo,
  type SeedIds,
} from './db/seed.ts';
import { buildServer, type ServerOptions } from './server.ts';
import { installErrorHandler } from './http/errors.ts';
import { DEFAULT_CODE_LIMITS } from './services/limits.ts';
import { DEFAULT_LOGIN_LIMITS } from './services/login_limits.ts';
import type { Db } from './db/database.ts';

/** Every line the test servers of this file logged. */
export const loggedLines: string[] = [];
const secrets = new Set<string>([DEFAULT_DEMO_PASSWORD]);
const logStream = { write: (line: string) => void loggedLines.push(line) };

/** Adds a value the log must never show. */
export function rememberSecret(value: unknown): void {
  if (typeof value === 'string' && value.trim().length >= 4) secrets.add(value.trim());
}

// Keys whose values are secrets, in request bodies and answers alike.
const SECRET_KEY = /^(password\d?|old_password|new_password\d|token|otp|reference|ResponseId)$/i;

function rememberSecretsIn(value: unknown, depth = 0): void {
  if (depth > 6 || typeof value !== 'object' || value === null) return;
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_KEY.test(k) && typeof v === 'string') rememberSecret(v);
    else rememberSecretsIn(v, depth + 1);
  }
}

/** Secrets mailed by a server (codes, reset tokens), read before it closes. */
async function rememberMailedSecrets(app: FastifyInstance): Promise<void> {
  const bodies = (await rawRows<{ body: string }>(app.db, 'SELECT body FROM outbox')).map((r) => r.body);
  for (const body of bodies)
    for (const m of body.matchAll(/\b(\d{4}|[0-9a-f]{32,})\b/g)) rememberSecret(m[1]);
}

// Fields of a log line that hold numbers of the run itself (times, process ids), where a four-digit
// code could show up by chance.
const RUN_FIELDS = new Set(['time', 'pid', 'hostname', 'responseTime', 'reqId']);

/** The logged lines that show a secret, each with the secret it shows. */
export function leakedSecrets(lines: readonly string[], known: Iterable<string>): [string, string][] {
  const list = [...known];
  const found: [string, string][] = [];
  for (const line of lines) {
    let text = line;
    try {
      const parsed = JSON.parse(line) as Record<string, unknown>;
      text = JSON.stringify(parsed, (k, v: unknown) => (RUN_FIELDS.has(k) ? undefined : v));
    } catch {
      // not JSON: checked as it is
    }
    for (const secret of list) {
      const digits = /^\d+$/.test(secret);
      const shown = digits ? new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text) : text.includes(secret);
      if (shown) found.push([secret, line]);
    }
  }
  return found;
}

after(() => {
  assert.deepEqual(leakedSecrets(loggedLines, secrets), []);
});

export interface TestServer {
  app: FastifyInstance;
  ids: SeedIds;
  /** `Authorization` headers of each demo account (tokens issued directly, no password round trip). */
  auth: Record<DemoAccount, { authorization: string }>;
  close: () => Promise<void>;
}

export const TEST_PUBLIC_URL = 'http://testserver';

/** The PostgreSQL server the suite runs on (a throwaway cluster); SQLite in memory without it. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || undefined;

let admin: pg.Pool | undefined;
let schemas = 0;

/** Where a test server keeps its data: its own schema on PostgreSQL, so test files run side by side. */
export async function testDatabase(): Promise<{ options: ServerOptions; drop?: () => Promise<void> }> {
  if (!TEST_DATABASE_URL) return { options: {} };
  admin ??= new pg.Pool({ connectionString: TEST_DATABASE_URL, max: 2 });
  const pool = admin;
  const schema = `t${process.pid}_${(schemas += 1)}_${randomBytes(3).toString('hex')}`;
  await pool.query(`CREATE SCHEMA ${schema}`);
  return {
    options: { databaseUrl: TEST_DATABASE_URL, databaseSchema: schema, databasePoolSize: 5 },
    drop: async () => {
      await pool.query(`DROP SCHEMA ${schema} CASCADE`);
    },
  };
}

after(async () => {
  await admin?.end();
});

/** A fresh server on its own in-memory database and uploads folder, seeded with the demo data. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const place = await testDatabase();
  const app = await buildServer({ publicUrl: TEST_PUBLIC_URL, logStream, ...place.options, ...options });
  const dropSchema = place.drop;
  await prepareDemoPassword(DEFAULT_DEMO_PASSWORD);
  const ids = await seedDemo(app.db, {
    password: DEFAULT_DEMO_PASSWORD,
    uploadsDir: app.settings.uploadsDir,
  });
  const auth = {} as TestServer['auth'];
  for (const key of Object.keys(demoAccounts) as DemoAccount[]) {
    const token = await issueToken(app.db, ids.users[key], app.clock() + DAY_MS);
    rememberSecret(token);
    auth[key] = { authorization: `Token ${token}` };
  }
  const uploads = app.settings.uploadsDir;
  return {
    app,
    ids,
    auth,
    close: async () => {
      await rememberMailedSecrets(app);
      await app.close();
      await dropSchema?.();
      if (!options.uploadsDir) rmSync(uploads, { recursive: true, force: true });
    },
  };
}

/** Runs a request and parses its JSON answer (null for an empty body). */
export async function call(
  app: FastifyInstance,
  opts: InjectOptions,
): Promise<{ status: number; body: unknown; raw: string; headers: Record<string, unknown> }> {
  rememberRequestSecrets(opts);
  const res = await app.inject(opts);
  const raw = res.body;
  let body: unknown = null;
  if (raw !== '') {
    try {
      body = JSON.parse(raw);
    } catch {
      body = raw;
    }
  }
  rememberSecretsIn(body);
  return { status: res.statusCode, body, raw, headers: res.headers };
}

function rememberRequestSecrets(opts: InjectOptions): void {
  const payload = opts.payload;
  if (typeof payload === 'string') {
    try {
      rememberSecretsIn(JSON.parse(payload));
    } catch {
      rememberSecretsIn(Object.fromEntries(new URLSearchParams(payload)));
    }
  } else if (payload !== undefined && !Buffer.isBuffer(payload)) rememberSecretsIn(payload);
  const url = typeof opts.url === 'string' ? opts.url : '';
  rememberSecretsIn(Object.fromEntries(new URL(url, TEST_PUBLIC_URL).searchParams));
  const authorization = opts.headers?.authorization;
  if (typeof authorization === 'string') rememberSecret(authorization.replace(/^Token\s+/i, ''));
}

/** Narrows an answer to an object for property access in tests. */
export function obj(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

export function list(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`not a list: ${JSON.stringify(value)}`);
  return value.map(obj);
}

/** A multipart body built by hand (the app's uploads), for inject. */
export function multipart(
  fields: Record<string, string>,
  files: { field: string; filename: string; content: Buffer }[] = [],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----testboundary7MA4YWxkTrZu0gW';
  const parts: Buffer[] = [];
  rememberSecretsIn(fields);
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      f.content,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The first column of the first row a query selects on the test server's database. */
export async function dbValue(
  t: Pick<TestServer, 'app'>,
  sql: string,
  ...params: unknown[]
): Promise<unknown> {
  const first = (await rawRows(t.app.db, sql, params))[0];
  return first === undefined ? undefined : Object.values(first)[0];
}

/** The first column of every row a query selects. */
export async function dbValues(
  t: Pick<TestServer, 'app'>,
  sql: string,
  ...params: unknown[]
): Promise<unknown[]> {
  return (await rawRows(t.app.db, sql, params)).map((r) => Object.values(r)[0]);
}

/** Changes rows directly, for a fixture the API cannot make. */
export async function dbRun(t: Pick<TestServer, 'app'>, sql: string, ...params: unknown[]): Promise<void> {
  await rawRows(t.app.db, sql, params);
}

/** Every row of every table but the sessions, to show a refused request changed nothing. */
export async function tableRows(t: TestServer): Promise<[string, unknown[]][]> {
  const postgres = engineOf(t.app.db) === 'postgres';
  const tables = (await dbValues(
    t,
    postgres
      ? "SELECT tablename FROM pg_tables WHERE schemaname = current_schema() AND tablename NOT IN ('auth_tokens') ORDER BY tablename"
      : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('auth_tokens') ORDER BY name",
  )) as string[];
  const out: [string, unknown[]][] = [];
  for (const name of tables)
    out.push([
      name,
      await rawRows(t.app.db, `SELECT * FROM "${name}" ORDER BY ${postgres ? '1, 2' : 'rowid'}`),
    ]);
  return out;
}

/** A bare Fastify app with the settings of a server at http://testserver and the errors' answers, for routes over `db`. */
export function bareApp(db?: Db): FastifyInstance {
  const app = Fastify();
  app.decorate('db', db as never);
  app.decorate('settings', {
    demo: false,
    publicUrl: 'http://testserver',
    uploadsDir: '',
    catalogueMode: 'current',
    simulate: false,
    demoPassword: '',
    tokenLifetimeMs: 0,
    loginLimits: DEFAULT_LOGIN_LIMITS,
    codeLimits: DEFAULT_CODE_LIMITS,
    maxAmount: 10_000_000,
  });
  installErrorHandler(app);
  return app;
}
