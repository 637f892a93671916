// Three instances of the backend on one PostgreSQL database act as one server: sessions, limits,
// codes, live positions, checkout, the catalogue's kept answers, and writes acknowledged by an
// instance that is then killed. Runs only where the suite has a PostgreSQL server.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import WebSocket from 'ws';
import { DEFAULT_DEMO_PASSWORD, DEMO_APP_IDENTIFIER, demoAccounts } from './db/seed.ts';
import { rememberSecret, TEST_DATABASE_URL } from './test_support.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Latitude comes first, then longitude, as in the positions reported further down.
 */
const HOME_GPS = '-1.2614,36.8026';

interface Instance {
  url: string;
  child: ChildProcess;
}

/** Starts `node src/main.ts --demo` on the database; resolves once it listens. */
function startInstance(databaseUrl: string, uploads: string): Promise<Instance> {
  // The settings after `...process.env` override inherited ones. The limit of three failures per
  // account is what the failed-login test counts on: one wrong password on each instance reaches
  // it exactly.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'main.ts'), '--demo', '--port', '0', '--uploads', uploads, '--quiet'],
    {
      cwd: path.join(here, '..'),
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl,
        DATABASE_POOL_SIZE: '8',
        UV_THREADPOOL_SIZE: '4',
        LOGIN_MAX_FAILURES_PER_ACCOUNT: '3',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    // Collects stdout and stderr together, so that a start that fails rejects with the reason in
    // its message.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve({ url: m[1] as string, child });
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // After the address has been seen the promise is settled, so a later exit, by SIGTERM in
    // `after` or by the SIGKILL of the last test, rejects nothing.
    child.on('exit', (code) => reject(new Error(`an instance ended (${code}) before listening:\n${out}`)));
  });
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/**
 * Sends one call to the instance at `base` and returns its answer whatever the status, so tests
 * can assert refusals such as 400 or 429. It throws when the connection itself fails, which the
 * last test relies on. If both `json` and `form` are given, `json` wins.
 */
async function request(
  base: string,
  method: string,
  url: string,
  options: { token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'application-identifier': DEMO_APP_IDENTIFIER };
  if (options.token) headers.authorization = `Token ${options.token}`;
  let body: string | undefined;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  }
  const res = await fetch(`${base}${url}`, { method, headers, body });
  const text = await res.text();
  // An empty body, as with a 204, becomes `{}`, and text that is not JSON is kept under `text`, so
  // a failed assertion can still print it.
  let parsed: unknown = {};
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    parsed = { text };
  }
  return { status: res.status, body: parsed as Record<string, unknown>, headers: res.headers };
}

/**
 * Leaves the status to the caller, because the lockout test expects logins to fail; `tokenOf` is
 * the variant that insists on 200.
 */
const login = (base: string, username: string, password = DEFAULT_DEMO_PASSWORD) =>
  request(base, 'POST', '/user/api-token-auth/v2/', { form: { username, password } });

async function tokenOf(base: string, username: string): Promise<string> {
  const res = await login(base, username);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  const token = res.body.token as string;
  rememberSecret(token);
  return token;
}

