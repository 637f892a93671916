// "Order again": the lines of a delivered order go back into the customer's cart, each at the
// quantity ordered; the price is the catalogue's of today, as for any line of the cart.
import { type Db, inTransaction, row, rows, sql } from '../db/database.ts';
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
export async function orderAgainLines(
  db: Db,
  userId: number,
  orderId: number,
  application: string,
): Promise<AgainLine[] | undefined> {
  const delivered = await row(
    db,
    sql`SELECT 1 AS one FROM orders o JOIN order_deliveries d ON d.order_id = o.id
       WHERE o.id = ${orderId} AND o.user_id = ${userId} AND d.status = 'delivered'`,
  );
  if (delivered === undefined) return undefined;
  const lines = await rows<{
    entry_id: number;
    store_id: number;
    quantity: number;
    name: string;
    in_stock: number | boolean;
  }>(
    db,
    sql`SELECT e.id AS entry_id, e.store_id, oi.quantity,
              CASE WHEN i.name <> '' THEN p.name || ' ' || i.name ELSE p.name END AS name,
              CASE WHEN e.deleted_at IS NULL AND e.is_listed = 1 AND e.status = '' AND e.is_available = 1
                THEN 1 ELSE 0 END AS in_stock
       FROM order_items oi JOIN catalogue_entries e ON e.id = oi.catalogue_entry_id
       JOIN unique_items i ON i.id = e.item_id JOIN products p ON p.id = i.product_id
       WHERE oi.order_id = ${orderId} ORDER BY oi.id`,
  );
  const result: AgainLine[] = [];
  for (const l of lines) {
    const sold = Number(l.in_stock) === 1 && (await soldByApplication(db, application, Number(l.store_id)));
    result.push({ entryId: l.entry_id, name: l.name, quantity: l.quantity, inStock: sold });
  }
  return result;
}

/** Puts the lines that are in stock into the cart; returns every line with whether it went in. */
export async function orderAgain(
  db: Db,
  userId: number,
  orderId: number,
  application: string,
): Promise<AgainLine[] | undefined> {
  return await inTransaction(db, async (trx) => {
    const lines = await orderAgainLines(trx, userId, orderId, application);
    for (const l of lines ?? [])
      if (l.inStock) await putItem(trx, userId, application, CART, l.entryId, l.quantity);
    return lines;
  });
}
