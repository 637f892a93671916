// Shopping lists: one per user, application and name ("cart" for the app's cart).
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';

/** The name of the app's cart. */
export const CART = 'cart';

export function findShoppingList(
  db: Db,
  userId: number,
  application: string,
  name: string,
): number | undefined {
  return db
    .prepare('SELECT id FROM shopping_lists WHERE user_id = ? AND application_identifier = ? AND name = ?')
    .pluck()
    .get(userId, application, name) as number | undefined;
}

export function ensureShoppingList(db: Db, userId: number, application: string, name: string): number {
  db.prepare(
    'INSERT INTO shopping_lists (user_id, application_identifier, name, date_posted) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  ).run(userId, application, name, nowIso());
  return findShoppingList(db, userId, application, name) as number;
}
