// Writing catalogue entries: used by the seed and by the product form.
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';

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
