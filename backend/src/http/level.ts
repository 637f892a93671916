// The level filter of tenant lists: `store=<id>` or `business=<id>` in the query.
import type { FastifyRequest } from 'fastify';
import { sql, type Fragment } from '../db/database.ts';
import { queryId } from './input.ts';

export type Level = { store: number } | { business: number };

/** The level named by the query, or undefined when it names none; a non-numeric id is a 400. */
export function readLevel(request: FastifyRequest): Level | undefined {
  const store = queryId(request, 'store');
  if (store !== undefined) return { store };
  const business = queryId(request, 'business');
  return business === undefined ? undefined : { business };
}

/** SQL condition selecting rows of the level (every row without one), given the row's store column. */
export function levelCondition(level: Level | undefined, storeColumn = 'store_id'): Fragment {
  if (!level) return sql`1 = 1`;
  const column = sql.ref(storeColumn);
  if ('store' in level) return sql`${column} = ${level.store}`;
  return sql`${column} IN (SELECT id FROM stores WHERE business_id = ${level.business})`;
}
