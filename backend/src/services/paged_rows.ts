// Counting and reading one window of the rows a table query selects, for paged answers.
import { engineOf, sql, rows, value, type Db, type Fragment } from '../db/database.ts';

/** A table query read page by page: `from` with its joins and the `where` condition. */
export interface TableQuery {
  from: string;
  where: Fragment;
  orderBy: string;
  /** Columns of the rows; all of them by default. */
  columns?: string;
  /** Joins that only add columns to the rows (never drop or repeat one): left out of the count. */
  joins?: string;
}

const withJoins = (q: TableQuery) => (q.joins ? `${q.from} ${q.joins}` : q.from);

/** How many rows the query selects. */
export async function countRows(db: Db, q: TableQuery): Promise<number> {
  return Number(await value(db, sql`SELECT count(*) FROM ${sql.raw(q.from)} WHERE ${q.where}`));
}

// The LIMIT is an expression: SQLite runs a sorted window with a bare bound LIMIT markedly slower
// (a page of four orders took twice as long).

/** The rows of one window, in the query's order. */
export function windowRows<R>(db: Db, q: TableQuery, limit: number, offset: number): Promise<R[]> {
  return rows<R>(
    db,
    sql`SELECT ${sql.raw(q.columns ?? '*')} FROM ${sql.raw(withJoins(q))} WHERE ${q.where} ORDER BY ${sql.raw(q.orderBy)} LIMIT ${limit} + 0 OFFSET ${offset}`,
  );
}

/**
 * Whether a window is best read with its total: on PostgreSQL it saves a round trip; SQLite, in the
 * process, counts and reads faster apart.
 */
export function countsWithWindow(db: Db): boolean {
  return engineOf(db) === 'postgres';
}

/** The column of `windowRowsCounted` that carries the total. */
const TOTAL = 'paged_total_';

/**
 * One window with the total beside it, in a single query; the total is undefined when the window is
 * empty (no row carries it then).
 */
export async function windowRowsCounted<R>(
  db: Db,
  q: TableQuery,
  limit: number,
  offset: number,
): Promise<{ rows: R[]; total: number | undefined }> {
  const found = await rows<Record<string, unknown>>(
    db,
    sql`SELECT ${sql.raw(q.columns ?? '*')}, count(*) OVER () AS ${sql.raw(TOTAL)} FROM ${sql.raw(withJoins(q))} WHERE ${q.where} ORDER BY ${sql.raw(q.orderBy)} LIMIT ${limit} + 0 OFFSET ${offset}`,
  );
  const total = found.length > 0 ? Number(found[0][TOTAL]) : undefined;
  for (const r of found) delete r[TOTAL];
  return { rows: found as R[], total };
}
