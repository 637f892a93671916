// Accounts cannot be taken over by whoever does not read the mailbox: mailed links point to this
// server only, codes and wrong guesses are limited per hour, a pending registration stays with its
// first registrant, and reset links end when another one is used or the account changes.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { WebSocket } from 'ws';
import { DEFAULT_DEMO_PASSWORD, demoAccounts, prepareDemoPassword, seedDemo } from '../db/seed.ts';
import { openDatabase } from '../db/database.ts';
import { parseTrustProxy, type TrustProxy } from '../http/trust_proxy.ts';
import { buildServer, maskUids } from '../server.ts';
import { call, dbValue, dbValues, obj, rememberSecret, startTestServer } from '../test_support.ts';

/**
 * Spread into a request, this supplies both payload and headers, so a caller adding headers of its
 * own has to merge the content type back in, as the proxy test further down does. URLSearchParams
 * escapes characters such as the @ of an address.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

const HOUR = 3_600_000;
/**
 * The two passwords must differ: an account's holder is recognised purely by which of them logs in
 * at the end.
 */
const VICTIM_PASSWORD = 'victim-owns-this-1';
const ATTACKER_PASSWORD = 'attacker-wants-in-1';

/** A test server whose clock moves only when the test moves it, with the requests both sides use. */
async function scene(options: Parameters<typeof startTestServer>[0] = {}) {
  // The clock starts at the real time and then stands still, so all requests between two calls of
  // advance share one timestamp. The exact Retry-After values checked below depend on that.
  let now = Date.now();
  // The options are spread last, so a test can replace the demo data or the clock as well as add
  // settings.
  const t = await startTestServer({ demo: true, clock: () => now, ...options });
  const mails = async (to: string) =>
    (await dbValues(
      t,
      'SELECT body FROM outbox WHERE to_address = ? ORDER BY id',
      to.toLowerCase(),
    )) as string[];
  // The helpers return raw answers and assert nothing, because the same request is expected to
  // succeed in one test and to be refused in another.
  const s = {
    t,
    advance: (ms: number) => void (now += ms),
    login: (username: string, password: string) =>
      call(t.app, { method: 'POST', url: '/user/api-token-auth/v2/', ...form({ username, password }) }),
    // The ip parameter stands in for the socket address, which lets a test spend the per-client
    // limit of one address while another stays unused.
    register: (email: string, password: string, ip = '127.0.0.1') =>
      call(t.app, {
        method: 'POST',
        url: '/verification/',
        remoteAddress: ip,
        payload: {
          usecase: 'register',
          first_name: 'Grace',
          last_name: 'Akinyi',
          username: email,
          password1: password,
          password2: password,
        },
      }),
    // Registrations and e-mail changes are both confirmed here; the uid from the earlier answer
    // tells which one the code belongs to.
    verify: (uid: string, otp: string) =>
      call(t.app, { method: 'POST', url: `/verification/otp/${uid}/`, ...form({ otp }) }),
    // The code is mailed to the new address in contact, not to the account's present one, so tests
    // read it with code(contact). The default password fits the demo accounts as long as a test
    // has not changed theirs.
    changeEmail: (auth: { authorization: string }, contact: string, password = DEFAULT_DEMO_PASSWORD) =>
      call(t.app, {
        method: 'POST',
        url: '/verification/contact_change',
        headers: auth,
        payload: { password, otp_method: 'email', usecase: 'email', contact },
      }),
    // The headers parameter exists so that a test can send a Host of its choice along with the
    // request.
    askReset: (email: string, headers: Record<string, string> = {}) =>
      call(t.app, { method: 'POST', url: '/api/password_reset/', headers, payload: { email } }),
    confirmReset: (token: string, password: string) =>
      call(t.app, { method: 'POST', url: '/api/password_reset/confirm/', payload: { token, password } }),
    mails,
    /** The four-digit code of the latest mail to the address. */
    code: async (to: string) => /\b(\d{4})\b/.exec((await mails(to)).at(-1) ?? '')?.[1] as string,
    /** The links of every mail to the address. */
    links: async (to: string) =>
      (await mails(to)).flatMap((m) => m.match(/https?:\/\/\S+/g) ?? []).map((l) => new URL(l)),
  };
  return s;
}
/**
 * Derived from scene itself, so a helper added there is known to the tables of steps below without
 * a second declaration.
 */
