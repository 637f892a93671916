// Categories and catalogue entries: writing them (the seed and the product form) and the conditions
// of the customer lists.
import {
  sql,
  row,
  value,
  run,
  insertId,
  inTransaction,
  inList,
  engineOf,
  type Db,
  type Fragment,
  nowIso,
} from '../db/database.ts';
import { type Level, levelCondition } from './levels.ts';
import type { TableQuery } from './paged_rows.ts';
import type { CategoryRow } from './records.ts';

export interface NewEntry {
  businessId: number;
  storeId: number;
  name: string;
  description: string;
  price: number;
  categoryIds: number[];
  pictures: string[];
  itemName?: string;
  status?: string;
}

/** A product with its one item and the store's catalogue entry for it; returns the entry id. */
export async function insertCatalogueEntry(db: Db, e: NewEntry): Promise<number> {
  const now = nowIso();
  const first = e.pictures[0] ?? null;
  const productId = Number(
    await insertId(
      db,
      sql`INSERT INTO products (business_id, name, description, image, date_posted) VALUES (${e.businessId}, ${e.name}, ${e.description}, ${first}, ${now}) RETURNING id`,
    ),
  );
  for (const c of e.categoryIds)
    await run(db, sql`INSERT INTO product_categories (product_id, category_id) VALUES (${productId}, ${c})`);
  const itemId = Number(
    await insertId(
      db,
      sql`INSERT INTO unique_items (product_id, identifier, name, description, image, unit_price, date_posted) VALUES (${productId}, ${`P${productId}-${Date.now().toString(36)}`}, ${e.itemName ?? ''}, ${e.description}, ${first}, ${e.price}, ${now}) RETURNING id`,
    ),
  );
  for (const [i, p] of e.pictures.entries())
    await run(
      db,
      sql`INSERT INTO item_images (item_id, image, position, date_posted) VALUES (${itemId}, ${p}, ${i}, ${now})`,
    );
  return Number(
    await insertId(
      db,
      sql`INSERT INTO catalogue_entries (store_id, item_id, status, date_posted) VALUES (${e.storeId}, ${itemId}, ${e.status ?? ''}, ${now}) RETURNING id`,
    ),
  );
}

export async function insertCategory(
  db: Db,
  businessId: number,
  name: string,
  description: string,
  image: string,
): Promise<number> {
  return Number(
    await insertId(
      db,
      sql`INSERT INTO categories (business_id, name, description, image, date_posted) VALUES (${businessId}, ${name}, ${description}, ${image}, ${nowIso()}) RETURNING id`,
    ),
  );
}

export async function findCategory(db: Db, id: number): Promise<CategoryRow | undefined> {
  return (await row(db, sql`SELECT * FROM categories WHERE id = ${id}`)) as CategoryRow | undefined;
}

export async function categoryInBusiness(db: Db, categoryId: number, businessId: number): Promise<boolean> {
  return (
    (await row(
      db,
      sql`SELECT 1 FROM categories WHERE id = ${categoryId} AND business_id = ${businessId}`,
    )) !== undefined
  );
}

/**
 * A number that changes whenever a row the catalogue's answers show may have changed, on any
 * instance: SQLite's running count of changed rows, or PostgreSQL's counter kept by triggers.
 */
export async function catalogueVersion(db: Db): Promise<number> {
  if (engineOf(db) === 'sqlite') return Number(await value(db, sql`SELECT total_changes()`));
  return Number(await value(db, sql`SELECT count FROM change_counts WHERE name = 'catalogue'`));
}

/** Listed categories of the level's business (every business without a level). */
export function categoriesAt(level: Level | undefined): TableQuery {
  let cond: Fragment;
  if (!level) cond = sql`1 = 1`;
  else if ('store' in level)
    cond = sql`business_id = (SELECT business_id FROM stores WHERE id = ${level.store})`;
  else cond = sql`business_id = ${level.business}`;
  return { from: 'categories', where: sql`is_listed = 1 AND ${cond}`, orderBy: 'id' };
}

export interface EntrySearch {
  level: Level | undefined;
  /** Text searched in product and item names. */
  q?: string;
  categoryIds?: number[];
}

/** The condition (over ENTRY_FROM) of listed, not removed entries matching the search. */
export function entryCondition(s: EntrySearch): Fragment {
  const parts = [sql`e.deleted_at IS NULL`, sql`e.is_listed = 1`, levelCondition(s.level, 'e.store_id')];
  if (s.q) {
    // lower() on both sides: SQLite's LIKE ignores the case of ASCII letters, PostgreSQL's does not.
    const like = `%${s.q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`.toLowerCase();
    parts.push(sql`(lower(p.name) LIKE ${like} ESCAPE '\\' OR lower(i.name) LIKE ${like} ESCAPE '\\')`);
  }
  if (s.categoryIds !== undefined) {
    const list = s.categoryIds;
    parts.push(
      list.length === 0
        ? sql`1 = 0`
        : sql`EXISTS (SELECT 1 FROM product_categories pc WHERE pc.product_id = p.id AND pc.category_id IN ${inList(list)})`,
    );
  }
  return sql.join(parts, sql` AND `);
}

/** A catalogue entry that is not removed, with its store. */
export async function findLiveEntry(
  db: Db,
  id: number,
): Promise<{ id: number; store_id: number } | undefined> {
  return (await row(
    db,
    sql`SELECT id, store_id FROM catalogue_entries WHERE id = ${id} AND deleted_at IS NULL`,
  )) as { id: number; store_id: number } | undefined;
}

export async function updateEntry(
  db: Db,
  id: number,
  change: { status?: string; price?: number },
): Promise<void> {
  if (change.status !== undefined)
    await run(db, sql`UPDATE catalogue_entries SET status = ${change.status} WHERE id = ${id}`);
  if (change.price !== undefined)
    await run(db, sql`UPDATE catalogue_entries SET unit_price = ${change.price} WHERE id = ${id}`);
}

/** Marks the entry removed (orders keep naming it) and takes it out of every cart. */
export async function removeEntry(db: Db, id: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    await run(trx, sql`UPDATE catalogue_entries SET deleted_at = ${nowIso()} WHERE id = ${id}`);
    await run(trx, sql`DELETE FROM shopping_list_items WHERE catalogue_entry_id = ${id}`);
  });
}

/** The pictures of a live entry's item, in their order. */
export function entryPictures(entryId: number): TableQuery {
  return {
    from: 'item_images ii JOIN unique_items i ON i.id = ii.item_id',
    where: sql`ii.item_id = (SELECT item_id FROM catalogue_entries WHERE id = ${entryId} AND deleted_at IS NULL)`,
    orderBy: 'ii.position, ii.id',
    columns: 'ii.id, ii.image, i.product_id',
  };
}
