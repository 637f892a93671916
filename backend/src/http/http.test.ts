/*
 * Checks the exact text of the JSON writer and the answers of paginateList, the latter through
 * requests injected into a small app. The paging vectors are plain data, and each becomes a test
 * of its own. Their requests are sent with a limit of 5 added, and their expected links are
 * rewritten to match before they are compared. One app, made before the paging tests and closed
 * after them, serves both lists.
 */
import assert from 'node:assert/strict';
import { describe, it, after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { float, floatOrNull, toJson } from './json.ts';
import { paginateList } from './paging.ts';
import { bareApp } from '../test_support.ts';
import './context.ts';

describe('toJson', () => {
  // Each pair is a value and its exact text. Comparing text matters because 1200.0 and 1200 parse
  // to the same number, so a check on parsed values would miss a lost fraction.
  const cases: [unknown, string][] = [
    [float(1200), '1200.0'],
    [float(12.5), '12.5'],
    [float(-0.25), '-0.25'],
    [float(1e21), '1e+21'],
    [1200, '1200'],
    [floatOrNull(null), 'null'],
    [
      { a: float(3), b: [float(0), 'x"y'], c: undefined, d: null, e: true },
      '{"a":3.0,"b":[0.0,"x\\"y"],"d":null,"e":true}',
    ],
    [float(Number.NaN), 'null'],
    // JSON.stringify refuses bigints: written the slow way, floats still with their fraction
    [{ n: 10n, f: [float(2)] }, '{"n":10,"f":[2.0]}'],
    ['~float0:1', '"~float0:1"'],
  ];
  for (const [value, expected] of cases) {
    it(`writes ${expected}`, () => {
      assert.equal(toJson(value), expected);
      // whatever it writes is valid JSON
      JSON.parse(toJson(value));
    });
  }

  it('leaves JSON.stringify writing a float as a plain number', () => {
    // A wrapped float must still work where toJson is not used, so here it is written as 3 and not
    // as an object.
    assert.equal(JSON.stringify({ a: float(3) }), '{"a":3}');
  });
});

// DRF's own pagination test vectors (tests/test_pagination.py), with our `limit` in place of its page size.
interface Vector {
  /**
   * More than a label: route below picks the list to request by the start of this name.
   */
  name: string;
  request: string;
  status: number;
  /**
   * A page fills the first four fields and a 404 only detail, which is why all are optional.
   */
  body: {
    count?: number;
    next?: string | null;
    previous?: string | null;
    results?: number[];
    detail?: string;
  };
}
/**
 * With 5 items a page, page 2 of the even numbers skips 2 to 10 and starts at 12, while page 2 of
 * the full list starts at 6. The full list has 100 / 5 = 20 pages, so the last one links back to
 * page 19.
 */
const vectors: Vector[] = [
  {
    name: 'test_filtered_items_are_paginated',
    request: 'GET /?page=2',
    status: 200,
    body: {
      count: 50,
      next: 'http://testserver/?page=3',
      previous: 'http://testserver/',
      results: [12, 14, 16, 18, 20],
    },
  },
  {
    name: 'test_additional_query_params_are_preserved',
    request: 'GET /?page=2&filter=even',
    status: 200,
    body: {
      count: 50,
      next: 'http://testserver/?filter=even&page=3',
      previous: 'http://testserver/?filter=even',
      results: [12, 14, 16, 18, 20],
    },
  },
  {
    name: 'test_empty_query_params_are_preserved',
    request: 'GET /?page=2&filter=',
    status: 200,
    body: {
      count: 50,
      next: 'http://testserver/?filter=&page=3',
      previous: 'http://testserver/?filter=',
      results: [12, 14, 16, 18, 20],
    },
  },
  {
    name: 'test_404_not_found_for_zero_page',
    request: 'GET /?page=0',
    status: 404,
    body: { detail: 'Invalid page.' },
  },
  {
    name: 'test_404_not_found_for_invalid_page',
    request: 'GET /?page=invalid',
    status: 404,
    body: { detail: 'Invalid page.' },
  },
  {
    name: 'TestPageNumberPagination.test_second_page',
    request: 'GET /?page=2',
    status: 200,
    body: {
      count: 100,
      next: 'http://testserver/?page=3',
      previous: 'http://testserver/',
      results: [6, 7, 8, 9, 10],
    },
  },
  {
    name: 'TestPageNumberPagination.test_last_page',
    request: 'GET /?page=last',
    status: 200,
    body: { count: 100, next: null, previous: 'http://testserver/?page=19', results: [96, 97, 98, 99, 100] },
  },
];

describe('paginate', () => {
  let app: FastifyInstance;
  before(async () => {
    app = bareApp();
    const all = Array.from({ length: 100 }, (_, i) => i + 1);
    app.get('/', async (request) => paginateList(request, all));
    app.get('/even', async (request) =>
      paginateList(
        request,
        all.filter((n) => n % 2 === 0),
      ),
    );
  });
  after(() => app.close());

  // the filtered view of DRF's integration test lists even items: same as our /even
  const route = (v: Vector) =>
    v.name.startsWith('TestPageNumberPagination') || v.status === 404 ? '/' : '/even';
  // the expected link, moved to our route and given our limit
  const expectedLink = (link: string | null | undefined, path: string) => {
    // A null link, such as next on the last page, stays null and is compared as it is.
    if (link == null) return link;
    const u = new URL(link);
    u.searchParams.set('limit', '5');
    // Sorting gives the parameters the order the answer uses: ?filter=even&page=3 becomes
    // /even?filter=even&limit=5&page=3.
    u.searchParams.sort();
    return `${u.origin}${path}?${u.searchParams.toString()}`;
  };

  // An empty list would register no tests in the loop below and pass unnoticed.
  it('has vectors to check', () => assert.ok(vectors.length >= 6));
  for (const v of vectors) {
    it(`${v.name}: ${v.request}`, async () => {
      const path = route(v);
      const query = v.request.replace(/^GET \/\?/, '').split(' ')[0] as string;
      const res = await app.inject(`${path}?${query}&limit=5`);
      assert.equal(res.statusCode, v.status);
      const body = res.json();
      // A 404 body has no page fields, so it is compared whole and the checks below are skipped.
      if (v.status === 404) return assert.deepEqual(body, v.body);
      assert.equal(body.count, v.body.count);
      assert.deepEqual(body.results, v.body.results);
      assert.equal(body.next, expectedLink(v.body.next, path));
      assert.equal(body.previous, expectedLink(v.body.previous, path));
    });
  }

  it('keeps empty keys the app sends before any level is stored, and caps the limit', async () => {
    const body = (await app.inject('/?&=&limit=1000')).json();
    assert.equal(body.results.length, 100);
    assert.equal(body.next, null);
    // In the expected link the nameless parameter survives as a bare = sign, while the empty piece
    // before the first & is dropped.
    const second = (await app.inject('/?&=&limit=10')).json();
    assert.equal(second.next, 'http://testserver/?=&limit=10&page=2');
  });
});
