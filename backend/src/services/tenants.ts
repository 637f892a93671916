// Tenants: the app configurations by identifier and the businesses they name.
import type { Db } from '../db/database.ts';
import type { TableQuery } from '../http/paging.ts';
import type { BusinessRow } from './records.ts';

export interface AppConfigRow {
  id: number;
  name: string;
  application_identifier: string;
  config: string;
  level_type: string;
  level_id: string;
}

export type AppLevel = Pick<AppConfigRow, 'level_type' | 'level_id'>;

export function appConfigsOf(identifier: string): TableQuery {
  return { from: 'app_configs', where: 'application_identifier = ?', params: [identifier], orderBy: 'id' };
}

/** The level (store or business) an app is configured for; undefined for an unknown app. */
export function appLevelOf(db: Db, identifier: string): AppLevel | undefined {
  return db
    .prepare('SELECT level_type, level_id FROM app_configs WHERE application_identifier = ?')
    .get(identifier) as AppLevel | undefined;
}

/** The id, identifier and name of a configured app. */
export function configuredApp(
  db: Db,
  identifier: string,
): { id: number; identifier: string; name: string } | undefined {
  return db
    .prepare(
      'SELECT id, application_identifier AS identifier, name FROM app_configs WHERE application_identifier = ?',
    )
    .get(identifier) as { id: number; identifier: string; name: string } | undefined;
}

export function findBusiness(db: Db, id: number): BusinessRow | undefined {
  return db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as BusinessRow | undefined;
}

export function businessExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM businesses WHERE id = ?').get(id) !== undefined;
}

export function businessOfStore(db: Db, storeId: number): number | undefined {
  return db.prepare('SELECT business_id FROM stores WHERE id = ?').pluck().get(storeId) as number | undefined;
}

export function storeName(db: Db, storeId: number): string {
  return (
    (db.prepare('SELECT name FROM stores WHERE id = ?').pluck().get(storeId) as string | undefined) ?? ''
  );
}
