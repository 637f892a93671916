/*
 * Builds one server with a temporary folder as its web build and injects requests, without a
 * listening port, to see which get the web page and which an API answer. The tests share that
 * server. The folder is removed only after the server has closed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';

describe('web app beside the API', () => {
  let app: FastifyInstance;
  let web: string;
  before(async () => {
    web = mkdtempSync(path.join(os.tmpdir(), 'web-'));
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web, 'main.js'), 'console.log(1)');
    app = await buildServer({ webRoot: web });
  });
  after(async () => {
    await app.close();
    rmSync(web, { recursive: true, force: true });
  });

  // The Accept header decides for /orders/12: the page for text/html, a JSON 404 for
  // application/json. A path under an API prefix stays a 404 even for text/html.
  const cases: [string, string, number, RegExp][] = [
    ['/', 'text/html', 200, /<title>app<\/title>/],
    ['/main.js', '*/*', 200, /console/],
    ['/orders/12', 'text/html,application/xhtml+xml', 200, /<title>app<\/title>/],
    ['/ecommerce/api/nothing/', 'text/html', 404, /"detail":"Not found."/],
    ['/orders/12', 'application/json', 404, /"detail":"Not found."/],
  ];
  for (const [url, accept, status, body] of cases) {
    it(`GET ${url} (${accept}) -> ${status}`, async () => {
      const res = await app.inject({ url, headers: { accept } });
      assert.equal(res.statusCode, status);
      assert.match(res.body, body);
    });
  }

  it('treats a bodiless DELETE with a JSON content type as no body', async () => {
    const res = await app.inject({
      method: 'DELETE',
      url: '/delivery/api/delivery-addresses/1/',
      headers: { 'content-type': 'application/json' },
    });
    // No token is sent, so 401 is the expected answer; a 400 would mean the empty body had been
    // parsed as JSON.
    assert.equal(res.statusCode, 401);
  });
});
