// Sessions: failed logins are limited, tokens end (sign-out, lifetime) and with them every right they
// gave, the live tracking channel included.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { describe, it } from 'node:test';
import type { WebSocket } from 'ws';
import { DEFAULT_DEMO_PASSWORD, demoAccounts } from '../db/seed.ts';
import { checkLogin, DAY_MS, hashPassword } from '../http/auth.ts';
import { agentIdOf, callAs, dispatchedTrip, patchTrip, startOrdersServer } from '../orders_test_support.ts';
import { call, dbRun, dbValue, obj, startTestServer, type TestServer } from '../test_support.ts';

/**
 * Gives the payload together with its matching content type, to be spread into a request.
 * `URLSearchParams` does the escaping, so characters such as `@` or `+` in a value survive.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/** A server whose clock moves only when the test moves it. */
async function clockedServer(options: Parameters<typeof startTestServer>[0] = {}) {
  // Both closures share this variable: the server reads it through `clock` and `advance` moves it.
  // Locks and token lifetimes can thus be crossed in an instant and hit to the millisecond.
  let now = Date.now();
  const t = await startTestServer({ clock: () => now, ...options });
  return { t, advance: (ms: number) => void (now += ms) };
}

/**
 * The address is a parameter because failures are counted per address as well as per account.
 * Calls that leave it out share one address.
 */
function login(t: TestServer, username: string, password: string, ip = '127.0.0.1') {
  return call(t.app, {
    method: 'POST',
    url: '/user/api-token-auth/v2/',
    remoteAddress: ip,
    ...form({ username, password }),
  });
}

describe('failed logins', () => {
  it('lock the account briefly after ten, longer after the next ten; the owner gets in after', async () => {
    const { t, advance } = await clockedServer();
    const email = demoAccounts.customer;
    try {
      // The ten failures are themselves answered 400; the lock shows from the eleventh attempt on.
      for (let i = 0; i < 10; i += 1) assert.equal((await login(t, email, `wrong-${i}`)).status, 400);
      const locked = await login(t, email, DEFAULT_DEMO_PASSWORD);
      assert.equal(locked.status, 429, 'even the right password waits');
      assert.equal(locked.headers['retry-after'], '60');
      assert.match(String(obj(locked.body).detail), /60 seconds/);
      // Another account signs in from the same address, so this lock belongs to the account and
      // not to the address.
      assert.equal((await login(t, demoAccounts.customer2, DEFAULT_DEMO_PASSWORD)).status, 200);

      // Exactly the announced 60 seconds: the lock must be over at that moment, not one
      // millisecond later.
      advance(60_000);
      // The upper-case spelling has to count against the same account, otherwise changing the case
      // would give fresh attempts. This second round of ten doubles the wait from 60 to 120
      // seconds.
      for (let i = 0; i < 10; i += 1) await login(t, email.toUpperCase(), `wrong-${i}`);
      assert.equal((await login(t, email, DEFAULT_DEMO_PASSWORD)).headers['retry-after'], '120');
      advance(120_000);
      assert.equal((await login(t, email, DEFAULT_DEMO_PASSWORD)).status, 200, 'the owner gets in');
      // the owner's success starts the count again
      for (let i = 0; i < 9; i += 1) await login(t, email, `wrong-${i}`);
      assert.equal((await login(t, email, DEFAULT_DEMO_PASSWORD)).status, 200);
      // Nine failures, a success and nine more make 18 failures without a lock. Had the success
      // not reset the count, the first failure of this round would have been the tenth.
      for (let i = 0; i < 9; i += 1) await login(t, email, `wrong-${i}`);
      assert.equal((await login(t, email, DEFAULT_DEMO_PASSWORD)).status, 200);
    } finally {
      await t.close();
    }
  });

  it('lock an address that tries many accounts, not the others', async () => {
    const { t } = await clockedServer({ loginLimits: { perAddress: 5 } });
    try {
      // Five different names fail once each, so no account comes near its own limit of ten and
      // just the address limit, lowered to 5 here, can cause the lock.
      for (let i = 0; i < 5; i += 1) await login(t, `nobody${i}@example.com`, 'guess-guess', '10.0.0.9');
      const locked = await login(t, demoAccounts.admin, DEFAULT_DEMO_PASSWORD, '10.0.0.9');
      assert.equal(locked.status, 429);
      assert.ok(Number(locked.headers['retry-after']) > 0);
      assert.equal((await login(t, demoAccounts.admin, DEFAULT_DEMO_PASSWORD, '10.0.0.10')).status, 200);
    } finally {
      await t.close();
    }
  });

  it('are checked off the main thread', async () => {
    // A hash made on the main thread would finish before the event loop turns once more.
    const turnsDuring = async (work: () => Promise<unknown>) => {
      let turned = false;
      // The callback runs when the event loop next turns. If `work` kept the main thread busy and
      // then settled through promise callbacks alone, `turned` would still be false on return.
      setImmediate(() => (turned = true));
      await work();
      return turned;
    };
    const stored = await hashPassword('pass-pass-1');
    assert.ok(await turnsDuring(() => hashPassword('pass-pass-1')));
    assert.ok(await turnsDuring(() => checkLogin('pass-pass-1', stored)));
    // With no stored hash the check still has to do work off the thread instead of answering at
    // once, so an unknown account is not given away by an immediate reply.
    assert.ok(await turnsDuring(() => checkLogin('pass-pass-1', undefined)));
  });
});

