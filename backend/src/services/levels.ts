// The level of tenant lists (a store, or every store of a business) as a SQL condition.
import { sql, type Fragment } from '../db/database.ts';

export type Level = { store: number } | { business: number };

/** SQL condition selecting rows of the level (every row without one), given the row's store column. */
export function levelCondition(level: Level | undefined, storeColumn = 'store_id'): Fragment {
  if (!level) return sql`1 = 1`;
  const column = sql.ref(storeColumn);
  if ('store' in level) return sql`${column} = ${level.store}`;
  return sql`${column} IN (SELECT id FROM stores WHERE business_id = ${level.business})`;
}
