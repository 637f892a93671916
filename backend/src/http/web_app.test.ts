/*
 * Builds the real server over a small web build in a temporary folder and sends it injected
 * requests, checking status, headers and decoded body. One suite shares a single server and
 * folder, created before its tests and removed after them; the tests only read, so their order
 * does not matter. The compressed copies carry their own marker text, which lets an assertion tell
 * which file was served. A second suite calls the encoding choice directly, without a server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { IMMUTABLE, pickEncoding, REVALIDATE } from './web_app.ts';

const POLICY = "default-src 'self'; frame-ancestors 'none'";
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/fonts/Roboto_400Regular.0123456789abcdef.woff2';

/** A web build as the export writes it: text files with their brotli and gzip copies. */
function writeBuild(dir: string): void {
  // Addresses start with a slash, so `path.join` is needed to keep them under `dir`;
  // `path.resolve` would treat them as absolute and drop it.
  const put = (address: string, text: string | Buffer, compressed = true) => {
    const file = path.join(dir, address);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
    if (!compressed) return;
    // Marked copies, so that a test sees which one was sent.
    writeFileSync(`${file}.br`, brotliCompressSync(`${text}/*br*/`));
    writeFileSync(`${file}.gz`, gzipSync(`${text}/*gz*/`));
  };
  put('/index.html', '<!doctype html><title>app</title>');
  put('/404.html', '<!doctype html><title>Page not found</title><a href="/">back</a>');
  put(BUNDLE, 'console.log(1)');
  put(`${BUNDLE}.map`, '{"version":3}');
  put('/robots.txt', 'User-agent: *\nAllow: /\n');
  put('/manifest.webmanifest', '{"start_url":"/"}');
  // Passing false leaves the font without .br and .gz files, which the uncompressed fallback check
  // depends on.
  put(FONT, Buffer.from('wOF2'), false);
  // The empty path stands for `/`, and `:id` takes exactly one segment: `/details-product/12` is a
  // screen, `/details-product` and `/details-product/12/more` are not.
  put(
    '/web_app.json',
    JSON.stringify({ screenPaths: ['', 'login', 'details-product/:id'], contentSecurityPolicy: POLICY }),
  );
}

/**
 * Works from the raw bytes, because reading a compressed payload as a string would corrupt it. The
 * response's own header selects the decoder, so a header that disagrees with the body makes the
 * test fail.
 */
function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  return res.rawPayload.toString();
}

describe('the web build', () => {
  let app: FastifyInstance;
  let web: string;
  before(async () => {
    web = mkdtempSync(path.join(os.tmpdir(), 'web-app-'));
    writeBuild(web);
    app = await buildServer({ webRoot: web });
  });
  // The server is closed before its folder is deleted, so it never runs over a missing build.
  after(async () => {
    await app.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('sends the precompressed copy the client takes, and the file as it is otherwise', async () => {
    // In the third case `br;q=0` rules brotli out, so gzip is taken even at weight 0.5. The last
    // two expect no encoding header and no marker.
    const cases = [
      ['gzip, deflate, br', 'br', 'console.log(1)/*br*/'],
      ['gzip', 'gzip', 'console.log(1)/*gz*/'],
      ['br;q=0, gzip;q=0.5', 'gzip', 'console.log(1)/*gz*/'],
      ['identity', undefined, 'console.log(1)'],
      [undefined, undefined, 'console.log(1)'],
    ] as const satisfies readonly (readonly [string | undefined, string | undefined, string])[];
    for (const [accept, encoding, body] of cases) {
      const res = await app.inject({ url: BUNDLE, headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(res.statusCode, 200, String(accept));
      assert.equal(res.headers['content-encoding'], encoding, String(accept));
      assert.match(String(res.headers['content-type']), /javascript/);
      // Expected on uncompressed answers too: without it a shared cache could hand one client's
      // encoding to another that cannot read it.
      assert.equal(res.headers.vary, 'accept-encoding');
      assert.equal(decoded(res), body, String(accept));
    }
    // A font with no compressed copy is sent as it is to a client that takes brotli.
    const font = await app.inject({ url: FONT, headers: { 'accept-encoding': 'br' } });
    assert.equal(font.statusCode, 200);
    assert.equal(font.headers['content-encoding'], undefined);
  });

  it('caches hashed files for good and has the rest revalidated', async () => {
    // The first two names contain a hash, so changed content gets a new address. `/login` answers
    // with the index page, whose address stays the same between builds.
    const cases = [
      [BUNDLE, IMMUTABLE],
      [FONT, IMMUTABLE],
      ['/robots.txt', REVALIDATE],
      ['/manifest.webmanifest', REVALIDATE],
      ['/', REVALIDATE],
      ['/login', REVALIDATE],
    ] as const;
    for (const [url, cache] of cases) {
      const res = await app.inject({ url, headers: { accept: 'text/html,*/*', 'accept-encoding': 'br' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cache, url);
    }
  });

  it('answers every screen address with the page and its security headers, compressed', async () => {
    // The last address shows that `12` fills `:id` and that the query string plays no part in
    // matching a screen.
    for (const url of ['/', '/login', '/details-product/12?from=home']) {
      const res = await app.inject({ url, headers: { accept: 'text/html', 'accept-encoding': 'gzip, br' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-encoding'], 'br', url);
      assert.equal(decoded(res), '<!doctype html><title>app</title>/*br*/', url);
      assert.equal(res.headers['content-security-policy'], POLICY);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(res.headers['x-frame-options'], 'DENY');
    }
  });

  it('answers an address that is no screen with the 404 page linking home', async () => {
    // Each address misses differently: an unknown name, a missing parameter, a segment too many,
    // and a child of a screen that takes none.
    for (const url of ['/nowhere', '/details-product', '/details-product/12/more', '/login/x']) {
      const res = await app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 404, url);
      assert.match(res.body, /<a href="\/">/);
      assert.equal(res.headers['content-security-policy'], POLICY);
    }
    // Not a page request: the API's JSON 404 as before.
    const json = await app.inject({ url: '/nowhere', headers: { accept: 'application/json' } });
    assert.equal(json.statusCode, 404);
    assert.deepEqual(json.json(), { detail: 'Not found.' });
  });

  it('keeps the source maps and its own description to itself', async () => {
    // `writeBuild` puts both files on disk, so a 404 here means they are withheld, not absent.
    for (const url of [`${BUNDLE}.map`, '/web_app.json']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});

describe('pickEncoding', () => {
  it('takes the best of brotli and gzip by weight, or none', () => {
    // Equal weights go to brotli, as does `*`, which covers both; a higher weight beats that
    // preference, as gzip at 1 does over br at 0.8. `identity` is the result when neither is
    // acceptable.
    const cases = [
      ['br, gzip', 'br'],
      ['gzip;q=1, br;q=0.8', 'gzip'],
      ['*', 'br'],
      ['*;q=0', 'identity'],
      ['deflate', 'identity'],
      ['', 'identity'],
    ] as const;
    for (const [header, encoding] of cases) assert.equal(pickEncoding(header), encoding, header);
  });
});