describe('tokens', () => {
  it('end on sign-out, and after their lifetime unless renewed', async () => {
    const { t, advance } = await clockedServer({ tokenLifetimeDays: 30 });
    try {
      const signIn = async () => {
        const res = await login(t, demoAccounts.customer, DEFAULT_DEMO_PASSWORD);
        return { authorization: `Token ${obj(res.body).token as string}` };
      };
      // A plain request to the login address, carrying the token instead of a password, extends
      // that token's life.
      const renew = (auth: object) => call(t.app, { url: '/user/api-token-auth/v2/', headers: { ...auth } });
      const logout = (auth: object) =>
        call(t.app, { method: 'POST', url: '/api/logout/', headers: { ...auth } });

      // Two sessions of one account, so that signing out of one can be shown to leave the other
      // alone.
      const kept = await signIn();
      const signedOut = await signIn();
      assert.equal((await logout(signedOut)).status, 204);
      const again = await logout(signedOut);
      assert.equal(again.status, 401);
      assert.equal(obj(again.body).detail, 'Invalid token.');
      assert.equal((await renew(kept)).status, 200, 'another session goes on');

      const unrenewed = await signIn();
      // With a lifetime of 30 days, `kept` is renewed on day 20 and now lasts to day 50. On day 35
      // it still works, while `unrenewed`, last extended at its login, ended on day 30.
      advance(20 * DAY_MS);
      assert.equal((await renew(kept)).status, 200);
      advance(15 * DAY_MS);
      assert.equal((await renew(kept)).status, 200, 'renewed 15 days ago');
      const ended = await renew(unrenewed);
      assert.equal(ended.status, 401, '35 days after its login');
      assert.equal(obj(ended.body).detail, 'Invalid token.');

      // Compares with the server's movable clock, not with the database's own time, which knows
      // nothing of the days skipped above.
      const endedRows = () =>
        dbValue(
          t,
          'SELECT count(*) FROM auth_tokens WHERE user_id = ? AND expires_at <= ?',
          t.ids.users.customer,
          t.app.clock(),
        );
      // The refused token's row is still stored, so refusal alone does not delete it. Without this
      // check the zero below could pass with nothing pruned.
      assert.ok(((await endedRows()) as number) > 0);
      await signIn();
      assert.equal(await endedRows(), 0, 'a login prunes the ended tokens of the account');
    } finally {
      await t.close();
    }
  });

  it('are checked before a body is read: a caller without one is refused whatever it sends', async () => {
    const t = await startTestServer();
    try {
      const bodies = [
        ['broken JSON', 'application/json', '{"quantity": '],
        ['a foreign type', 'text/xml', '<cart/>'],
        ['an oversized body', 'application/json', `{"note": "${'x'.repeat(2_000_000)}"}`],
      ] as const satisfies readonly (readonly [string, string, string])[];
      // Each body would fail in its own way once it was read. The same 401 for all three shows
      // that the token check comes first.
      for (const [name, type, payload] of bodies) {
        const res = await call(t.app, {
          method: 'POST',
          url: '/ecommerce/api/shopping-list-items/',
          headers: { 'content-type': type },
          payload,
        });
        assert.equal(res.status, 401, name);
        assert.deepEqual(res.body, { detail: 'Authentication credentials were not provided.' }, name);
      }
      // The counterpart: the same broken JSON with a valid token gets as far as the parser and is
      // answered 400.
      const signedIn = await call(t.app, {
        method: 'POST',
        url: '/ecommerce/api/shopping-list-items/',
        headers: { ...t.auth.customer, 'content-type': 'application/json' },
        payload: '{"quantity": ',
      });
      assert.equal(signedIn.status, 400, 'a signed-in caller is told what is wrong with the body');
    } finally {
      await t.close();
    }
  });
});

