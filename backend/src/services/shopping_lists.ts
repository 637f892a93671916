// Shopping lists: one per user, application and name ("cart" for the app's cart).
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { appLevelOf } from './tenants.ts';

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

export interface ItemRow {
  id: number;
  shopping_list_id: number;
  catalogue_entry_id: number;
  quantity: number;
  date_posted: string;
}

export function listItems(db: Db, listId: number): ItemRow[] {
  return db
    .prepare('SELECT * FROM shopping_list_items WHERE shopping_list_id = ? ORDER BY id')
    .all(listId) as ItemRow[];
}

/** A listed, not removed catalogue entry that may go into a cart, with its stock status. */
export function findCartableEntry(db: Db, entryId: number): { id: number; status: string } | undefined {
  return db
    .prepare('SELECT id, status FROM catalogue_entries WHERE id = ? AND deleted_at IS NULL AND is_listed = 1')
    .get(entryId) as { id: number; status: string } | undefined;
}

/** Whether the application's configured store or business sells the entry. */
export function soldByApplication(db: Db, application: string, entryId: number): boolean {
  const config = appLevelOf(db, application);
  if (!config) return true;
  const store = db
    .prepare('SELECT store_id FROM catalogue_entries WHERE id = ?')
    .pluck()
    .get(entryId) as number;
  if (config.level_type === 'store') return String(store) === config.level_id;
  if (config.level_type === 'business') {
    return (
      db
        .prepare('SELECT 1 FROM stores WHERE id = ? AND business_id = ?')
        .get(store, Number(config.level_id)) !== undefined
    );
  }
  return true;
}

/** Puts the entry into the user's named list with the quantity (replacing an earlier one); returns the line. */
export function putItem(
  db: Db,
  userId: number,
  application: string,
  name: string,
  entryId: number,
  quantity: number,
): ItemRow {
  return db.transaction(() => {
    const list = ensureShoppingList(db, userId, application, name);
    db.prepare(
      `INSERT INTO shopping_list_items (shopping_list_id, catalogue_entry_id, quantity, date_posted) VALUES (?, ?, ?, ?)
       ON CONFLICT (shopping_list_id, catalogue_entry_id) DO UPDATE SET quantity = excluded.quantity`,
    ).run(list, entryId, quantity, nowIso());
    return db
      .prepare('SELECT * FROM shopping_list_items WHERE shopping_list_id = ? AND catalogue_entry_id = ?')
      .get(list, entryId) as ItemRow;
  })();
}

/** Removes a line of one of the user's lists; false when the user has no such line. */
export function deleteItem(db: Db, userId: number, itemId: number): boolean {
  return (
    db
      .prepare(
        'DELETE FROM shopping_list_items WHERE id = ? AND shopping_list_id IN (SELECT id FROM shopping_lists WHERE user_id = ?)',
      )
      .run(itemId, userId).changes > 0
  );
}

export function listName(db: Db, listId: number): string {
  return db.prepare('SELECT name FROM shopping_lists WHERE id = ?').pluck().get(listId) as string;
}
