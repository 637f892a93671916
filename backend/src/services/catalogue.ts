// Categories and catalogue entries: writing them (the seed and the product form) and the conditions
// of the customer lists.
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { type Level, levelCondition } from '../http/level.ts';
import type { TableQuery } from '../http/paging.ts';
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
export function insertCatalogueEntry(db: Db, e: NewEntry): number {
  const now = nowIso();
  const first = e.pictures[0] ?? null;
  const productId = Number(
    db
      .prepare(
        'INSERT INTO products (business_id, name, description, image, date_posted) VALUES (?, ?, ?, ?, ?)',
      )
      .run(e.businessId, e.name, e.description, first, now).lastInsertRowid,
  );
  const addCategory = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)');
  for (const c of e.categoryIds) addCategory.run(productId, c);
  const itemId = Number(
    db
      .prepare(
        'INSERT INTO unique_items (product_id, identifier, name, description, image, unit_price, date_posted) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        productId,
        `P${productId}-${Date.now().toString(36)}`,
        e.itemName ?? '',
        e.description,
        first,
        e.price,
        now,
      ).lastInsertRowid,
  );
  const addImage = db.prepare(
    'INSERT INTO item_images (item_id, image, position, date_posted) VALUES (?, ?, ?, ?)',
  );
  e.pictures.forEach((p, i) => addImage.run(itemId, p, i, now));
  return Number(
    db
      .prepare('INSERT INTO catalogue_entries (store_id, item_id, status, date_posted) VALUES (?, ?, ?, ?)')
      .run(e.storeId, itemId, e.status ?? '', now).lastInsertRowid,
  );
}

export function insertCategory(
  db: Db,
  businessId: number,
  name: string,
  description: string,
  image: string,
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO categories (business_id, name, description, image, date_posted) VALUES (?, ?, ?, ?, ?)',
      )
      .run(businessId, name, description, image, nowIso()).lastInsertRowid,
  );
}

export function findCategory(db: Db, id: number): CategoryRow | undefined {
  return db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow | undefined;
}

export function categoryInBusiness(db: Db, categoryId: number, businessId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM categories WHERE id = ? AND business_id = ?').get(categoryId, businessId) !==
    undefined
  );
}

/** Listed categories of the level's business (every business without a level). */
export function categoriesAt(level: Level | undefined): TableQuery {
  let cond: { sql: string; params: number[] };
  if (!level) cond = { sql: '1 = 1', params: [] };
  else if ('store' in level)
    cond = { sql: 'business_id = (SELECT business_id FROM stores WHERE id = ?)', params: [level.store] };
  else cond = { sql: 'business_id = ?', params: [level.business] };
  return { from: 'categories', where: `is_listed = 1 AND ${cond.sql}`, params: cond.params, orderBy: 'id' };
}

export interface EntrySearch {
  level: Level | undefined;
  /** Text searched in product and item names. */
  q?: string;
  categoryIds?: number[];
}

/** The condition (over ENTRY_FROM) of listed, not removed entries matching the search. */
export function entryCondition(s: EntrySearch): { sql: string; params: unknown[] } {
  const level = levelCondition(s.level, 'e.store_id');
  const parts = ['e.deleted_at IS NULL', 'e.is_listed = 1', level.sql];
  const params: unknown[] = [...level.params];
  if (s.q) {
    const like = `%${s.q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    parts.push("(p.name LIKE ? ESCAPE '\\' OR i.name LIKE ? ESCAPE '\\')");
    params.push(like, like);
  }
  if (s.categoryIds !== undefined) {
    const list = s.categoryIds;
    parts.push(
      `EXISTS (SELECT 1 FROM product_categories pc WHERE pc.product_id = p.id AND pc.category_id IN (${list.map(() => '?').join(',') || 'NULL'}))`,
    );
    params.push(...list);
  }
  return { sql: parts.join(' AND '), params };
}

/** A catalogue entry that is not removed, with its store. */
export function findLiveEntry(db: Db, id: number): { id: number; store_id: number } | undefined {
  return db
    .prepare('SELECT id, store_id FROM catalogue_entries WHERE id = ? AND deleted_at IS NULL')
    .get(id) as { id: number; store_id: number } | undefined;
}

export function updateEntry(db: Db, id: number, change: { status?: string; price?: number }): void {
  if (change.status !== undefined)
    db.prepare('UPDATE catalogue_entries SET status = ? WHERE id = ?').run(change.status, id);
  if (change.price !== undefined)
    db.prepare('UPDATE catalogue_entries SET unit_price = ? WHERE id = ?').run(change.price, id);
}

/** Marks the entry removed (orders keep naming it) and takes it out of every cart. */
export function removeEntry(db: Db, id: number): void {
  db.transaction(() => {
    db.prepare('UPDATE catalogue_entries SET deleted_at = ? WHERE id = ?').run(nowIso(), id);
    db.prepare('DELETE FROM shopping_list_items WHERE catalogue_entry_id = ?').run(id);
  })();
}

/** The pictures of a live entry's item, in their order. */
export function entryPictures(entryId: number): TableQuery {
  return {
    from: 'item_images ii JOIN unique_items i ON i.id = ii.item_id',
    where: 'ii.item_id = (SELECT item_id FROM catalogue_entries WHERE id = ? AND deleted_at IS NULL)',
    params: [entryId],
    orderBy: 'ii.position, ii.id',
    columns: 'ii.id, ii.image, i.product_id',
  };
}
