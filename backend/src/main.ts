// Command-line entry of the development backend (`npm run demo`, `npm run backend`).
// First: it may run the start again with a thread pool sized to the machine.
import './thread_pool.ts';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { DEFAULT_POOL_SIZE, openDatabase } from './db/database.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  demoAccountRoles,
  demoAccounts,
  type DemoAccount,
  prepareDemoPassword,
  seedDemo,
  seedDemoOnce,
} from './db/seed.ts';
import { DEFAULT_TOKEN_LIFETIME_DAYS } from './http/auth.ts';
import { parseAllowedHosts } from './http/hosts.ts';
import { parseTrustProxy, type TrustProxy } from './http/trust_proxy.ts';
import { makeScratch, removeStaleScratch } from './scratch.ts';
import { buildServer, DEFAULT_MAX_AMOUNT } from './server.ts';
import { DEFAULT_LOGIN_LIMITS } from './services/login_limits.ts';
import { DEFAULT_HASH_THREADS, setHashThreads } from './services/passwords.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string' },
    web: { type: 'string', default: path.resolve(here, '../../app/dist') },
    uploads: { type: 'string' },
    demo: { type: 'boolean', default: false },
    simulate: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 8000);
const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

/** A positive number from the environment, the default when unset; anything else stops the start. */
function envNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n <= 0) {
    console.error(`${name} must be a positive number; got "${raw}"`);
    process.exit(2);
  }
  return n;
}
const tokenLifetimeDays = envNumber(
  'TOKEN_LIFETIME_DAYS',
  process.env.TOKEN_LIFETIME_DAYS,
  DEFAULT_TOKEN_LIFETIME_DAYS,
);
const loginLimits = {
  perAccount: envNumber(
    'LOGIN_MAX_FAILURES_PER_ACCOUNT',
    process.env.LOGIN_MAX_FAILURES_PER_ACCOUNT,
    DEFAULT_LOGIN_LIMITS.perAccount,
  ),
  perAddress: envNumber(
    'LOGIN_MAX_FAILURES_PER_ADDRESS',
    process.env.LOGIN_MAX_FAILURES_PER_ADDRESS,
    DEFAULT_LOGIN_LIMITS.perAddress,
  ),
  windowMs:
    envNumber(
      'LOGIN_FAILURE_WINDOW_MINUTES',
      process.env.LOGIN_FAILURE_WINDOW_MINUTES,
      DEFAULT_LOGIN_LIMITS.windowMs / 60_000,
    ) * 60_000,
  lockoutMs:
    envNumber(
      'LOGIN_LOCKOUT_SECONDS',
      process.env.LOGIN_LOCKOUT_SECONDS,
      DEFAULT_LOGIN_LIMITS.lockoutMs / 1000,
    ) * 1000,
};

// With DATABASE_URL the data lives in PostgreSQL, shared by every instance started on it.
const databaseUrl = process.env.DATABASE_URL || undefined;
const databasePoolSize = envNumber('DATABASE_POOL_SIZE', process.env.DATABASE_POOL_SIZE, DEFAULT_POOL_SIZE);
const maxAmount = envNumber('MAX_AMOUNT', process.env.MAX_AMOUNT, DEFAULT_MAX_AMOUNT);
let trustProxy: TrustProxy = false;
try {
  trustProxy = parseTrustProxy(process.env.TRUST_PROXY);
} catch (e) {
  console.error((e as Error).message);
  process.exit(2);
}
const publicUrl = process.env.PUBLIC_URL ?? '';
if (publicUrl !== '' && !/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(publicUrl)) {
  console.error(
    `PUBLIC_URL must be an http or https origin such as https://shop.example; got "${publicUrl}"`,
  );
  process.exit(2);
}

// Without --db every start uses a fresh copy of the seed, in a folder removed on exit.
let dbPath = values.db ? path.resolve(values.db) : undefined;
let uploadsDir = values.uploads ? path.resolve(values.uploads) : undefined;
let scratch: string | undefined;
let freshSeed = !databaseUrl && (!dbPath || !existsSync(dbPath));
if (!dbPath && !databaseUrl) {
  removeStaleScratch(os.tmpdir());
  scratch = makeScratch(os.tmpdir());
  dbPath = path.join(scratch, 'demo.sqlite3');
}
// Instances on one PostgreSQL database need one uploads folder too (--uploads, a shared volume).
uploadsDir ??= dbPath ? path.join(path.dirname(dbPath), 'media') : path.resolve('media');
mkdirSync(uploadsDir, { recursive: true });

setHashThreads(envNumber('LOGIN_HASH_THREADS', process.env.LOGIN_HASH_THREADS, DEFAULT_HASH_THREADS));

await prepareDemoPassword(password);
if (freshSeed) {
  const db = await openDatabase({ file: dbPath });
  await seedDemo(db, { password, uploadsDir });
  await db.destroy();
} else if (databaseUrl && values.demo) {
  // The first of the instances started together on an empty database seeds it.
  const db = await openDatabase({ url: databaseUrl, poolSize: 1 });
  freshSeed = await seedDemoOnce(db, { password, uploadsDir });
  await db.destroy();
}

const app = await buildServer({
  dbPath,
  databaseUrl,
  databasePoolSize,
  mail: process.env.SMTP_URL
    ? { smtpUrl: process.env.SMTP_URL, from: process.env.MAIL_FROM || 'Food Vizori <no-reply@localhost>' }
    : undefined,
  demo: values.demo,
  webRoot: values.web,
  uploadsDir,
  publicUrl,
  allowedHosts: parseAllowedHosts(process.env.ALLOWED_HOSTS),
  trustProxy,
  maxAmount,
  catalogueMode: process.env.CATALOGUE_MODE ?? 'current',
  simulate: values.simulate,
  demoPassword: password,
  logger: !values.quiet,
  // A short line per request by default; LOG_FORMAT=json keeps pino's JSON lines for tools.
  logFormat: process.env.LOG_FORMAT === 'json' ? 'json' : 'pretty',
  tokenLifetimeDays,
  loginLimits,
});

const cleanup = async () => {
  await app.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', () => void cleanup());
process.on('SIGTERM', () => void cleanup());

const address = await app.listen({ port, host: values.host });
const lines = [
  `Development backend listening on ${address}${values.demo ? ' (demo mode)' : ''}`,
  // The password itself is never printed: the README gives the default.
  freshSeed
    ? 'Demo accounts (their password is the DEMO_PASSWORD setting, see README.md):'
    : 'Accounts of the seed:',
  ...(Object.keys(demoAccounts) as DemoAccount[]).map(
    (k) => `  ${demoAccounts[k].padEnd(24)} ${demoAccountRoles[k]}`,
  ),
];
if (values.demo) {
  lines.push(`E-mails sent: ${address}/dev/outbox`);
  lines.push(`Fresh demo data: POST ${address}/dev/reset`);
}
if (existsSync(path.join(values.web, 'index.html'))) lines.push(`Web app: ${address}/`);
console.log(lines.join('\n'));
