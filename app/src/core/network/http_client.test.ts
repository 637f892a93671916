/*
 * Exercises both HTTP clients through real calls: the headers they send, when a 401 is announced
 * to session listeners, what reaches the log, and how closed or silent connections end. Most tests
 * answer through msw handlers; the retry group runs its own Node server and lets requests pass
 * through to it, so that a socket can be destroyed before any answer. The intercepted client is
 * one shared instance whose retry count outlives a test, so a test that ends in a failed retry
 * must finish with a successful request to bring the count back to 0.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { http, HttpResponse, passthrough } from 'msw';

import { api, recordRequests, server } from '@test/http';
import { logsContaining } from '@test/logs';
import { localStorage } from '../data/datasources/local_storage_data_source';
import { ATTEMPT_TIMEOUT_MS, interceptedClient, plainClient } from './http_client';
import { MASK } from './masking';
import { onSessionRefused } from './session';
import { ConnectionClosedError, TimeoutError } from './transport';

beforeEach(async () => {
  // The token lives in shared storage; without this, one left by an earlier case would add an
  // Authorization header to the "no stored token" case.
  await localStorage.clearAll();
});

describe('standard headers', () => {
  it.each([
    ['no stored token', null, undefined],
    ['a stored token', 'abc123', 'Token abc123'],
    // Header values lose their trailing blank on the wire.
    ['an empty stored token', '', 'Token'],
  ] satisfies [string, string | null, string | undefined][])('%s', async (_name, token, authorization) => {
    // Null leaves the key unwritten, which differs from storing an empty string: the first sends
    // no Authorization header, the second still sends one.
    if (token !== null) await localStorage.storeData('token', token);
    const seen = recordRequests();
    server.use(http.post(api('/ecommerce/api/categories/'), () => HttpResponse.json({}, { status: 201 })));
    await interceptedClient.post(api('/ecommerce/api/categories/'), '{"name":"x"}');
    const h = seen[0].headers;
    expect(h['content-type']).toBe('application/json; charset=utf-8');
    expect(h.accept).toBe('application/json');
    expect(h['application-identifier']).toBe('food-vizori-demo');
    expect(h.authorization).toBe(authorization);
  });

  it('the plain client adds nothing and logs nothing', async () => {
    await localStorage.storeData('token', 'abc123');
    const seen = recordRequests();
    server.use(http.post(api('/user/api-token-auth/v2/'), () => HttpResponse.json({})));
    // A token is stored beforehand to show that this client does not pick it up: it runs no
    // interceptors, so storage is never read.
    await plainClient.postForm(api('/user/api-token-auth/v2/'), { username: 'a@b.c', password: 'secret' });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['application-identifier']).toBeUndefined();
    expect(seen[0].body).toBe('username=a%40b.c&password=secret');
    expect(logsContaining('REQUEST:')).toEqual([]);
  });
});

describe("a refusal of the signed-in user's token", () => {
  it.each([
    ['401 to the stored token', 'abc123', 'abc123', 401, 1],
    ['another status', 'abc123', 'abc123', 403, 0],
    ['401 with no stored token', null, null, 401, 0],
    ['401 to an empty token (signed out)', '', '', 401, 0],
    // The answer of a token replaced meanwhile (a new sign-in) is not the new session's refusal.
    ['401 to a token no longer stored', 'old', 'new', 401, 0],
  ] satisfies [string, string | null, string | null, number, number][])(
    '%s: told %i time(s)',
    async (_name, sentToken, storedAfter, status, told) => {
      if (sentToken !== null) await localStorage.storeData('token', sentToken);
      server.use(
        http.get(api('/ecommerce/api/orders/'), async () => {
          // Swaps the token while the request is in flight. In the last row 'old' was sent but
          // 'new' is stored by the time the response interceptor compares them, so no refusal is
          // announced.
          if (storedAfter !== sentToken && storedAfter !== null)
            await localStorage.storeData('token', storedAfter);
          return HttpResponse.json({ detail: 'Invalid token.' }, { status });
        }),
      );
      const heard = jest.fn();
      const stop = onSessionRefused(heard);
      try {
        const r = await interceptedClient.get(api('/ecommerce/api/orders/'));
        expect(r.status).toBe(status);
        expect(heard).toHaveBeenCalledTimes(told);
      } finally {
        // Listeners sit in a module-level set, so this one is removed even when an assertion
        // fails; otherwise it would stay registered during later tests.
        stop();
      }
    },
  );

  it('the plain client (the sign-in) never tells', async () => {
    await localStorage.storeData('token', 'abc123');
    server.use(http.post(api('/user/api-token-auth/v2/'), () => HttpResponse.json({}, { status: 401 })));
    const heard = jest.fn();
    const stop = onSessionRefused(heard);
    await plainClient.postForm(api('/user/api-token-auth/v2/'), { username: 'a@b.c', password: 'x' });
    stop();
    expect(heard).not.toHaveBeenCalled();
  });
});

it('returns error statuses like any other answer, without retrying', async () => {
  let calls = 0;
  server.use(
    http.get(api('/boom'), () => {
      calls++;
      return HttpResponse.text('oops', { status: 500 });
    }),
  );
  // A 500 still resolves the fetch, so it never enters the catch branch where a retry is decided,
  // and the handler runs once.
  const r = await interceptedClient.get(api('/boom'));
  expect([r.status, r.body, calls]).toEqual([500, 'oops', 1]);
});

describe('logging', () => {
  it('writes request, response and end entries with secrets masked', async () => {
    await localStorage.storeData('token', 'tok-secret');
    server.use(
      http.post(api('/api/change-password/'), () => HttpResponse.json({ token: 'new-secret', detail: 'ok' })),
    );
    const body = JSON.stringify({
      old_password: 'old-secret',
      nested: { new_password1: 'n1-secret' },
      profile: '4',
    });
    await interceptedClient.post(api('/api/change-password/?x=1'), body);
    // The REQUEST entry splits the query off into PARAMS, while the RESPONSE entry keeps the whole
    // address in PATH.
    const request = logsContaining(
      'REQUEST: POST\nPATH: http://127.0.0.1:8000/api/change-password/\nPARAMS: {x: 1}',
    );
    const response = logsContaining(
      'RESPONSE: POST\nPATH: http://127.0.0.1:8000/api/change-password/?x=1\nSTATUS CODE: 200',
    );
    expect(request).toHaveLength(1);
    expect(response).toHaveLength(1);
    expect(logsContaining('END RESPONSE')).toHaveLength(1);
    const all = [...request, ...response].join('\n');
    for (const secret of ['tok-secret', 'old-secret', 'n1-secret', 'new-secret'])
      expect(all).not.toContain(secret);
    // Looked for in the response entry because logging runs before the headers are set: the
    // REQUEST entry has no Authorization yet, whereas the RESPONSE entry repeats the request as it
    // was sent.
    expect(response[0]).toContain(`Authorization: ${MASK}`);
    expect(response[0]).toContain('"profile":"4"');
  });
});

describe('retry after a connection closed before the answer', () => {
  let raw: Server;
  let port = 0;
  // How many of the next requests get their socket destroyed. It is not reset between tests, so
  // each test that relies on it sets its own value.
  let closeFirst = 0;
  let hits = 0;

  beforeAll(async () => {
    raw = createServer((req, res) => {
      hits++;
      // Counted but never answered, which leaves the client waiting until its own time-out.
      if (req.url === '/hang') return;
      if (closeFirst > 0) {
        closeFirst--;
        req.socket.destroy();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    port = (raw.address() as AddressInfo).port;
  });
  afterAll(() => {
    // `close` calls back only when no connection is left, so those still open are ended first.
    raw.closeAllConnections();
    return new Promise<void>((resolve) => raw.close(() => resolve()));
  });
  beforeEach(() => {
    hits = 0;
    server.use(http.all(`http://127.0.0.1:${port}/*`, () => passthrough()));
  });

  // A function, because `port` is still 0 while the describe body runs.
  const url = () => `http://127.0.0.1:${port}/x`;

  it('a first close is retried once and the second answer returned', async () => {
    closeFirst = 1;
    const r = await interceptedClient.get(url());
    expect([r.status, hits]).toEqual([200, 2]);
    // Each attempt passes the request interceptors again, giving two REQUEST entries; the closed
    // attempt has no response to log.
    expect(logsContaining('REQUEST: GET')).toHaveLength(2);
    expect(logsContaining('RESPONSE: GET')).toHaveLength(1);
  });

  it('a second close reaches the caller', async () => {
    closeFirst = 2;
    // The first close raises the retry count from 0 to 1; at the second, 1 is no longer below the
    // maximum of 1, so the error is thrown.
    await expect(interceptedClient.get(url())).rejects.toBeInstanceOf(ConnectionClosedError);
    expect(hits).toBe(2);
    // The count falls back to 0 only when an answer arrives.
    closeFirst = 0;
    expect((await interceptedClient.get(url())).status).toBe(200);
  });

  it('other connection errors are not retried', async () => {
    let calls = 0;
    server.use(
      http.get(api('/refused'), () => {
        calls++;
        // Fails the fetch without the connection-closed text, so the retry policy declines it.
        return HttpResponse.error();
      }),
    );
    await expect(interceptedClient.get(api('/refused'))).rejects.toThrow();
    expect(calls).toBe(1);
  });

  it('two requests failing at once share the single retry', async () => {
    // Both first attempts are closed. Whichever fails first takes the count to 1 and tries again;
    // the other finds it used up and rejects. The retry is the third hit and is closed too, so
    // both reject after 3 hits.
    closeFirst = 3;
    const results = await Promise.allSettled([interceptedClient.get(url()), interceptedClient.get(url())]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(hits).toBe(3);
    closeFirst = 0;
    await interceptedClient.get(url());
  });

  it('an answer that has not started after 30 seconds fails with a time-out, not retried', async () => {
    // Installed before the request starts, so that the time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      let settled = false;
      const pending = interceptedClient.get(`http://127.0.0.1:${port}/hang`).finally(() => (settled = true));
      // Attached before the clock moves, so the rejection already has a handler when it happens.
      const outcome = expect(pending).rejects.toBeInstanceOf(TimeoutError);
      await jest.advanceTimersByTimeAsync(ATTEMPT_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      // Reaches exactly 30,000 ms. A retry would start a fresh 30-second timer and leave `outcome`
      // pending.
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
