// "Order again": the lines of a delivered order go back into the customer's cart, each at the
// quantity ordered; the price is the catalogue's of today, as for any line of the cart.
import type { Db } from '../db/database.ts';
import { CART, putItem, soldByApplication } from './shopping_lists.ts';

export interface AgainLine {
  entryId: number;
  name: string;
  quantity: number;
  inStock: boolean;
}

/**
 * The lines of the user's own delivered order and whether each can go into the cart now; undefined
 * when the order is not theirs or not delivered.
 */
export function orderAgainLines(
  db: Db,
  userId: number,
  orderId: number,
  application: string,
): AgainLine[] | undefined {
  const delivered = db
    .prepare(
      `SELECT 1 FROM orders o JOIN order_deliveries d ON d.order_id = o.id
       WHERE o.id = ? AND o.user_id = ? AND d.status = 'delivered'`,
    )
    .get(orderId, userId);
  if (delivered === undefined) return undefined;
  const rows = db
    .prepare(
      `SELECT e.id AS entry_id, oi.quantity,
              CASE WHEN i.name <> '' THEN p.name || ' ' || i.name ELSE p.name END AS name,
              (e.deleted_at IS NULL AND e.is_listed = 1 AND e.status = '' AND e.is_available = 1) AS in_stock
       FROM order_items oi JOIN catalogue_entries e ON e.id = oi.catalogue_entry_id
       JOIN unique_items i ON i.id = e.item_id JOIN products p ON p.id = i.product_id
       WHERE oi.order_id = ? ORDER BY oi.id`,
    )
    .all(orderId) as { entry_id: number; quantity: number; name: string; in_stock: number }[];
  return rows.map((r) => ({
    entryId: r.entry_id,
    name: r.name,
    quantity: r.quantity,
    inStock: r.in_stock === 1 && soldByApplication(db, application, r.entry_id),
  }));
}

/** Puts the lines that are in stock into the cart; returns every line with whether it went in. */
export function orderAgain(
  db: Db,
  userId: number,
  orderId: number,
  application: string,
): AgainLine[] | undefined {
  return db.transaction(() => {
    const lines = orderAgainLines(db, userId, orderId, application);
    for (const l of lines ?? []) if (l.inStock) putItem(db, userId, application, CART, l.entryId, l.quantity);
    return lines;
  })();
}