type Scene = Awaited<ReturnType<typeof scene>>;

/** Four-digit codes other than the one mailed: an attacker who never guesses right. */
function wrongCodes(right: string, n: number): string[] {
  const out: string[] = [];
  // The loop ends on the number of codes collected, not on i, so skipping the right code still
  // yields n guesses: wrongCodes('0002', 5) gives 0000, 0001, 0003, 0004 and 0005. Keep n below
  // 10000, since the counter would otherwise reach five digits.
  for (let i = 0; out.length < n; i += 1) {
    const c = String(i).padStart(4, '0');
    if (c !== right) out.push(c);
  }
  return out;
}

/** The victim's address and both passwords after the steps; the victim's must log in, the attacker's not. */
interface Outcome {
  email: string;
  victim: string;
  attacker: string;
}

/**
 * An entry holds a test name, the scene options and the steps. The steps check their own
 * intermediate answers and return an Outcome, which the loop below turns into two logins. The
 * satisfies clause gives each s its type while the array stays a plain literal.
 */
const takeovers = [
  [
    'a reset link mailed under a Host header of the attacker',
    { publicUrl: '' },
    async (s) => {
      const email = demoAccounts.customer;
      const asked = await s.askReset(email, { host: 'attacker.example' });
      // The refusal must also leave the outbox empty: the comparison of origins below expects
      // exactly one link, the one from the localhost request.
      assert.equal(asked.status, 400);
      // Even a Host the server answers for does not choose where a mailed link points.
      assert.equal((await s.askReset(email, { host: 'localhost' })).status, 201);
      // Any link that did carry the foreign host would be used here to set the other password, so
      // the logins after the steps would expose it too. With the expected answers the filtered
      // list is empty and nothing is confirmed.
      for (const link of (await s.links(email)).filter((l) => l.hostname === 'attacker.example'))
        await s.confirmReset(link.searchParams.get('token') as string, ATTACKER_PASSWORD);
      assert.deepEqual(
        (await s.links(email)).map((l) => l.origin),
        ['http://localhost'],
      );
      return { email, victim: DEFAULT_DEMO_PASSWORD, attacker: ATTACKER_PASSWORD };
    },
  ],
  [
    'registering again an address whose registration waits for its code',
    {},
    async (s) => {
      const email = 'pending@example.com';
      const first = await s.register(email, VICTIM_PASSWORD);
      assert.equal(first.status, 201);
      // This uid is kept to compare with the one from the resend. Were it to change, the first
      // registrant's open code page would point at nothing.
      const uid = obj(first.body).uid as string;
      const again = await s.register(email, ATTACKER_PASSWORD);
      assert.equal(again.status, 400);
      assert.deepEqual(again.body, { username: ['A user with that username already exists.'] });
      // The first registrant's "Send again" keeps the uid and the password.
      const resent = await s.register(email, VICTIM_PASSWORD);
      assert.equal(obj(resent.body).uid, uid);
      // The code is read after the resend, so it comes from the latest mail to the address.
      // Verifying it with the first uid shows that the refused second registration displaced
      // neither.
      assert.equal((await s.verify(uid, await s.code(email))).status, 200);
      return { email, victim: VICTIM_PASSWORD, attacker: ATTACKER_PASSWORD };
    },
  ],
  [
    'guessing the codes of a registration of an address the attacker does not own',
    {},
    async (s) => {
      const email = 'owner@example.com';
      let refused = 0;
      // With twenty wrong codes allowed per hour, rounds 0 to 3 spend 4 × 5 = 20 guesses and the
      // fifth round is refused. That round asks for the fifth code, the last the hourly limit
      // grants, so the break on 429 is not what ends the loop. The bound of 8 merely keeps a
      // missing limit from looping forever.
      for (let round = 0; round < 8 && refused === 0; round += 1) {
        const reg = await s.register(email, ATTACKER_PASSWORD);
        if (reg.status === 429) break;
        const uid = obj(reg.body).uid as string;
        for (const guess of wrongCodes(await s.code(email), 5))
          if ((await s.verify(uid, guess)).status === 429) refused += 1;
      }
      assert.ok(refused > 0, 'the guesses ran into the hourly limit');
      // The owner registers once the attacker's hour is over.
      s.advance(HOUR);
      const reg = await s.register(email, VICTIM_PASSWORD);
      assert.equal(reg.status, 201);
      assert.equal((await s.verify(obj(reg.body).uid as string, await s.code(email))).status, 200);
      return { email, victim: VICTIM_PASSWORD, attacker: ATTACKER_PASSWORD };
    },
  ],
  [
    'claiming an address through the e-mail change by guessing its codes',
    {},
    async (s) => {
      const email = 'claimed@example.com';
      // This is a signed-in demo account trying to move to an address it cannot read, so the
      // guesses are aimed at an e-mail change and not at a registration.
      const attacker = s.t.auth.customer2;
      let limited = false;
      for (let round = 0; round < 8 && !limited; round += 1) {
        const asked = await s.changeEmail(attacker, email);
        if (asked.status === 429) break;
        const uid = obj(asked.body).uid as string;
        // Once limited is true, ||= no longer evaluates its right side, so the remaining guesses
        // of the round send no request.
        for (const guess of wrongCodes(await s.code(email), 5))
          limited ||= (await s.verify(uid, guess)).status === 429;
      }
      assert.ok(limited, 'the guesses ran into the hourly limit');
      s.advance(HOUR);
      const reg = await s.register(email, VICTIM_PASSWORD);
      assert.equal((await s.verify(obj(reg.body).uid as string, await s.code(email))).status, 200);
      // The claiming account keeps its demo password throughout. Had the e-mail change gone
      // through, this address would log in with that password, which is why it is the one that
      // must fail.
      return { email, victim: VICTIM_PASSWORD, attacker: DEFAULT_DEMO_PASSWORD };
    },
  ],
] satisfies [string, Parameters<typeof scene>[0], (s: Scene) => Promise<Outcome>][];

