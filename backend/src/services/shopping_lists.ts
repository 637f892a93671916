// Shopping lists: one per user, application and name ("cart" for the app's cart).
import { sql, row, value, run, inTransaction, nowIso, type Db } from '../db/database.ts';
import { appLevelOf } from './tenants.ts';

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

/** A listed, not removed catalogue entry that may go into a cart, with its stock status. */
export async function findCartableEntry(
  db: Db,
  entryId: number,
): Promise<{ id: number; status: string } | undefined> {
  return (await row(
    db,
    sql`SELECT id, status FROM catalogue_entries WHERE id = ${entryId} AND deleted_at IS NULL AND is_listed = 1`,
  )) as { id: number; status: string } | undefined;
}

/** Whether the application's configured store or business sells the entry. */
export async function soldByApplication(db: Db, application: string, entryId: number): Promise<boolean> {
  const config = await appLevelOf(db, application);
  if (!config) return true;
  const store = (await value(
    db,
    sql`SELECT store_id FROM catalogue_entries WHERE id = ${entryId}`,
  )) as number;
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
  return await inTransaction(db, async (trx) => {
    const list = await ensureShoppingList(trx, userId, application, name);
    await run(
      trx,
      sql`INSERT INTO shopping_list_items (shopping_list_id, catalogue_entry_id, quantity, date_posted) VALUES (${list}, ${entryId}, ${quantity}, ${nowIso()})
       ON CONFLICT (shopping_list_id, catalogue_entry_id) DO UPDATE SET quantity = excluded.quantity`,
    );
    return (await row(
      trx,
      sql`SELECT * FROM shopping_list_items WHERE shopping_list_id = ${list} AND catalogue_entry_id = ${entryId}`,
    )) as ItemRow;
  });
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
