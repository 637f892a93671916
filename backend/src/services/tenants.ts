// Tenants: the app configurations by identifier and the businesses they name.
import type { TableQuery } from './paged_rows.ts';
import type { BusinessRow } from './records.ts';
import { sql, row, value, type Db } from '../db/database.ts';

/**
 * `level_id` is text here, while the lookups below take numeric ids, so a caller has to convert it
 * before passing it on to them.
 */
export interface AppConfigRow {
  id: number;
  name: string;
  application_identifier: string;
  config: string;
  level_type: string;
  level_id: string;
}

export type AppLevel = Pick<AppConfigRow, 'level_type' | 'level_id'>;

/**
 * Only describes the query and touches no database; whoever receives the `TableQuery` runs it.
 * Ordering by `id` keeps rows in a stable order from page to page.
 */
export function appConfigsOf(identifier: string): TableQuery {
  return { from: 'app_configs', where: sql`application_identifier = ${identifier}`, orderBy: 'id' };
}

/** The level (store or business) an app is configured for; undefined for an unknown app. */
export async function appLevelOf(db: Db, identifier: string): Promise<AppLevel | undefined> {
  // The cast is not checked at run time, so the selected columns must stay in step with
  // `AppLevel`.
  return (await row(
    db,
    sql`SELECT level_type, level_id FROM app_configs WHERE application_identifier = ${identifier}`,
  )) as AppLevel | undefined;
}

/** The id, identifier and name of a configured app. */
export async function configuredApp(
  db: Db,
  identifier: string,
): Promise<{ id: number; identifier: string; name: string } | undefined> {
  // The alias gives the row the shape of the return type, so no mapping step is needed.
  return (await row(
    db,
    sql`SELECT id, application_identifier AS identifier, name FROM app_configs WHERE application_identifier = ${identifier}`,
  )) as { id: number; identifier: string; name: string } | undefined;
}

export async function findBusiness(db: Db, id: number): Promise<BusinessRow | undefined> {
  return (await row(db, sql`SELECT * FROM businesses WHERE id = ${id}`)) as BusinessRow | undefined;
}

/**
 * Selects a constant because only the presence of a row matters, not its contents.
 */
export async function businessExists(db: Db, id: number): Promise<boolean> {
  return (await row(db, sql`SELECT 1 FROM businesses WHERE id = ${id}`)) !== undefined;
}

export async function businessOfStore(db: Db, storeId: number): Promise<number | undefined> {
  return (await value(db, sql`SELECT business_id FROM stores WHERE id = ${storeId}`)) as number | undefined;
}

/**
 * An unknown store gives an empty string, so callers cannot tell it from a store whose name is
 * empty.
 */
export async function storeName(db: Db, storeId: number): Promise<string> {
  return ((await value(db, sql`SELECT name FROM stores WHERE id = ${storeId}`)) as string | undefined) ?? '';
}
