// Test helpers for both areas of the backend: a seeded in-memory server and signed-in demo users.
import { rmSync } from 'node:fs';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { issueToken } from './http/auth.ts';
import { DEFAULT_DEMO_PASSWORD, type DemoAccount, demoAccounts, seedDemo, type SeedIds } from './db/seed.ts';
import { buildServer, type ServerOptions } from './server.ts';

export interface TestServer {
  app: FastifyInstance;
  ids: SeedIds;
  /** `Authorization` headers of each demo account (tokens issued directly, no password round trip). */
  auth: Record<DemoAccount, { authorization: string }>;
  close: () => Promise<void>;
}

export const TEST_PUBLIC_URL = 'http://testserver';

/** A fresh server on its own in-memory database and uploads folder, seeded with the demo data. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = await buildServer({ publicUrl: TEST_PUBLIC_URL, ...options });
  const ids = seedDemo(app.db, { password: DEFAULT_DEMO_PASSWORD, uploadsDir: app.settings.uploadsDir });
  const auth = {} as TestServer['auth'];
  for (const key of Object.keys(demoAccounts) as DemoAccount[]) {
    auth[key] = { authorization: `Token ${issueToken(app.db, ids.users[key])}` };
  }
  const uploads = app.settings.uploadsDir;
  return {
    app,
    ids,
    auth,
    close: async () => {
      await app.close();
      if (!options.uploadsDir) rmSync(uploads, { recursive: true, force: true });
    },
  };
}

/** Runs a request and parses its JSON answer (null for an empty body). */
export async function call(
  app: FastifyInstance,
  opts: InjectOptions,
): Promise<{ status: number; body: unknown; raw: string; headers: Record<string, unknown> }> {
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
  return { status: res.statusCode, body, raw, headers: res.headers };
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

/** Every row of every table but the sessions, to show a refused request changed nothing. */
export function tableRows(t: TestServer): [string, unknown[]][] {
  const tables = t.app.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('auth_tokens') ORDER BY name",
    )
    .pluck()
    .all() as string[];
  return tables.map((name) => [name, t.app.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]);
}
