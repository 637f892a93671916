// Page-number paging with the envelope the app reads: count, next, previous, results, where next and
// previous are absolute links that keep every other query key (sorted by key) and carry `page`.
import type { FastifyRequest } from 'fastify';
import { baseUrl } from '../services/links.ts';
import {
  countRows,
  countsWithWindow,
  type TableQuery,
  windowRows,
  windowRowsCounted,
} from '../services/paged_rows.ts';
import { notFound } from './errors.ts';
import './context.ts';

export const DEFAULT_LIMIT = 50;
export const MAX_LIMIT = 200;

export interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export interface PageWindow {
  page: number;
  limit: number;
  offset: number;
}

function rawQuery(request: FastifyRequest): URLSearchParams {
  const i = request.url.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : request.url.slice(i + 1));
}

export function pageLimit(request: FastifyRequest): number {
  const raw = rawQuery(request).get('limit');
  const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : 0;
  return n > 0 ? Math.min(n, MAX_LIMIT) : DEFAULT_LIMIT;
}

/** The page number the request names, before the total is known: undefined for `last` or a bad one. */
function namedPage(request: FastifyRequest): number | undefined {
  const raw = rawQuery(request).get('page') ?? '';
  const page = raw === '' ? 1 : /^\d+$/.test(raw) ? Number(raw) : 0;
  return page >= 1 ? page : undefined;
}

/** Which slice of `total` records the request asks for; an unknown page is a 404 "Invalid page.". */
export function pageWindow(request: FastifyRequest, total: number): PageWindow {
  const limit = pageLimit(request);
  const pages = Math.max(1, Math.ceil(total / limit));
  const raw = rawQuery(request).get('page') ?? '';
  const page = raw === '' ? 1 : raw === 'last' ? pages : /^\d+$/.test(raw) ? Number(raw) : 0;
  if (page < 1 || page > pages) throw notFound('Invalid page.');
  return { page, limit, offset: (page - 1) * limit };
}

export { absoluteUrl, baseUrl } from '../services/links.ts';
export type { TableQuery };

function pageLink(request: FastifyRequest, page: number | null): string {
  const params = [...rawQuery(request).entries()].filter(([k]) => k !== 'page');
  if (page !== null) params.push(['page', String(page)]);
  params.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const query = new URLSearchParams(params).toString();
  const pathOnly = request.url.split('?')[0] ?? '/';
  return `${baseUrl(request)}${pathOnly}${query ? `?${query}` : ''}`;
}

/**
 * One page of a collection of `total` records; `fetch` reads the rows of the window (LIMIT/OFFSET)
 * and `map` turns each row into its answer record.
 */
export async function paginate<R, T = R>(
  request: FastifyRequest,
  total: number,
  fetch: (window: PageWindow) => R[] | Promise<R[]>,
  map?: (row: R) => T | Promise<T>,
): Promise<Page<T>> {
  const window = pageWindow(request, total);
  const rows = await fetch(window);
  const last = window.offset + rows.length >= total;
  return {
    count: total,
    next: last ? null : pageLink(request, window.page + 1),
    previous: window.page === 1 ? null : pageLink(request, window.page === 2 ? null : window.page - 1),
    results: map ? await Promise.all(rows.map(map)) : (rows as unknown as T[]),
  };
}

/** Pages a list already in memory. */
export function paginateList<T>(request: FastifyRequest, all: T[]): Promise<Page<T>> {
  return paginate(request, all.length, (w) => all.slice(w.offset, w.offset + w.limit));
}

/** A table query answered page by page, with how each row is answered. */
export interface PagedQuery<R, T> extends TableQuery {
  map: (row: R) => T | Promise<T>;
}

/** One page of the rows a query selects, counted with the same condition. */
export async function paginateQuery<R, T>(request: FastifyRequest, q: PagedQuery<R, T>): Promise<Page<T>> {
  const db = request.server.db;
  const page = namedPage(request);
  if (page !== undefined) {
    const limit = pageLimit(request);
    const offset = (page - 1) * limit;
    if (countsWithWindow(db)) {
      // A named page is read with its total in one query; only an empty window needs the count apart.
      const found = await windowRowsCounted<R>(db, q, limit, offset);
      if (found.total !== undefined) return paginate(request, found.total, () => found.rows, q.map);
    } else {
      // A window that is not full ends the collection, which gives the total: most lists fit one
      // page, so most answers skip the count. An empty window beyond the first page is past the end.
      const found = await windowRows<R>(db, q, limit, offset);
      if (found.length === 0 && page > 1) throw notFound('Invalid page.');
      const total = found.length < limit ? offset + found.length : await countRows(db, q);
      return paginate(request, total, () => found, q.map);
    }
  }
  const total = await countRows(db, q);
  return paginate(request, total, (w) => windowRows<R>(db, q, w.limit, w.offset), q.map);
}
