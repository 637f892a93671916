// The development backend under load: requests/s and latency of the catalogue page, the cart read, a
// cart write and a login, and how the configuration read holds up while logins hash.
// Run: node bench/backend.bench.mjs (or `npm run bench -- backend`)
// The server runs in its own process with its request log on, as `npm run backend` starts it; the
// load comes from autocannon in this one, to 127.0.0.1 only.
import { spawn } from 'node:child_process';
import { openSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon from 'autocannon';
import { freePort, root } from '../scripts/lib.mjs';

const CONNECTIONS = 100;
const SECONDS = 10;
// Load comes from several threads, so the measuring side is not what limits the figures.
const WORKERS = 4;
const APP = 'food-vizori-demo';
const PASSWORD = 'demo-pass-123';
const GOALS = { catalogueP99Ms: 20, configDuringLoginRatio: 5 };

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'src/main.ts', '--port', String(port), '--web', '/nonexistent'],
  {
    cwd: path.join(root, 'backend'),
    // The request log is written as usual, to nowhere: its cost is part of the figures.
    stdio: ['ignore', openSync('/dev/null', 'w'), 'inherit'],
    env: { ...process.env, DEMO_PASSWORD: PASSWORD, PORT: '' },
  },
);
const stop = () => server.exitCode === null && server.kill('SIGTERM');
process.on('exit', stop);

async function ready() {
  for (let i = 0; i < 300; i++) {
    try {
      const res = await fetch(`${base}/settings/api/app-configs/?application_identifier=${APP}`);
      if (res.ok) return res.json();
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error('the backend did not start');
}

const configs = await ready();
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

const runs = {
  // Sent as the phones' HTTP stacks send it: they take gzip.
  catalogue: {
    path: `/ecommerce/api/catalogue-entries/?store=${storeId}`,
    headers: { 'accept-encoding': 'gzip' },
  },
  cartRead: { path: '/ecommerce/api/shopping-list-items/?shopping_list=cart', headers: auth },
  cartWrite: {
    path: '/ecommerce/api/shopping-list-items/',
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ shopping_list: 'cart', catalogue_entry: entryIds[0], quantity: 2 }),
  },
  login: {
    path: '/user/api-token-auth/v2/',
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'admin@demo.local', password: PASSWORD }).toString(),
  },
  config: { path: `/settings/api/app-configs/?application_identifier=${APP}` },
};

function load(run, connections = CONNECTIONS) {
  return autocannon({ url: `${base}${run.path}`, connections, duration: SECONDS, workers: WORKERS, ...run });
}

const rows = [];
const row = (name, r) => {
  rows.push({ name, r });
  const bad = r.non2xx + r.errors + r.timeouts;
  console.log(
    `${name.padEnd(30)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p50 ${String(r.latency.p50).padStart(5)} ms   p99 ${String(r.latency.p99).padStart(5)} ms${bad ? `   ${bad} failed` : ''}`,
  );
};

console.log(`${CONNECTIONS} connections, ${SECONDS} s each; the configuration read uses 10 connections`);
for (const name of ['catalogue', 'cartRead', 'cartWrite']) row(name, await load(runs[name]));
const configAlone = await load(runs.config, 10);
row('config (alone)', configAlone);
const [loginRun, configDuring] = await Promise.all([load(runs.login), load(runs.config, 10)]);
row('login', loginRun);
row('config (during the login run)', configDuring);

const catalogueP99 = rows.find((x) => x.name === 'catalogue').r.latency.p99;
const ratio = configDuring.latency.p99 / Math.max(configAlone.latency.p99, 1);
const verdict = (ok) => (ok ? 'met' : 'NOT met');
console.log(
  `goal: catalogue page p99 <= ${GOALS.catalogueP99Ms} ms: ${catalogueP99} ms, ${verdict(catalogueP99 <= GOALS.catalogueP99Ms)}`,
);
console.log(
  `goal: configuration p99 during logins <= ${GOALS.configDuringLoginRatio}x alone: ${ratio.toFixed(2)}x, ${verdict(ratio <= GOALS.configDuringLoginRatio)}`,
);
stop();