// The tests share one database and the same three processes, and they run in order. The user count
// comes first, before another test registers someone, and the test that kills an instance comes
// last, because the earlier ones need all three. Most tests act on one instance and check the
// effect through another, so state held in a single process's memory would make them fail.
describe('three instances on one PostgreSQL database', { skip: !TEST_DATABASE_URL }, () => {
  // A random suffix keeps runs on the same server apart. The name goes into SQL unquoted, which
  // works because it holds just lowercase letters, digits and an underscore, such as
  // `multi_3fa91c07`.
  const name = `multi_${randomBytes(4).toString('hex')}`;
  let admin: pg.Pool;
  let db: pg.Pool;
  let uploads: string;
  let instances: Instance[] = [];
  let a: string, b: string, c: string;

  before(async () => {
    // This pool stays on the server's original database, since PostgreSQL cannot drop the database
    // a session is connected to.
    admin = new pg.Pool({ connectionString: TEST_DATABASE_URL, max: 1 });
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(TEST_DATABASE_URL as string);
    // Replacing just the path keeps the host, credentials and parameters of the given address.
    url.pathname = `/${name}`;
    db = new pg.Pool({ connectionString: url.toString(), max: 2 });
    // Dropping the database at the end ends whatever connection is still open.
    for (const pool of [admin, db]) pool.on('error', () => undefined);
    uploads = mkdtempSync(path.join(os.tmpdir(), 'multi-media-'));
    // Started together on the empty database: one migrates and seeds, the others wait for it.
    instances = await Promise.all([0, 1, 2].map(() => startInstance(url.toString(), uploads)));
    // The order is that of `instances`, so `c` is the address of `instances[2]`, the one killed in
    // the last test.
    [a, b, c] = instances.map((i) => i.url) as [string, string, string];
  });

  after(async () => {
    // An instance that has already ended, by exit code or by signal, emits no further `exit`, and
    // waiting for it would hang the teardown.
    const running = instances.filter((i) => i.child.exitCode === null && i.child.signalCode === null);
    // The listeners are attached before the signals are sent, so no exit can be missed.
    const ended = running.map((i) => new Promise((r) => i.child.once('exit', r)));
    for (const i of running) i.child.kill('SIGTERM');
    await Promise.all(ended);
    // The optional calls let the teardown run when `before` failed partway and some of these were
    // never set. The test's own pool is closed before the drop, and the admin pool after it.
    await db?.end();
    await admin?.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin?.end();
    if (uploads) rmSync(uploads, { recursive: true, force: true });
  });

  it('was seeded once by the first of them', async () => {
    // The cast matters: `pg` returns a bigint count as a string, which would not strictly equal a
    // number.
    const users = await db.query('SELECT count(*)::int AS n FROM users');
    assert.equal(users.rows[0].n, Object.keys(demoAccounts).length);
  });

  it('honours a token of one on the others, until a sign-out on another ends it', async () => {
    const token = await tokenOf(a, demoAccounts.customer2);
    // This instance accepts the token before the sign-out and must refuse it afterwards, so
    // remembering the token locally as valid would be caught by the second call.
    assert.equal((await request(b, 'GET', '/ecommerce/api/shopping-list-items/', { token })).status, 200);
    assert.equal((await request(c, 'POST', '/api/logout/', { token })).status, 204);
    assert.equal((await request(b, 'GET', '/ecommerce/api/shopping-list-items/', { token })).status, 401);
  });

  it('counts failed logins on all three against one limit', async () => {
    // No other test here logs in as this account, so its lockout disturbs nothing else.
    const email = demoAccounts.agent2;
    // Three failures, one per instance, reach the limit of 3. Counted separately, each instance
    // would hold 1 and the next login would pass.
    for (const base of [a, b, c]) assert.equal((await login(base, email, 'wrong-password')).status, 400);
    // The password is the right one this time, so the 429 comes from the lockout and not from a
    // failed check.
    const locked = await login(a, email);
    assert.equal(locked.status, 429);
    assert.ok(Number(locked.headers.get('retry-after')) > 0);
  });

  it('verifies on one a registration code mailed by another', async () => {
    const email = `multi-${randomBytes(3).toString('hex')}@example.com`;
    const registered = await request(a, 'POST', '/verification/', {
      json: {
        usecase: 'register',
        first_name: 'Grace',
        last_name: 'Akinyi',
        username: email,
        password1: 'long-enough-1',
        password2: 'long-enough-1',
      },
    });
    assert.equal(registered.status, 201, JSON.stringify(registered.body));
    const uid = registered.body.uid as string;
    // The outbox is read from an instance other than the one that took the registration, and a
    // third then verifies the code.
    const outbox = await fetch(`${b}/dev/outbox`).then(
      (r) => r.json() as Promise<{ to: string; body: string }[]>,
    );
    // Takes the first run of exactly four digits standing alone in the mail to this address.
    // Without such a mail the code is undefined and the verification below fails.
    const code = /\b(\d{4})\b/.exec(outbox.find((m) => m.to === email)?.body ?? '')?.[1] as string;
    rememberSecret(code);
    const verified = await request(c, 'POST', `/verification/otp/${uid}/`, { form: { otp: code } });
    assert.equal(verified.status, 200, JSON.stringify(verified.body));
  });

  it('brings positions reported to one to followers on the other two, in order', async () => {
    // Relies on the seed holding at least one order under way.
    const trip = await db.query(
      "SELECT id::int AS id FROM transport_orders WHERE status = 'on way' ORDER BY id LIMIT 1",
    );
    const id = trip.rows[0].id as number;
    const customer = await tokenOf(a, demoAccounts.customer);
    const agent = await tokenOf(a, demoAccounts.agent);
    // Four decimals each, to match the text that followers rebuild with `toFixed(4)`.
    const positions = ['-1.2650,36.8090', '-1.2640,36.8080', '-1.2630,36.8070', '-1.2620,36.8060'];
    const follow = (base: string) => {
      const socket = new WebSocket(
        `${base.replace('http', 'ws')}/ws/transport-order/${id}/?token=${customer}`,
      );
      const seen: string[] = [];
      const done = new Promise<string[]>((resolve, reject) => {
        socket.on('message', (data: Buffer) => {
          const m = (JSON.parse(data.toString()) as { message: { latitude: number; longitude: number } })
            .message;
          // Numbers lose trailing zeros: -1.2650 arrives as -1.265, and `toFixed(4)` restores
          // `-1.2650` for the comparison.
          seen.push(`${m.latitude.toFixed(4)},${m.longitude.toFixed(4)}`);
          // The first message is the last known position; then one per report.
          if (seen.length === positions.length + 1) resolve(seen.slice(1));
        });
        socket.on('error', reject);
      });
      // Waits for the first message and not merely for the connection, so reporting starts once
      // the follower has received its starting position. That message is the one `slice(1)` drops.
      const opened = new Promise<void>((resolve) => socket.once('message', () => resolve()));
      return { socket, done, opened };
    };
    const followers = [follow(b), follow(c)];
    await Promise.all(followers.map((f) => f.opened));
    // Each report is answered before the next is sent, which gives the positions a definite order
    // to be checked against.
    for (const gps of positions) {
      const res = await request(a, 'PATCH', `/delivery/api/transport-orders/${id}/`, {
        token: agent,
        json: { last_gps: gps },
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
    }
    for (const f of followers) {
      // `done` settles at the fifth message, the starting position plus four reports. A repeated
      // or swapped position would make the lists differ.
      assert.deepEqual(await f.done, positions);
      f.socket.close();
    }
  });

  it('makes one order of a cart checked out fifty times at once over the three', async () => {
    const token = await tokenOf(b, demoAccounts.customer);
    const entry = (await db.query('SELECT id::int AS id FROM catalogue_entries ORDER BY id LIMIT 1')).rows[0]
      .id as number;
    const store = (await db.query('SELECT id::int AS id FROM stores ORDER BY id LIMIT 1')).rows[0]
      .id as number;
    // The cart is filled through one instance and its delivery priced through another, so the
    // checkout depends on shared rows from the start.
    const put = await request(a, 'POST', '/ecommerce/api/shopping-list-items/', {
      token,
      json: {
        shopping_list: 'cart',
        catalogue_entry: String(entry),
        quantity: 2,
        ShoppingListItemOptionValues: [],
      },
    });
    assert.equal(put.status, 201, JSON.stringify(put.body));
    const priced = await request(b, 'POST', '/ecommerce/api/shopping-list-deliveries/', {
      token,
      json: { to_gps: HOME_GPS, to_address: 'Sarit Centre Apartments', shopping_list: 'cart', store },
    });
    assert.equal(priced.status, 201, JSON.stringify(priced.body));
    // Orders may exist already, so the test compares the count before and after instead of
    // expecting a total of 1.
    const before = (await db.query('SELECT count(*)::int AS n FROM orders')).rows[0].n as number;
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        request([a, b, c][i % 3] as string, 'POST', '/ecommerce/api/shopping-list-to-order/', {
          token,
          json: { 'shopping-list': 'cart', application_identifier: DEMO_APP_IDENTIFIER },
        }),
      ),
    );
    // 1 and 49 add up to all 50, so any other status, such as a 500 from a conflict in the
    // database, fails the test.
    assert.equal(answers.filter((r) => r.status === 201).length, 1);
    assert.equal(answers.filter((r) => r.status === 400).length, 49);
    assert.equal((await db.query('SELECT count(*)::int AS n FROM orders')).rows[0].n, before + 1);
  });

  it('serves a price changed on one from the others at once', async () => {
    const token = await tokenOf(a, demoAccounts.admin);
    const entry = (await db.query('SELECT id::int AS id FROM catalogue_entries ORDER BY id LIMIT 1')).rows[0]
      .id as number;
    // Gives undefined when the entry is not on the page, which then fails the comparison with the
    // new price.
    const priceOn = async (base: string) => {
      const page = await request(base, 'GET', '/ecommerce/api/catalogue-entries/?limit=200');
      const found = (page.body.results as { id: number; unit_price: number | null }[]).find(
        (e) => e.id === entry,
      );
      return found?.unit_price;
    };
    // Kept on both before the change.
    await priceOn(b);
    await priceOn(c);
    const changed = await request(a, 'PATCH', `/ecommerce/api/catalogue-entries/${entry}/`, {
      token,
      json: { unit_price: 987.5 },
    });
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    // Read straight after the change with no pause or retry, so an old answer kept until some
    // expiry time would fail here.
    assert.equal(await priceOn(b), 987.5);
    assert.equal(await priceOn(c), 987.5);
  });

  it('keeps every acknowledged cart write when one instance is killed in the middle of a burst', async () => {
    const token = await tokenOf(a, demoAccounts.customer2);
    const entries = (
      await db.query('SELECT id::int AS id FROM catalogue_entries ORDER BY id LIMIT 5')
    ).rows.map((r: { id: number }) => r.id);
    const acknowledged: { list: string; entry: number; quantity: number }[] = [];
    // The same instance as `c`, which serves the third lane below.
    const victim = instances[2] as Instance;
    let killed = false;
    // One lane sends 20 writes in sequence to one instance, and three lanes run side by side.
    // Every write has a list name of its own, so it can be found again: lane 1 at i = 7 writes
    // `burst-1-7` with `entries[2]` and quantity 8.
    const lane = async (base: string, lane: number) => {
      for (let i = 0; i < 20; i += 1) {
        const write = {
          list: `burst-${lane}-${i}`,
          entry: entries[i % entries.length] as number,
          quantity: i + 1,
        };
        try {
          const res = await request(base, 'POST', '/ecommerce/api/shopping-list-items/', {
            token,
            json: {
              shopping_list: write.list,
              catalogue_entry: String(write.entry),
              quantity: write.quantity,
              ShoppingListItemOptionValues: [],
            },
          });
          // A write is noted only after its 201 has arrived, so this list holds exactly what the
          // servers promised to have kept.
          if (res.status === 201) acknowledged.push(write);
        } catch {
          // The killed instance's connections end without an answer: nothing was acknowledged.
        }
        // Whichever lane sees the fifteenth acknowledgement does the killing, while the others may
        // have writes in flight. Nothing is awaited between the test of the flag and setting it,
        // so it happens once. SIGKILL gives the process no chance to run its cleanup.
        if (!killed && acknowledged.length >= 15) {
          killed = true;
          victim.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all([a, b, c].map((base, i) => lane(base, i)));
    assert.ok(killed && victim.child.signalCode !== undefined);
    // The two surviving lanes send 20 writes each, which makes 40 without the killed instance.
    assert.ok(acknowledged.length >= 40, `${acknowledged.length} writes were acknowledged`);
    const kept = await db.query(
      `SELECT l.name AS list, i.catalogue_entry_id::int AS entry, i.quantity::int AS quantity
       FROM shopping_list_items i JOIN shopping_lists l ON l.id = i.shopping_list_id WHERE l.name LIKE 'burst-%'`,
    );
    // Rows are compared by list, entry and quantity together, so a write kept with wrong contents
    // counts as lost. The check goes one way: a row stored just before the kill whose answer never
    // arrived is allowed.
    const keptSet = new Set(
      kept.rows.map(
        (r: { list: string; entry: number; quantity: number }) => `${r.list}|${r.entry}|${r.quantity}`,
      ),
    );
    for (const w of acknowledged) assert.ok(keptSet.has(`${w.list}|${w.entry}|${w.quantity}`), w.list);
  });
});
