// Command-line entry of the development backend (`npm run demo`, `npm run backend`).
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db/database.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  demoAccountRoles,
  demoAccounts,
  type DemoAccount,
  seedDemo,
} from './db/seed.ts';
import { buildServer } from './server.ts';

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

// Without --db every start uses a fresh copy of the seed, in a folder removed on exit.
let dbPath = values.db ? path.resolve(values.db) : undefined;
let uploadsDir = values.uploads ? path.resolve(values.uploads) : undefined;
let scratch: string | undefined;
const freshSeed = !dbPath || !existsSync(dbPath);
if (!dbPath) {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'food-vizori-demo-'));
  dbPath = path.join(scratch, 'demo.sqlite3');
}
uploadsDir ??= path.join(path.dirname(dbPath), 'media');
mkdirSync(uploadsDir, { recursive: true });

if (freshSeed) {
  const db = openDatabase(dbPath);
  seedDemo(db, { password, uploadsDir });
  db.close();
}

const app = await buildServer({
  dbPath,
  demo: values.demo,
  webRoot: values.web,
  uploadsDir,
  publicUrl: process.env.PUBLIC_URL ?? '',
  catalogueMode: process.env.CATALOGUE_MODE ?? 'current',
  simulate: values.simulate,
  demoPassword: password,
  logger: !values.quiet,
  // A short line per request by default; LOG_FORMAT=json keeps pino's JSON lines for tools.
  logFormat: process.env.LOG_FORMAT === 'json' ? 'json' : 'pretty',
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