describe('account takeovers', () => {
  for (const [name, options, steps] of takeovers) {
    it(`fails: ${name}`, async () => {
      // Each test builds its own server, so counters, mails and clock shifts of one entry cannot
      // influence the next.
      const s = await scene(options);
      try {
        const { email, victim, attacker } = await steps(s);
        assert.equal((await s.login(email, victim)).status, 200, "the victim's password logs in");
        // The expected 400 means wrong credentials. A 429 would fail here, so a lockout cannot
        // pass for a rejected password.
        assert.equal((await s.login(email, attacker)).status, 400, "the attacker's does not");
      } finally {
        await s.t.close();
      }
    });
  }
});

/** Uses up a limit; the probe is then refused with the given Retry-After, and passes an hour on. */
const limits = [
  [
    'five codes per address and hour, for registration',
    {},
    async (s) => {
      // Repeating the same address with the same password counts as a resend, answered with 201,
      // and every resend uses up one of the five codes.
      for (let i = 0; i < 5; i += 1)
        assert.equal((await s.register('five@example.com', VICTIM_PASSWORD)).status, 201);
    },
    (s) => s.register('five@example.com', VICTIM_PASSWORD),
    /Too many codes were sent to this address/,
  ],
  [
    'five codes per account and hour, for the e-mail change to any address',
    {},
    async (s) => {
      // The addresses new0 to new4 all differ, and the probe's new9 is fresh too, so the refusal
      // can only come from a count kept for the account.
      for (let i = 0; i < 5; i += 1)
        assert.equal((await s.changeEmail(s.t.auth.customer, `new${i}@example.com`)).status, 201);
    },
    (s) => s.changeEmail(s.t.auth.customer, 'new9@example.com'),
    /Too many codes were sent to this address/,
  ],
  [
    'twenty wrong codes per address and hour, whatever code they were for; then even the right one waits',
    {},
    async (s) => {
      // Four rounds of five guesses make exactly twenty wrong codes, each still answered with 400.
      // Several rounds are needed because the guesses are spread over newly mailed codes, and the
      // uid is read again in each round.
      for (let i = 0; i < 4; i += 1) {
        const uid = obj((await s.register('guessed@example.com', VICTIM_PASSWORD)).body).uid as string;
        for (const guess of wrongCodes(await s.code('guessed@example.com'), 5))
          assert.equal((await s.verify(uid, guess)).status, 400);
      }
      // This asks for the fifth code of the hour, the last one allowed, so that the probe has a
      // fresh right code to offer. A fifth guessing round above would use up that allowance and
      // change which limit is hit.
      await s.register('guessed@example.com', VICTIM_PASSWORD);
    },
    async (s) =>
      s.verify(
        (await dbValue(s.t, 'SELECT uid FROM profiles ORDER BY id DESC LIMIT 1')) as string,
        await s.code('guessed@example.com'),
      ),
    /Too many wrong codes for this address/,
  ],
  [
    'registrations and code requests per client address and hour',
    { codeLimits: { requestsPerClient: 3 } },
    async (s) => {
      // Three different addresses keep the limit of five codes per address out of play; what fills
      // up is the lowered limit of three for client 10.1.1.1.
      for (let i = 0; i < 3; i += 1)
        assert.equal((await s.register(`client${i}@example.com`, VICTIM_PASSWORD, '10.1.1.1')).status, 201);
      // Another client address still gets through while the first has reached its limit, so the
      // count is not a global one.
      assert.equal((await s.register('other@example.com', VICTIM_PASSWORD, '10.1.1.2')).status, 201);
    },
    (s) => s.register('client9@example.com', VICTIM_PASSWORD, '10.1.1.1'),
    /Too many requests from your address/,
  ],
] satisfies [
  string,
  Parameters<typeof scene>[0],
  (s: Scene) => Promise<void>,
  (s: Scene) => ReturnType<typeof call>,
  RegExp,
][];

