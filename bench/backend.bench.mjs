// The backend under load on each engine: SQLite, PostgreSQL with one instance and PostgreSQL with
// three instances sharing the load, for the catalogue page, the cart read, a cart write, the order
// list, the transport orders, the delivery addresses and a login; beside them a Fastify JSON hello
// world on this machine, the framework's limit, and every figure as a share of it. Then how the
// configuration read holds up while logins hash.
// Run: node bench/backend.bench.mjs (or `npm run bench -- backend`)
// Each server runs in its own process with its request log on, as `npm run backend` starts it; the
// load comes from autocannon in this one, to 127.0.0.1 only. PostgreSQL is a throwaway cluster
// (scripts/postgres.mjs); without Debian's PostgreSQL only SQLite is measured.
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon from 'autocannon';
import pg from 'pg';
import { freePort, root } from '../scripts/lib.mjs';
import { startPostgres } from '../scripts/postgres.mjs';
import { DEFAULT_HASH_THREADS } from '../backend/src/services/passwords.ts';

const CONNECTIONS = 100;
const SECONDS = 5;
// A row's runs follow a discarded one of this length: a row's first second runs code the JIT has not
// yet optimised (the transport orders' p99 read 25 ms in it against 17 after), which a running
// server has long done.
const WARMUP_SECONDS = 2;
const RUNS = 3;
// Load comes from several threads, so the measuring side is not what limits the figures.
const WORKERS = 4;
const APP = 'food-vizori-demo';
const PASSWORD = 'demo-pass-123';
// Logins: three times the 68/s they gave while hashes had libuv's default four threads.
const GOALS = {
  readP99Ms: 20,
  pgP99Ratio: 2,
  threeInstanceRatio: 2,
  loginsPerSecond: 3 * 68,
  configDuringLoginRatio: 5,
};

const children = [];
process.on('exit', () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
});

function startProcess(args, env, cwd = path.join(root, 'backend')) {
  const child = spawn(process.execPath, args, {
    cwd,
    // The request log is written as usual, to nowhere: its cost is part of the figures.
    stdio: ['ignore', openSync('/dev/null', 'w'), 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
}

async function until(url) {
  for (let i = 0; i < 600; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return res.json();
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`nothing answered at ${url}`);
}

/** Backend instances on one database; resolves with their addresses. */
async function startBackends(count, env, extraArgs = []) {
  const bases = [];
  const started = [];
  for (let i = 0; i < count; i++) {
    const port = await freePort();
    bases.push(`http://127.0.0.1:${port}`);
    started.push(
      startProcess(
        ['--import', 'tsx', 'src/main.ts', '--port', String(port), '--web', '/nonexistent', ...extraArgs],
        {
          DEMO_PASSWORD: PASSWORD,
          PORT: '',
          ...env,
        },
      ),
    );
  }
  for (const base of bases) await until(`${base}/settings/api/app-configs/?application_identifier=${APP}`);
  return {
    bases,
    stop: async () => {
      await Promise.all(
        started.map((c) =>
          c.exitCode === null ? new Promise((r) => c.once('exit', r).kill('SIGTERM')) : null,
        ),
      );
    },
  };
}

/** What the runs need: a signed-in customer with a cart and orders, and the paths to load. */
async function prepare(base) {
  const configs = await until(`${base}/settings/api/app-configs/?application_identifier=${APP}`);
  const storeId = configs.results[0].level_id;
  const login = await (
    await fetch(`${base}/user/api-token-auth/v2/`, {
      method: 'POST',
      body: new URLSearchParams({ username: 'customer@demo.local', password: PASSWORD }),
    })
  ).json();
  const auth = { authorization: `Token ${login.token}`, 'application-identifier': APP };
  const entries = await (await fetch(`${base}/ecommerce/api/catalogue-entries/?store=${storeId}`)).json();
  const entryIds = entries.results.filter((e) => e.status === '').map((e) => e.id);
  for (const id of entryIds.slice(0, 3)) {
    await fetch(`${base}/ecommerce/api/shopping-list-items/`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ shopping_list: 'cart', catalogue_entry: id, quantity: 1 }),
    });
  }
  return {
    // Sent as the phones' HTTP stacks send it: they take gzip.
    'catalogue page': {
      path: `/ecommerce/api/catalogue-entries/?store=${storeId}`,
      headers: { 'accept-encoding': 'gzip' },
    },
    'cart read': { path: '/ecommerce/api/shopping-list-items/?shopping_list=cart', headers: auth },
    'cart write': {
      path: '/ecommerce/api/shopping-list-items/',
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ shopping_list: 'cart', catalogue_entry: entryIds[0], quantity: 2 }),
    },
    'order list': { path: '/ecommerce/api/orders/', headers: auth },
    'transport orders': { path: '/delivery/api/transport-orders/', headers: auth },
    addresses: { path: '/delivery/api/delivery-addresses/', headers: auth },
    login: {
      path: '/user/api-token-auth/v2/',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: 'admin@demo.local', password: PASSWORD }).toString(),
    },
    config: { path: `/settings/api/app-configs/?application_identifier=${APP}` },
  };
}

