/*
 * Drives login, registration, verification codes, contact changes and password resets through the
 * HTTP routes, and reads the outbox table to get the codes and tokens the server mailed. A fresh
 * server is started before each test and closed after it, so an account or password changed in one
 * test does not reach the next. The small helpers share that server through one variable. A
 * typical path registers an address, picks the code out of its newest mail, sends it to the
 * verification route and then logs in to prove the result.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { DEFAULT_DEMO_PASSWORD } from '../db/seed.ts';
import { call, dbValue, list, multipart, obj, startTestServer, type TestServer } from '../test_support.ts';

/**
 * The payload is already an encoded string, so the content type has to be stated for the server to
 * parse it as form fields.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/**
 * A registration that passes as it stands. overrides is spread last, so a test can spoil a single
 * field and know that this field caused the refusal.
 */
const registration = (email: string, overrides: Record<string, string> = {}) => ({
  usecase: 'register',
  first_name: 'Grace',
  last_name: 'Akinyi',
  username: email,
  password1: 'long-enough-1',
  password2: 'long-enough-1',
  ...overrides,
});

describe('accounts', () => {
  // Assigned anew before each test. The helpers below read it when they are called, not when they
  // are defined, so they reach the current server.
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer({ demo: true });
  });
  afterEach(() => t.close());

  const login = (username: string, password: string) =>
    call(t.app, { method: 'POST', url: '/user/api-token-auth/v2/', ...form({ username, password }) });
  // Takes the newest mail to the address and returns its first run of four digits. Any other
  // four-digit number placed before the code in the mail text would be picked up instead. Without
  // a mail to that address there is no text to search.
  const lastCode = async (to: string) => {
    const body = (await dbValue(
      t,
      'SELECT body FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 1',
      to,
    )) as string;
    return /(\d{4})/.exec(body)?.[1] as string;
  };
  // Serves registrations and e-mail changes alike: the uid names the pending request and the form
  // carries the code.
  const verify = (uid: string, otp: string) =>
    call(t.app, { method: 'POST', url: `/verification/otp/${uid}/`, ...form({ otp }) });
  const register = (body: Record<string, string>) =>
    call(t.app, { method: 'POST', url: '/verification/', payload: body });

  it('logs in with the form fields and renews with the token', async () => {
    // The capital letters are deliberate input: the login must match the address whatever its
    // case, and the answer below carries it in lower case.
    const res = await login('Admin@Demo.local', DEFAULT_DEMO_PASSWORD);
    assert.equal(res.status, 200);
    const body = obj(res.body);
    assert.equal(body.resp, true);
    assert.match(body.token as string, /^[0-9a-f]{40}$/);
    const user = obj(body.user);
    assert.equal(user.email, 'admin@demo.local');
    assert.equal(user.rol_id, 'admin');
    assert.equal(user.profile_id, t.ids.profiles.admin);
    assert.match(user.image as string, /^http:\/\/testserver\/media\/[0-9a-f]{32}\.png$/);

    // Renewing sends the token alone, without name or password, and must hand back the same token,
    // not a new one.
    const renewed = await call(t.app, {
      url: '/user/api-token-auth/v2/',
      headers: { authorization: `Token ${body.token as string}` },
    });
    assert.equal(renewed.status, 200);
    assert.equal(obj(renewed.body).token, body.token);
  });

  it('refuses wrong credentials with 400 and field messages', async () => {
    // A wrong password and an unknown address get the same message, so the answer does not tell
    // which addresses have accounts. A password left out and an empty one are told apart.
    const cases: [Record<string, string>, Record<string, string[]>][] = [
      [
        { username: 'admin@demo.local', password: 'wrong-password' },
        { non_field_errors: ['Unable to log in with provided credentials.'] },
      ],
      [
        { username: 'nobody@demo.local', password: DEFAULT_DEMO_PASSWORD },
        { non_field_errors: ['Unable to log in with provided credentials.'] },
      ],
      [{ username: 'admin@demo.local' }, { password: ['This field is required.'] }],
      [{ username: 'admin@demo.local', password: '' }, { password: ['This field may not be blank.'] }],
    ];
    for (const [fields, expected] of cases) {
      const res = await call(t.app, { method: 'POST', url: '/user/api-token-auth/v2/', ...form(fields) });
      assert.equal(res.status, 400, JSON.stringify(fields));
      assert.deepEqual(res.body, expected);
    }
  });

  it('refuses a missing or unknown token with 401 and a detail', async () => {
    // Each header is paired with its exact message. A scheme other than Token, as in 'Bearer abc',
    // is treated like no header at all, while 'Token ' and 'Token a b' are recognised as Token
    // headers and refused for their form.
    const cases: [string | undefined, string][] = [
      [undefined, 'Authentication credentials were not provided.'],
      ['Token 0123456789abcdef0123456789abcdef01234567', 'Invalid token.'],
      ['Token ', 'Invalid token header. No credentials provided.'],
      ['Token a b', 'Invalid token header. Token string should not contain spaces.'],
      ['Bearer abc', 'Authentication credentials were not provided.'],
    ];
    for (const [authorization, detail] of cases) {
      const res = await call(t.app, {
        url: '/user/api-token-auth/v2/',
        headers: authorization ? { authorization } : {},
      });
      assert.equal(res.status, 401, String(authorization));
      assert.deepEqual(res.body, { detail });
      assert.equal(res.headers['www-authenticate'], 'Token');
    }
  });

  it('registers, offers the code on the channel, verifies and only then lets the account log in', async () => {
    const email = 'grace@example.com';
    assert.deepEqual((await call(t.app, { url: `/user/api/users?username=${email}` })).body, []);

    const created = await register(registration(email));
    assert.equal(created.status, 201);
    const uid = obj(created.body).uid as string;
    assert.match(uid, /^[0-9a-f]{32}$/);

    // a registration waiting for its code is no account yet, so the app lets the person register again
    const lookup = async () =>
      list((await call(t.app, { url: `/user/api/users?username=${email.toUpperCase()}` })).body);
    assert.deepEqual(await lookup(), []);

    // The password is right, so the refusal comes from the account not being verified yet; the
    // same login succeeds further down.
    assert.equal((await login(email, 'long-enough-1')).status, 400);

    // The resolver is stored outside the promise so that the listener set up in onInit can call
    // it. onInit runs before the connection is open, so a code sent as soon as the socket opens is
    // not missed.
    let received: (text: string) => void = () => {};
    const message = new Promise<string>((resolve) => (received = resolve));
    const socket = await t.app.injectWS(
      `/ws/chat/${uid}/`,
      {},
      { onInit: (ws) => ws.once('message', (data) => received(String(data))) },
    );
    // The socket has to deliver the very code that was mailed, not a second one.
    assert.deepEqual(JSON.parse(await message), { message: await lastCode(email) });
    socket.terminate();
    const code = await lastCode(email);

    // Picks a code sure to be wrong: '0000', or '1111' should the real code happen to be '0000'.
    // This one failure must not use up the code, which is accepted next.
    const wrong = await verify(uid, code === '0000' ? '1111' : '0000');
    assert.equal(wrong.status, 400);
    assert.ok(Array.isArray(obj(wrong.body).otp));

    const ok = await verify(uid, code);
    assert.equal(ok.status, 200);
    assert.deepEqual(ok.body, { verified: true });
    assert.equal((await login(email, 'long-enough-1')).status, 200);
    // now the lookup finds the address and shows nothing else
    const found = await lookup();
    // The id is copied from the answer because its value is not known beforehand. The comparison
    // still fixes the rest: exactly one entry, the address in lower case, and null for both names
    // and is_staff.
    assert.deepEqual(found, [
      { id: found[0]?.id, username: email, first_name: null, last_name: null, is_staff: null },
    ]);
    // a used code does not verify twice
    assert.equal((await verify(uid, code)).status, 400);
  });

  it('refuses bad registrations with field messages', async () => {
    // Each registration breaks one rule, and the second value is the field its message must appear
    // under. The first address already belongs to a demo account, so it is reported as a username
    // error.
    const cases: [Record<string, string>, string][] = [
      [registration('customer@demo.local'), 'username'],
      [registration('new@example.com', { password2: 'something-else' }), 'password2'],
      [registration('new@example.com', { password1: 'short', password2: 'short' }), 'password1'],
      [registration('not-an-email'), 'username'],
      [registration('new@example.com', { first_name: '' }), 'first_name'],
      [registration('new@example.com', { usecase: 'other' }), 'usecase'],
    ];
    for (const [body, field] of cases) {
      const res = await register(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      const errors = obj(res.body);
      assert.ok(
        Array.isArray(errors[field]) && (errors[field] as unknown[]).length > 0,
        `${field}: ${JSON.stringify(errors)}`,
      );
    }
    // Four of the cases use this address, and none of them may leave a user behind.
    assert.equal(await dbValue(t, "SELECT count(*) FROM users WHERE email = 'new@example.com'"), 0);
  });

  it('allows five wrong tries, then refuses even the right code', async () => {
    const uid = obj((await register(registration('tries@example.com'))).body).uid as string;
    const code = await lastCode('tries@example.com');
    // '9999' unless that is the real code, in which case '1234', so that none of the five tries
    // can succeed by chance.
    const wrong = code === '9999' ? '1234' : '9999';
    for (let i = 0; i < 5; i++) assert.equal((await verify(uid, wrong)).status, 400);
    // The code is correct and fresh; it is refused because the five failures before it used up the
    // tries.
    assert.equal((await verify(uid, code)).status, 400);
  });

  it('lets a code expire after 600 seconds', async () => {
    // Just Date is mocked, so real timers keep running and the requests can still complete. The
    // clock has to be mocked before registering, so that the code's start time and the later check
    // use the same clock.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const uid = obj((await register(registration('late@example.com'))).body).uid as string;
      const code = await lastCode('late@example.com');
      // One millisecond past 600 seconds, which is 600,000 ms. The code was not tried before, so
      // the message must speak of expiry and not of a wrong code.
      mock.timers.tick(600_001);
      const res = await verify(uid, code);
      assert.equal(res.status, 400);
      assert.match(String(obj(res.body).otp), /expired/);
    } finally {
      // Puts the real clock back even after a failure; otherwise later tests would run with a Date
      // that stands still.
      mock.timers.reset();
    }
  });

  it('sends again under the same uid with a fresh code that replaces the old one', async () => {
    const first = obj((await register(registration('again@example.com'))).body).uid as string;
    const oldCode = await lastCode('again@example.com');
    const second = obj((await register(registration('again@example.com'))).body).uid as string;
    assert.equal(second, first);
    const newCode = await lastCode('again@example.com');
    // Two random codes can be equal, and then the old one would rightly be accepted, so the check
    // is left out in that case. When it does run, it costs one wrong try, and the new code must
    // still work.
    if (oldCode !== newCode) assert.equal((await verify(first, oldCode)).status, 400);
    assert.equal((await verify(first, newCode)).status, 200);
  });

  it('changes the password, ends other sessions and keeps this one', async () => {
    // A second session of the same customer, next to the one in t.auth.customer. The password
    // change is sent with the latter, so this token is the one that must stop working.
    const other = obj((await login('customer@demo.local', DEFAULT_DEMO_PASSWORD)).body).token as string;
    const change = (fields: Record<string, unknown>) =>
      call(t.app, {
        method: 'POST',
        url: '/api/password_change/',
        headers: t.auth.customer,
        payload: { profile: t.ids.profiles.customer, ...fields },
      });
    const wrongOld = await change({
      old_password: 'nope',
      new_password1: 'brand-new-pass',
      new_password2: 'brand-new-pass',
    });
    assert.equal(wrongOld.status, 400);
    assert.ok(obj(wrongOld.body).old_password);
    // The customer's own token and password, but another person's profile id: the profile in the
    // payload must belong to the caller.
    const foreign = await call(t.app, {
      method: 'POST',
      url: '/api/password_change/',
      headers: t.auth.customer,
      payload: {
        profile: t.ids.profiles.customer2,
        old_password: DEFAULT_DEMO_PASSWORD,
        new_password1: 'brand-new-pass',
        new_password2: 'brand-new-pass',
      },
    });
    assert.equal(foreign.status, 400);

    // The old password is still accepted here, which shows that neither refused attempt changed
    // it.
    const ok = await change({
      old_password: DEFAULT_DEMO_PASSWORD,
      new_password1: 'brand-new-pass',
      new_password2: 'brand-new-pass',
    });
    assert.equal(ok.status, 200);
    assert.equal(
      (await call(t.app, { url: '/user/api-token-auth/v2/', headers: t.auth.customer })).status,
      200,
    );
    assert.equal(
      (await call(t.app, { url: '/user/api-token-auth/v2/', headers: { authorization: `Token ${other}` } }))
        .status,
      401,
    );
    assert.equal((await login('customer@demo.local', 'brand-new-pass')).status, 200);
  });

  it('changes the e-mail address only once the code sent to it comes back', async () => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/verification/contact_change',
      headers: t.auth.customer2,
      payload: {
        password: DEFAULT_DEMO_PASSWORD,
        otp_method: 'email',
        contact: 'esther@example.com',
        usecase: 'email',
      },
    });
    assert.equal(res.status, 201);
    // Until the code comes back, the old address remains the login name.
    assert.equal((await login('customer2@demo.local', DEFAULT_DEMO_PASSWORD)).status, 200);
    assert.equal(
      (await verify(obj(res.body).uid as string, await lastCode('esther@example.com'))).status,
      200,
    );
    assert.equal((await login('esther@example.com', DEFAULT_DEMO_PASSWORD)).status, 200);

    // An address that already belongs to another account is refused at the request itself, before
    // any code is needed.
    const taken = await call(t.app, {
      method: 'POST',
      url: '/verification/contact_change',
      headers: t.auth.customer,
      payload: {
        password: DEFAULT_DEMO_PASSWORD,
        otp_method: 'email',
        contact: 'admin@demo.local',
        usecase: 'email',
      },
    });
    assert.equal(taken.status, 400);
  });

  it('confirms a new e-mail address from the mailed link, once, and refuses a wrong or unknown one', async () => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/verification/contact_change',
      headers: t.auth.customer,
      payload: {
        password: DEFAULT_DEMO_PASSWORD,
        otp_method: 'email',
        contact: 'david@example.com',
        usecase: 'email',
      },
    });
    assert.equal(res.status, 201);
    const mail = (await dbValue(
      t,
      "SELECT body FROM outbox WHERE to_address = 'david@example.com'",
    )) as string;
    // Takes the whole link out of the mail text, up to the next white space. Just its path and
    // query are used afterwards, since the calls go straight to the app and not to a host.
    const link = new URL(/(https?:\/\/\S+\/email-change\/\S+)/.exec(mail)?.[1] as string);
    // Opening the link shows a page but does not use the token up: the POST with the same token
    // still succeeds below.
    const page = await call(t.app, { method: 'GET', url: link.pathname + link.search });
    assert.equal(page.status, 200);
    const post = (token: string, path = link.pathname) =>
      call(t.app, { method: 'POST', url: path, ...form({ token }) });
    // The order matters. The unknown uid and the wrong code come first and must leave the request
    // open, the right token then confirms it, and the same token sent again must fail with 400.
    const cases = [
      { token: '0000', path: '/email-change/no-such-uid/', status: 404 },
      {
        token: (await lastCode('david@example.com')) === '0000' ? '1111' : '0000',
        path: link.pathname,
        status: 400,
      },
      { token: link.searchParams.get('token') as string, path: link.pathname, status: 200 },
      { token: link.searchParams.get('token') as string, path: link.pathname, status: 400 },
    ] satisfies { token: string; path: string; status: number }[];
    for (const c of cases) assert.equal((await post(c.token, c.path)).status, c.status, c.path);
    assert.equal((await login('david@example.com', DEFAULT_DEMO_PASSWORD)).status, 200);
  });

  it('answers a password reset alike for known and unknown addresses, and the mailed token sets a new password', async () => {
    for (const email of ['customer@demo.local', 'nobody@example.com']) {
      const res = await call(t.app, { method: 'POST', url: '/api/password_reset/', payload: { email } });
      assert.equal(res.status, 201);
    }
    // The two answers have the same status, so the missing mail is the one difference, and it is
    // not visible to the caller.
    assert.equal(await dbValue(t, "SELECT count(*) FROM outbox WHERE to_address = 'nobody@example.com'"), 0);
    const mail = (await dbValue(
      t,
      "SELECT body FROM outbox WHERE to_address = 'customer@demo.local'",
    )) as string;
    // The reset token is 48 hexadecimal digits, unlike the four-digit codes, so lastCode cannot be
    // used here.
    const token = /([0-9a-f]{48})/.exec(mail)?.[1] as string;
    const confirm = await call(t.app, {
      method: 'POST',
      url: '/api/password_reset/confirm/',
      payload: { token, password: 'after-reset-9' },
    });
    assert.equal(confirm.status, 200);
    assert.equal((await login('customer@demo.local', 'after-reset-9')).status, 200);
    // The second password is long enough, so the 404 can come only from the token having been
    // used.
    assert.equal(
      (
        await call(t.app, {
          method: 'POST',
          url: '/api/password_reset/confirm/',
          payload: { token, password: 'again-again' },
        })
      ).status,
      404,
    );
  });

  it('refuses a password under eight characters with the same message wherever one is set', async () => {
    const tooShort = 'This password is too short. It must contain at least 8 characters.';
    const agentForm = multipart({
      firstname: 'Hassan',
      lastname: 'Omar',
      email: 'short@example.com',
      password: 'short',
    });
    // Each entry holds a name for failure messages, the request, and the field that must carry the
    // message, as the routes name it differently. The reset entry sends a token unlike a mailed
    // one and still expects the password message, so the length has to be checked before the token
    // is refused.
    const cases: [string, Parameters<typeof call>[1], string][] = [
      [
        'registration',
        {
          method: 'POST',
          url: '/verification/',
          payload: registration('new@example.com', { password1: 'short', password2: 'short' }),
        },
        'password1',
      ],
      [
        'password change',
        {
          method: 'POST',
          url: '/api/password_change/',
          headers: t.auth.customer,
          payload: {
            profile: t.ids.profiles.customer,
            old_password: DEFAULT_DEMO_PASSWORD,
            new_password1: 'short',
            new_password2: 'short',
          },
        },
        'new_password1',
      ],
      [
        'password reset',
        { method: 'POST', url: '/api/password_reset/confirm/', payload: { token: 'any', password: 'short' } },
        'password',
      ],
      [
        'agent registration',
        {
          method: 'POST',
          url: '/register-delivery',
          headers: { ...t.auth.admin, ...agentForm.headers },
          payload: agentForm.payload,
        },
        'password',
      ],
    ];
    for (const [name, request, field] of cases) {
      const res = await call(t.app, request);
      assert.equal(res.status, 400, name);
      assert.deepEqual(obj(res.body)[field], [tooShort], name);
    }
    // The refused change and reset must leave the customer's old password working.
    assert.equal((await login('customer@demo.local', DEFAULT_DEMO_PASSWORD)).status, 200);
  });

  it('lists the mail sent in the outbox, newest first', async () => {
    await register(registration('mail@example.com'));
    const outbox = list((await call(t.app, { url: '/dev/outbox' })).body);
    // Just the first entry is compared, so older mail may follow it without affecting the test.
    assert.equal(outbox[0]?.to, 'mail@example.com');
  });
});