describe('hourly limits under a fake clock', () => {
  for (const [name, options, fill, probe, message] of limits) {
    it(name, async () => {
      const s = await scene(options);
      try {
        await fill(s);
        // Everything in fill was counted at one instant. Moving on 5 minutes leaves 3600 - 300 =
        // 3300 seconds until those events are an hour old, the value expected in both the header
        // and the text.
        s.advance(5 * 60_000);
        const refused = await probe(s);
        assert.equal(refused.status, 429, refused.raw);
        assert.equal(
          refused.headers['retry-after'],
          '3300',
          'the first counted event leaves the hour in 55 minutes',
        );
        assert.match(String(obj(refused.body).detail), message);
        assert.match(String(obj(refused.body).detail), /Try again in 3300 seconds\./);
        // Together with the 300 seconds above this makes exactly one hour, so the test also fixes
        // the boundary: an event exactly an hour old no longer counts.
        s.advance(3300_000);
        // Any status but 429 passes, because the limit is all that is tested. In the wrong-code
        // entry the mailed code has long expired by now, so its probe need not succeed.
        assert.notEqual((await probe(s)).status, 429);
      } finally {
        await s.t.close();
      }
    });
  }

  it('start a registration afresh, under a new uid, once its code expired', async () => {
    const s = await scene();
    try {
      const first = obj((await s.register('late@example.com', VICTIM_PASSWORD)).body).uid as string;
      const oldCode = await s.code('late@example.com');
      // One millisecond past ten minutes, just enough for the code to expire.
      s.advance(600_001);
      // The different password matters: while the registration was pending it would be refused
      // with 400, so the 201 shows that expiry frees the address.
      const again = await s.register('late@example.com', ATTACKER_PASSWORD);
      assert.equal(again.status, 201);
      assert.notEqual(obj(again.body).uid, first);
      assert.equal((await s.verify(first, oldCode)).status, 404, 'the old registration is gone');
    } finally {
      await s.t.close();
    }
  });

  it('keep login lockouts in the database, where another instance sees them', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'limits-'));
    const file = path.join(dir, 'shared.sqlite3');
    await prepareDemoPassword(DEFAULT_DEMO_PASSWORD);
    const db = await openDatabase({ file });
    await seedDemo(db, { password: DEFAULT_DEMO_PASSWORD, uploadsDir: path.join(dir, 'media') });
    // The seeding connection is closed first; from here on the two servers work on the database
    // through connections of their own.
    await db.destroy();
    // Two instances share nothing but the database and the uploads directory passed to them. No
    // clock is passed, so this test runs outside the fake time of scene.
    const one = await buildServer({ dbPath: file, uploadsDir: path.join(dir, 'media') });
    const two = await buildServer({ dbPath: file, uploadsDir: path.join(dir, 'media') });
    const login = (app: typeof one, password: string) =>
      call(app, {
        method: 'POST',
        url: '/user/api-token-auth/v2/',
        ...form({ username: demoAccounts.agent, password }),
      });
    try {
      // The ten failures go to one instance and the right password to the other, so a count held
      // within the first instance would let that login through with 200.
      for (let i = 0; i < 10; i += 1) await login(one, `no-${i}`);
      assert.equal((await login(two, DEFAULT_DEMO_PASSWORD)).status, 429);
    } finally {
      // Both servers must be closed before the directory is deleted, since they still hold the
      // database open and some platforms refuse to remove open files.
      await Promise.all([one.close(), two.close()]);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('reset links', () => {
  /** The victim's steps after an old link of theirs reached someone else. */
  const endings = [
    [
      'a newer link was used',
      async (s) => {
        await s.askReset(demoAccounts.customer);
        // Mails are listed in order of sending, so the last link is the newer one, while the test
        // body keeps the first as the old one.
        const newer = (await s.links(demoAccounts.customer)).at(-1)?.searchParams.get('token') as string;
        assert.equal((await s.confirmReset(newer, VICTIM_PASSWORD)).status, 200);
        return { email: demoAccounts.customer, password: VICTIM_PASSWORD };
      },
    ],
    [
      'the password was changed',
      async (s) => {
        const changed = await call(s.t.app, {
          method: 'POST',
          url: '/api/password_change/',
          headers: s.t.auth.customer,
          payload: {
            profile: s.t.ids.profiles.customer,
            old_password: DEFAULT_DEMO_PASSWORD,
            new_password1: VICTIM_PASSWORD,
            new_password2: VICTIM_PASSWORD,
          },
        });
        assert.equal(changed.status, 200);
        return { email: demoAccounts.customer, password: VICTIM_PASSWORD };
      },
    ],
    [
      'the e-mail address was changed',
      async (s) => {
        // The old link lies in the former mailbox. After the move the account logs in under the
        // new address with its unchanged password, hence the pair returned below.
        const asked = await s.changeEmail(s.t.auth.customer, 'moved@example.com');
        assert.equal(
          (await s.verify(obj(asked.body).uid as string, await s.code('moved@example.com'))).status,
          200,
        );
        return { email: 'moved@example.com', password: DEFAULT_DEMO_PASSWORD };
      },
    ],
  ] satisfies [string, (s: Scene) => Promise<{ email: string; password: string }>][];

  for (const [name, steps] of endings) {
    it(`end when ${name}`, async () => {
      const s = await scene();
      try {
        // The old link has to be requested before the steps run, as the steps are what should end
        // it.
        await s.askReset(demoAccounts.customer);
        const old = (await s.links(demoAccounts.customer))[0] as URL;
        const victim = await steps(s);
        const page = await call(s.t.app, { url: old.pathname + old.search });
        assert.equal(page.status, 410);
        // The page and the confirmation are checked separately, 410 and 404, because a token taken
        // from the link can be posted without ever opening the page.
        const used = await s.confirmReset(old.searchParams.get('token') as string, ATTACKER_PASSWORD);
        assert.equal(used.status, 404);
        assert.equal((await s.login(victim.email, victim.password)).status, 200);
        assert.equal((await s.login(victim.email, ATTACKER_PASSWORD)).status, 400);
      } finally {
        await s.t.close();
      }
    });
  }
});

describe('host names', () => {
  // An entry gives a name, scene options, the Host header and the expected status. An allowed host
  // without a port matches any port and ignores case, so API.shop.example:8443 passes. One with a
  // port matches that port alone, so 9000 fails against 8443. The public address counts with its
  // own port, so 8080 is refused.
  const hosts = [
    ['the in-process default', {}, undefined, 200],
    ['the public address', { publicUrl: 'https://shop.example' }, 'shop.example', 200],
    ['an allowed host on any port', { allowedHosts: ['api.shop.example'] }, 'API.shop.example:8443', 200],
    [
      'an allowed host with its port',
      { allowedHosts: ['api.shop.example:8443'] },
      'api.shop.example:9000',
      400,
    ],
    ['a host of nobody', {}, 'attacker.example', 400],
    ['the public host on another port', { publicUrl: 'https://shop.example' }, 'shop.example:8080', 400],
  ] satisfies [string, Parameters<typeof scene>[0], string | undefined, number][];

  for (const [name, options, host, status] of hosts) {
    it(`answer ${status} for ${name}`, async () => {
      // The entry's options come last, so a publicUrl of its own replaces the one given here.
      const s = await scene({ publicUrl: '', ...options });
      try {
        const res = await call(s.t.app, {
          url: '/ecommerce/api/categories/?limit=1',
          headers: host === undefined ? {} : { host },
        });
        assert.equal(res.status, status, res.raw);
      } finally {
        await s.t.close();
      }
    });
  }

  it('mail links of a listening server without PUBLIC_URL to its own address; next pages follow its hosts', async () => {
    const s = await scene({ publicUrl: '' });
    try {
      // Port 0 lets the system pick a free port, which is then read back from the server's
      // address.
      await s.t.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = s.t.app.server.address() as { port: number };
      const get = (host: string, pathAndQuery: string, method = 'GET', body = '') =>
        new Promise<{ status: number; body: string }>((resolve, reject) => {
          const req = httpRequest(
            {
              host: '127.0.0.1',
              port,
              method,
              path: pathAndQuery,
              headers: { host, 'content-type': 'application/json' },
            },
            (res) => {
              let text = '';
              res.on('data', (c: Buffer) => (text += c.toString()));
              res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
            },
          );
          req.on('error', reject);
          req.end(body);
        });
      const reset = JSON.stringify({ email: demoAccounts.customer });
      assert.equal((await get('attacker.example', '/api/password_reset/', 'POST', reset)).status, 400);
      assert.equal((await get(`localhost:${port}`, '/api/password_reset/', 'POST', reset)).status, 201);
      assert.deepEqual(
        (await s.links(demoAccounts.customer)).map((l) => l.origin),
        [`http://127.0.0.1:${port}`],
      );
      const page = JSON.parse(
        (await get(`localhost:${port}`, '/ecommerce/api/categories/?limit=1')).body,
      ) as {
        next: string;
      };
      assert.ok(page.next.startsWith(`http://localhost:${port}/`), page.next);
    } finally {
      await s.t.close();
    }
  });
});

describe('sessions and channels', () => {
  it('keep at most twenty live tokens per account, ending the oldest', async () => {
    const s = await scene();
    try {
      const tokens: string[] = [];
      for (let i = 0; i < 21; i += 1) {
        const res = await s.login(demoAccounts.agent2, DEFAULT_DEMO_PASSWORD);
        tokens.push(obj(res.body).token as string);
        // One millisecond between logins gives the tokens distinct times, so which one is the
        // oldest is unambiguous.
        s.advance(1);
      }
      assert.equal(
        await dbValue(s.t, 'SELECT count(*) FROM auth_tokens WHERE user_id = ?', s.t.ids.users.agent2),
        20,
      );
      const renew = (token: string) =>
        call(s.t.app, { url: '/user/api-token-auth/v2/', headers: { authorization: `Token ${token}` } });
      // The twenty-first login pushes out the first token, so tokens[0] is refused while
      // tokens[1], now the oldest, and tokens[20], the newest, still work.
      assert.equal((await renew(tokens[0] as string)).status, 401);
      assert.equal((await renew(tokens[1] as string)).status, 200);
      assert.equal((await renew(tokens[20] as string)).status, 200);
    } finally {
      await s.t.close();
    }
  });

  it('close a code channel of no pending registration, and cap the open ones per client address', async () => {
    const s = await scene();
    try {
      // The close may come before the socket is handed over: listen from its start.
      const closeCode = (url: string) =>
        new Promise<number>((resolve) => {
          // The listener is attached in onInit, and the promise of injectWS is ignored because the
          // close code is the only result wanted. Codes from 4000 to 4999 are left to applications
          // by the WebSocket protocol.
          void s.t.app.injectWS(url, {}, { onInit: (ws) => ws.on('close', (code: number) => resolve(code)) });
        });
      assert.equal(await closeCode('/ws/chat/made-up-uid/'), 4404);

      const uid = obj((await s.register('channel@example.com', VICTIM_PASSWORD)).body).uid as string;
      const open: WebSocket[] = [];
      // All hundred sockets stay open on purpose: the cap concerns channels open at the same time,
      // and the next one from this client address is closed with 4429.
      for (let i = 0; i < 100; i += 1) open.push(await s.t.app.injectWS(`/ws/chat/${uid}/`));
      assert.equal(await closeCode(`/ws/chat/${uid}/`), 4429);
      // Another client address still gets its channel (the upgrade request's socket names it).
      const fromElsewhere = { socket: { remoteAddress: '10.2.2.2' } } as unknown as Parameters<
        typeof s.t.app.injectWS
      >[1];
      const other = await s.t.app.injectWS(`/ws/chat/${uid}/`, fromElsewhere);
      // A refused channel is also opened first and then closed, so a resolved injectWS proves
      // little. The answered ping shows that this one is really alive.
      other.ping();
      await once(other, 'pong');
      for (const ws of [...open, other]) ws.terminate();
    } finally {
      await s.t.close();
    }
  });
});

describe('client addresses behind a proxy', () => {
  // Absent, off and 0 all mean that no proxy is trusted, a number is a count of proxies, and a
  // list is split at commas and trimmed. Out-of-range values such as the octet 300 or the prefix
  // 33 are errors, as are host names and a blanket true.
  const settings = [
    [undefined, false],
    ['', false],
    ['off', false],
    ['0', false],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8,::1', ['10.0.0.1', '10.0.0.0/8', '::1']],
    ['loopback', ['loopback']],
    ['true', 'error'],
    ['10.0.0.300', 'error'],
    ['10.0.0.0/33', 'error'],
    ['proxy.local', 'error'],
  ] satisfies [string | undefined, TrustProxy | 'error'][];

  for (const [text, expected] of settings) {
    it(`read TRUST_PROXY ${JSON.stringify(text)}`, () => {
      // The message must name the setting, so that whoever starts the server learns which value
      // was rejected.
      if (expected === 'error') assert.throws(() => parseTrustProxy(text), /TRUST_PROXY/);
      else assert.deepEqual(parseTrustProxy(text), expected);
    });
  }

  const lockouts = [
    ['counts the socket address without TRUST_PROXY', undefined, 429],
    ['counts the forwarded address behind one trusted proxy', 1, 200],
    ['counts the socket address when the sender is not a trusted proxy', ['10.9.9.9'], 429],
  ] satisfies [string, TrustProxy | undefined, number][];

  for (const [name, trustProxy, status] of lockouts) {
    it(name, async () => {
      const s = await scene({
        loginLimits: { perAddress: 3 },
        ...(trustProxy === undefined ? {} : { trustProxy }),
      });
      try {
        // form sets headers as well, so the headers below come after it and merge its content type
        // with the forwarded address; the other order would drop X-Forwarded-For.
        const from = (forwarded: string, password: string) =>
          call(s.t.app, {
            method: 'POST',
            url: '/user/api-token-auth/v2/',
            remoteAddress: '10.0.0.1',
            ...form({ username: demoAccounts.admin, password }),
            headers: { ...form({}).headers, 'x-forwarded-for': forwarded },
          });
        // The three failures fill perAddress. The next login has the right password and another
        // forwarded address but the same socket address 10.0.0.1. It is refused with 429 if the
        // socket address is counted, and passes with 200 if the forwarded one is.
        for (let i = 0; i < 3; i += 1) await from('203.0.113.7', `wrong-${i}`);
        assert.equal((await from('198.51.100.2', DEFAULT_DEMO_PASSWORD)).status, status);
      } finally {
        await s.t.close();
      }
    });
  }
});

describe('the request log', () => {
  // Each pair is a logged address and its masked form. The id is hidden both as a query value,
  // under two spellings of the parameter, and as a path segment, while the merchant reference and
  // the trailing /capture stay readable.
  const addresses = [
    [
      '/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=abc123&OrderMerchantReference=7',
      '/payment/pesapal/PaymentConfirmation?Order_Tracking_Id=***&OrderMerchantReference=7',
    ],
    ['/payment/api/pesapal/orders/abc123/capture', '/payment/api/pesapal/orders/***/capture'],
    ['/x?OrderTrackingId=abc123', '/x?OrderTrackingId=***'],
  ] satisfies [string, string][];
  for (const [url, masked] of addresses)
    it(`masks the tracking id of ${url.split('?')[0]}`, () => {
      rememberSecret('abc123');
      assert.equal(maskUids(url), masked);
    });
});