function once(base, run, connections, duration = SECONDS) {
  return autocannon({
    url: `${base}${run.path}`,
    connections,
    duration,
    workers: WORKERS,
    ...run,
  });
}

/** The same run on every base at once, the connections shared out; figures summed (p99: the worst). */
async function loadOnce(bases, run, each, duration) {
  const results = await Promise.all(bases.map((b) => once(b, run, each, duration)));
  return {
    rps: results.reduce((s, r) => s + r.requests.average, 0),
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    bad: results.reduce((s, r) => s + r.non2xx + r.errors + r.timeouts, 0),
  };
}

/**
 * A row's figures: after the warm-up, the median of RUNS runs, with the spread of their p99. The
 * machine's speed drifts between runs seconds apart (the same server's cart read gave 5,000 and
 * 7,700 req/s), so one run may land in a slow spell.
 */
async function load(bases, run, connections = CONNECTIONS) {
  const each = Math.max(1, Math.round(connections / bases.length));
  await loadOnce(bases, run, each, WARMUP_SECONDS);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await loadOnce(bases, run, each, SECONDS));
  const median = (figure) => runs.map(figure).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  return {
    rps: median((r) => r.rps),
    p50: median((r) => r.p50),
    p99: median((r) => r.p99),
    p99Spread: [Math.min(...runs.map((r) => r.p99)), Math.max(...runs.map((r) => r.p99))],
    bad: runs.reduce((s, r) => s + r.bad, 0),
  };
}

const ROWS = [
  'catalogue page',
  'cart read',
  'cart write',
  'order list',
  'transport orders',
  'addresses',
  'login',
];
const table = {};

async function measure(setup, bases) {
  const runs = await prepare(bases[0]);
  table[setup] = {};
  for (const name of ROWS) table[setup][name] = await load(bases, runs[name]);
  const alone = await load(bases, runs.config, 10);
  const [, during] = await Promise.all([load(bases, runs.login), load(bases, runs.config, 10)]);
  table[setup].configRatio = during.p99 / Math.max(alone.p99, 1);
}

// The framework's limit: a JSON hello world on the same machine, one process.
async function helloWorld() {
  const port = await freePort();
  const source = `const app = require('fastify')(); app.get('/', async () => ({ hello: 'world' }));
    app.listen({ port: ${port}, host: '127.0.0.1' });`;
  const child = startProcess(['-e', source], {}, path.join(root, 'backend'));
  const base = `http://127.0.0.1:${port}`;
  await until(`${base}/`);
  const r = await load([base], { path: '/' });
  child.kill('SIGTERM');
  return r;
}

const hello = await helloWorld();

{
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-sqlite-'));
  const b = await startBackends(1, {}, ['--db', path.join(dir, 'bench.sqlite3')]);
  await measure('SQLite', b.bases);
  await b.stop();
  rmSync(dir, { recursive: true, force: true });
}