describe('live tracking after the right ends', () => {
  interface Case {
    name: string;
    who: 'customer' | 'agent2';
    /** Ends the follower's right, given the token it follows with. */
    end: (t: TestServer, auth: { authorization: string }) => Promise<void>;
    /**
     * The close code tells a client what ended: 4401 when its token is no longer valid, 4403 when
     * it is still signed in but may not follow this trip any more. Both lie in the range WebSocket
     * leaves to applications.
     */
    code: number;
  }
  const cases: Case[] = [
    {
      name: 'sign-out',
      who: 'customer',
      end: async (t, auth) => {
        await call(t.app, { method: 'POST', url: '/api/logout/', headers: auth });
      },
      code: 4401,
    },
    {
      name: 'a password change on another session',
      who: 'customer',
      // Runs on the customer's other session and so ignores the follower's token; the change has
      // to end that one from outside.
      end: async (t) => {
        const res = await callAs(t, 'customer', {
          method: 'POST',
          url: '/api/password_change/',
          payload: {
            profile: t.ids.profiles.customer,
            old_password: DEFAULT_DEMO_PASSWORD,
            new_password1: 'a-new-pass-77',
            new_password2: 'a-new-pass-77',
          },
        });
        assert.equal(res.status, 200, res.raw);
      },
      code: 4401,
    },
    {
      name: 'removal of the agent from the store',
      who: 'agent2',
      end: async (t) => {
        const res = await callAs(t, 'admin', {
          method: 'PUT',
          url: `/delivery/api/agents/${await agentIdOf(t, 'agent2')}/`,
          payload: { action: 'remove-agent' },
        });
        assert.equal(res.status, 200, res.raw);
      },
      code: 4403,
    },
  ];

  for (const c of cases) {
    it(`closes the follower on ${c.name}`, async () => {
      const t = await startOrdersServer();
      try {
        const trip = await dispatchedTrip(t);
        // Gives the trip to the second agent, who then has a right to follow it that the removal
        // case can take away. Both columns are set so that agent and user stay in step.
        await dbRun(
          t,
          'UPDATE transport_orders SET agent_id = ?, agent_user_id = ? WHERE id = ?',
          await agentIdOf(t, 'agent2'),
          t.ids.users.agent2,
          trip,
        );
        // The customer follows on a second session, so a password change on the first ends it.
        const res = await login(t, demoAccounts[c.who], DEFAULT_DEMO_PASSWORD);
        const auth = { authorization: `Token ${obj(res.body).token as string}` };
        const received: string[] = [];
        const socket: WebSocket = await t.app.injectWS(
          `/ws/transport-order/${trip}/`,
          { headers: auth },
          { onInit: (ws) => ws.on('message', (d: Buffer) => received.push(d.toString())) },
        );
        // Waits for the first message only if it has not arrived yet; waiting for one that has
        // already come would hang the test.
        if (received.length === 0) await once(socket, 'message');
        await c.end(t, auth);
        // Listening begins before the position is sent, because the socket may close while that
        // request is still being answered.
        const closed = once(socket, 'close');
        assert.equal((await patchTrip(t, 'admin', trip, { last_gps: '-1.2650,36.8050' })).status, 200);
        const [code] = (await closed) as [number];
        assert.equal(code, c.code);
        // The single message is the one received on connecting. A second would mean that the new
        // position was sent before the right was checked.
        assert.equal(received.length, 1, 'no position after the right ended');
      } finally {
        await t.close();
      }
    });
  }
});
