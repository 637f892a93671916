// The level filter of tenant lists: `store=<id>` or `business=<id>` in the query.
import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';
import { msg } from './input.ts';

export type Level = { store: number } | { business: number };

function queryValue(request: FastifyRequest, key: string): string | undefined {
  const q = request.query as Record<string, unknown> | undefined;
  const v = q?.[key];
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/** The level named by the query, or undefined when it names none; a non-numeric id is a 400. */
export function readLevel(request: FastifyRequest): Level | undefined {
  for (const key of ['store', 'business'] as const) {
    const raw = queryValue(request, key);
    if (raw === undefined || raw === '') continue;
    if (!/^\d{1,15}$/.test(raw)) throw badRequest({ [key]: [msg.notInteger] });
    return key === 'store' ? { store: Number(raw) } : { business: Number(raw) };
  }
  return undefined;
}

/** SQL condition and parameters selecting rows of the level (every row without one), given the row's store column. */
export function levelCondition(
  level: Level | undefined,
  storeColumn = 'store_id',
): { sql: string; params: number[] } {
  if (!level) return { sql: '1 = 1', params: [] };
  if ('store' in level) return { sql: `${storeColumn} = ?`, params: [level.store] };
  return { sql: `${storeColumn} IN (SELECT id FROM stores WHERE business_id = ?)`, params: [level.business] };
}

export { queryValue };
