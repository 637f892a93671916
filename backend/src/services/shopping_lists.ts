// Shopping lists: one per user, application and name ("cart" for the app's cart).
import { sql, row, value, run, nowIso, type Db, type Fragment } from '../db/database.ts';
import { type AppLevel, appLevelOf } from './tenants.ts';

/** The name of the app's cart. */
export const CART = 'cart';

export async function findShoppingList(
  db: Db,
  userId: number,
  application: string,
  name: string,
): Promise<number | undefined> {
  return (await value(
    db,
    sql`SELECT id FROM shopping_lists WHERE user_id = ${userId} AND application_identifier = ${application} AND name = ${name}`,
  )) as number | undefined;
}

export async function ensureShoppingList(
  db: Db,
  userId: number,
  application: string,
  name: string,
): Promise<number> {
  // Most writes go to a list that exists: one read, no write.
  const found = await findShoppingList(db, userId, application, name);
  if (found !== undefined) return found;
  await run(
    db,
    sql`INSERT INTO shopping_lists (user_id, application_identifier, name, date_posted) VALUES (${userId}, ${application}, ${name}, ${nowIso()}) ON CONFLICT DO NOTHING`,
  );
  return (await findShoppingList(db, userId, application, name)) as number;
}

export interface ItemRow {
  id: number;
  shopping_list_id: number;
  catalogue_entry_id: number;
  quantity: number;
  date_posted: string;
}

/**
 * A listed, not removed catalogue entry that may go into a cart, and whether the level the application
 * is configured for sells it, in one query; undefined for an unknown application.
 */
export async function cartableEntryFor(
  db: Db,
  application: string,
  entryId: number,
): Promise<
  { entry: { id: number; status: string; store_id: number } | undefined; sold: boolean } | undefined
> {
  const found = await row<
    AppLevel & { id: number | null; status: string; store_id: number; business_id: number }
  >(
    db,
    sql`SELECT ac.level_type, ac.level_id, e.id, e.status, e.store_id, s.business_id FROM app_configs ac
       LEFT JOIN catalogue_entries e ON e.id = ${entryId} AND e.deleted_at IS NULL AND e.is_listed = 1
       LEFT JOIN stores s ON s.id = e.store_id
       WHERE ac.application_identifier = ${application}`,
  );
  if (!found) return undefined;
  if (found.id === null) return { entry: undefined, sold: false };
  const entry = { id: found.id, status: found.status, store_id: found.store_id };
  return { entry, sold: levelSells(found, found.store_id, found.business_id) };
}

/** Whether a level sells what a store of a business sells (see `soldAtLevel`). */
function levelSells(level: AppLevel, store: number, business: number): boolean {
  if (level.level_type === 'store') return String(store) === level.level_id;
  if (level.level_type === 'business') return business === Number(level.level_id);
  return true;
}

/** Whether the application's configured store or business sells what the store sells. */
export async function soldByApplication(db: Db, application: string, store: number): Promise<boolean> {
  return soldAtLevel(db, await appLevelOf(db, application), store);
}

/** Whether an application configured at `config` (read already) sells what the store sells. */
export async function soldAtLevel(db: Db, config: AppLevel | undefined, store: number): Promise<boolean> {
  if (!config) return true;
  if (config.level_type === 'store') return String(store) === config.level_id;
  if (config.level_type === 'business') {
    return (
      (await row(
        db,
        sql`SELECT 1 FROM stores WHERE id = ${store} AND business_id = ${Number(config.level_id)}`,
      )) !== undefined
    );
  }
  return true;
}

/** Puts the entry into the user's named list with the quantity (replacing an earlier one); returns the line. */
export async function putItem(
  db: Db,
  userId: number,
  application: string,
  name: string,
  entryId: number,
  quantity: number,
): Promise<ItemRow> {
  // Each statement stands alone: the list, once there, stays, and the line's upsert is one statement.
  // Most writes go to a list that exists: the upsert finds it itself.
  const upsert = (list: Fragment) =>
    row<ItemRow>(
      db,
      sql`INSERT INTO shopping_list_items (shopping_list_id, catalogue_entry_id, quantity, date_posted)
         SELECT l.id, ${entryId}, ${quantity}, ${nowIso()} FROM shopping_lists l WHERE ${list}
         ON CONFLICT (shopping_list_id, catalogue_entry_id) DO UPDATE SET quantity = excluded.quantity RETURNING *`,
    );
  const item = await upsert(
    sql`l.user_id = ${userId} AND l.application_identifier = ${application} AND l.name = ${name}`,
  );
  if (item) return item;
  const list = await ensureShoppingList(db, userId, application, name);
  return (await upsert(sql`l.id = ${list}`)) as ItemRow;
}

/** Removes a line of one of the user's lists; false when the user has no such line. */
export async function deleteItem(db: Db, userId: number, itemId: number): Promise<boolean> {
  return (
    (
      await run(
        db,
        sql`DELETE FROM shopping_list_items WHERE id = ${itemId} AND shopping_list_id IN (SELECT id FROM shopping_lists WHERE user_id = ${userId})`,
      )
    ).changes > 0
  );
}

export async function listName(db: Db, listId: number): Promise<string> {
  return (await value(db, sql`SELECT name FROM shopping_lists WHERE id = ${listId}`)) as string;
}
