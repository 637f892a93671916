/*
 * Walks the password reset from the request in the app to the login with the new password, against
 * a demo server that is started afresh for each test. The helpers chain together: a reset request
 * puts a mail in the outbox table, the link is read from its body, and the token in that link is
 * posted with the form. Logging in afterwards shows which password really counts, so a page that
 * merely claims success does not pass. Further tests cover refused passwords, tokens that were
 * never issued, and the masking of the token in logged addresses.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { DEFAULT_DEMO_PASSWORD } from '../db/seed.ts';
import { maskUids } from '../server.ts';
import { call, dbValue, startTestServer, TEST_PUBLIC_URL, type TestServer } from '../test_support.ts';

const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('password reset page', () => {
  let t: TestServer;
  // A new server per test, because a test may change the customer's password or spend a token, and
  // the next one expects the seeded password again.
  beforeEach(async () => {
    t = await startTestServer({ demo: true });
  });
  afterEach(() => t.close());

  /** Asks for a reset of the customer's password and returns the link of the mail. */
  const mailedLink = async (): Promise<URL> => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/api/password_reset/',
      payload: { email: 'customer@demo.local' },
    });
    assert.equal(res.status, 201);
    // Newest mail first, so the link belongs to the request just made.
    const body = (await dbValue(
      t,
      "SELECT body FROM outbox WHERE to_address = 'customer@demo.local' ORDER BY id DESC",
    )) as string;
    // Takes the first web address up to the next whitespace. If there is none, the assertion below
    // prints the whole mail.
    const link = /(https?:\/\/\S+)/.exec(body)?.[1];
    assert.ok(link, body);
    return new URL(link);
  };
  const tokenOf = (link: URL) => link.searchParams.get('token') as string;
  // The repeated password defaults to the first, so only the mismatch case has to pass a third
  // argument.
  const setPassword = (token: string, password: string, password2 = password) =>
    call(t.app, { method: 'POST', url: '/password-reset/', ...form({ token, password, password2 }) });
  const login = (password: string) =>
    call(t.app, {
      method: 'POST',
      url: '/user/api-token-auth/v2/',
      ...form({ username: 'customer@demo.local', password }),
    });

  it('mails a link to the page, whose form sets the password once', async () => {
    const link = await mailedLink();
    assert.equal(link.origin + link.pathname, `${TEST_PUBLIC_URL}/password-reset/`);
    // Only path and query are requested, as the call goes to the app itself and not to the public
    // host checked above.
    const shown = await call(t.app, { method: 'GET', url: link.pathname + link.search });
    assert.equal(shown.status, 200);
    assert.match(shown.raw, /<form[^>]*method="post"/);
    assert.match(shown.raw, new RegExp(`name="token" value="${tokenOf(link)}"`));
    assert.equal(shown.headers['cache-control'], 'no-store');
    assert.equal(shown.headers['referrer-policy'], 'no-referrer');

    const set = await setPassword(tokenOf(link), 'after-page-77');
    assert.equal(set.status, 200);
    assert.match(set.raw, /Your password has been changed/);
    assert.equal((await login('after-page-77')).status, 200);
    // The old password has to stop working, otherwise the change would only have added a second
    // one.
    assert.equal((await login(DEFAULT_DEMO_PASSWORD)).status, 400);

    // The link is spent: both the page and another try say so, and the password stays.
    const again = await call(t.app, { method: 'GET', url: link.pathname + link.search });
    assert.equal(again.status, 410);
    assert.match(again.raw, /already been used/);
    assert.equal((await setPassword(tokenOf(link), 'third-try-777')).status, 410);
    assert.equal((await login('after-page-77')).status, 200);
  });

  // The first case fails the page's own comparison. The second has two equal passwords, so it gets
  // past that and is refused by the confirmation route, whose message the page must show.
  const refusals = [
    {
      name: 'two different passwords',
      password: 'first-one-1',
      password2: 'other-one-1',
      status: 400,
      shows: 'The two passwords do not match.',
    },
    {
      name: 'a short password',
      password: 'short',
      password2: 'short',
      status: 400,
      shows: 'at least 8 characters',
    },
  ] satisfies { name: string; password: string; password2: string; status: number; shows: string }[];

  for (const c of refusals) {
    it(`shows the form again for ${c.name} and changes nothing`, async () => {
      const token = tokenOf(await mailedLink());
      const res = await setPassword(token, c.password, c.password2);
      assert.equal(res.status, c.status);
      assert.ok(res.raw.includes(c.shows), res.raw);
      assert.match(res.raw, /<form/);
      // The seeded password still logs in, which proves that the refused attempt stored nothing.
      assert.equal((await login(DEFAULT_DEMO_PASSWORD)).status, 200);
    });
  }

  const unknownTokens = [
    { name: 'no token', url: '/password-reset/' },
    { name: 'an unknown token', url: '/password-reset/?token=0123456789abcdef' },
    {
      name: 'markup in the token',
      url: `/password-reset/?token=${encodeURIComponent('"><script>alert(1)</script>')}`,
    },
  ] satisfies { name: string; url: string }[];

  for (const c of unknownTokens) {
    it(`refuses ${c.name} with a clear message and shows no form`, async () => {
      const res = await call(t.app, { method: 'GET', url: c.url });
      assert.equal(res.status, 404);
      assert.match(res.raw, /This link is not valid\./);
      // The third case sends a script tag as its token, so this also checks that the tag does not
      // come back in the page.
      assert.doesNotMatch(res.raw, /<form|<script/);
    });
  }

  it('keeps the mailed token out of the request log', () => {
    // Only the token's value is replaced. The parameter after it stays readable in the log.
    assert.equal(maskUids('/password-reset/?token=abc123&x=1'), '/password-reset/?token=***&x=1');
  });
});