const cluster = await startPostgres().catch((e) => {
  console.log(`PostgreSQL did not start: ${e.message}`);
  return undefined;
});
if (cluster) {
  try {
    const admin = new pg.Pool({ connectionString: cluster.url, max: 1 });
    for (const [setup, count] of [
      ['PostgreSQL, 1 instance', 1],
      ['PostgreSQL, 3 instances', 3],
    ]) {
      const name = `bench_${count}`;
      await admin.query(`CREATE DATABASE ${name}`);
      const url = new URL(cluster.url);
      url.pathname = `/${name}`;
      const uploads = mkdtempSync(path.join(os.tmpdir(), 'bench-media-'));
      // --demo seeds the empty database once, whichever instance comes first. Instances on one
      // machine share its cores: each hashes a share of the passwords one instance would at once.
      const hashThreads = String(Math.max(1, Math.round(DEFAULT_HASH_THREADS / count)));
      const b = await startBackends(
        count,
        { DATABASE_URL: url.toString(), LOGIN_HASH_THREADS: hashThreads },
        ['--demo', '--uploads', uploads],
      );
      await measure(setup, b.bases);
      await b.stop();
      await admin.query(`DROP DATABASE ${name} WITH (FORCE)`);
      rmSync(uploads, { recursive: true, force: true });
    }
    await admin.end();
  } finally {
    cluster.stop();
  }
} else console.log('PostgreSQL is not installed: only SQLite is measured.');

const setups = Object.keys(table);
const cell = (r) =>
  `${r.rps.toFixed(0).padStart(6)} req/s ${`(${((r.rps / hello.rps) * 100).toFixed(0)}%)`.padStart(6)} p99 ${String(r.p99).padStart(4)} ms ${`(${r.p99Spread.join('-')})`.padEnd(9)}${r.bad ? ` ${r.bad} failed` : ''}`;
console.log(
  `\n${CONNECTIONS} connections; each figure the median of ${RUNS} runs of ${SECONDS} s after ${WARMUP_SECONDS} s of warm-up, (a-b) the runs' p99 from lowest to highest;\nthree instances share the connections; (n%) is the share of the hello world`,
);
console.log(
  `${'Fastify JSON hello world'.padEnd(16)} ${hello.rps.toFixed(0)} req/s, p99 ${hello.p99} ms (the limit)`,
);
console.log(`${''.padEnd(16)} ${setups.map((s) => s.padEnd(48)).join(' ')}`);
for (const name of ROWS)
  console.log(`${name.padEnd(16)} ${setups.map((s) => cell(table[s][name]).padEnd(48)).join(' ')}`);
console.log(
  `${'config p99 during logins / alone'.padEnd(16)} ${setups.map((s) => `${table[s].configRatio.toFixed(2)}x`.padEnd(48)).join(' ')}`,
);

const verdict = (ok) => (ok ? 'met' : 'NOT met');
const reads = ['catalogue page', 'cart read', 'order list', 'transport orders', 'addresses'];
const worstRead = Math.max(...reads.map((n) => table.SQLite[n].p99));
console.log(
  `\ngoal: SQLite reads p99 <= ${GOALS.readP99Ms} ms: worst ${worstRead} ms, ${verdict(worstRead <= GOALS.readP99Ms)}`,
);
const one = table['PostgreSQL, 1 instance'];
const three = table['PostgreSQL, 3 instances'];
if (one) {
  const worst = Math.max(...ROWS.map((n) => one[n].p99 / Math.max(table.SQLite[n].p99, 1)));
  console.log(
    `goal: PostgreSQL one instance p99 <= ${GOALS.pgP99Ratio}x SQLite on every row: worst ${worst.toFixed(2)}x, ${verdict(worst <= GOALS.pgP99Ratio)}`,
  );
}
if (one && three) {
  const worst = Math.min(...reads.map((n) => three[n].rps / Math.max(one[n].rps, 1)));
  console.log(
    `goal: three instances >= ${GOALS.threeInstanceRatio}x one on the reads: lowest ${worst.toFixed(2)}x, ${verdict(worst >= GOALS.threeInstanceRatio)}`,
  );
}
for (const s of setups)
  console.log(
    `goal: ${s}: logins >= ${GOALS.loginsPerSecond}/s: ${table[s].login.rps.toFixed(0)}/s, ${verdict(table[s].login.rps >= GOALS.loginsPerSecond)}`,
  );
for (const s of setups)
  console.log(
    `goal: ${s}: configuration p99 during logins <= ${GOALS.configDuringLoginRatio}x alone: ${table[s].configRatio.toFixed(2)}x, ${verdict(table[s].configRatio <= GOALS.configDuringLoginRatio)}`,
  );
