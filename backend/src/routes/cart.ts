// The customer's server-side shopping list "cart": one per user and application, one line per entry.
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { requireUser } from '../http/auth.ts';
import { applicationIdentifier } from '../http/application.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, msg, pathId, queryValue } from '../http/input.ts';
import { entryJsonList, selectEntries } from '../services/records.ts';
import { CART, ensureShoppingList, findShoppingList } from '../services/shopping_lists.ts';

/** Whether the application's configured store or business sells the entry. */
function soldByApplication(db: Db, application: string, entryId: number): boolean {
  const config = db
    .prepare('SELECT level_type, level_id FROM app_configs WHERE application_identifier = ?')
    .get(application) as { level_type: string; level_id: string } | undefined;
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

interface ItemRow {
  id: number;
  shopping_list_id: number;
  catalogue_entry_id: number;
  quantity: number;
  date_posted: string;
}

const cart: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/ecommerce/api/shopping-list-items/', { config: { respMsg: true } }, async (request) => {
    const user = await requireUser(request);
    const application = applicationIdentifier(request);
    const name = queryValue(request, 'shopping_list') || CART;
    const list = findShoppingList(db, user.id, application, name);
    const items =
      list === undefined
        ? []
        : (db
            .prepare('SELECT * FROM shopping_list_items WHERE shopping_list_id = ? ORDER BY id')
            .all(list) as ItemRow[]);
    const entries = new Map(
      entryJsonList(
        request,
        selectEntries(
          db,
          `e.id IN (${items.map(() => '?').join(',') || 'NULL'})`,
          items.map((i) => i.catalogue_entry_id),
        ),
      ).map((e) => [e.id, e]),
    );
    const results = items.map((i) => ({
      id: i.id,
      shopping_list: i.shopping_list_id,
      quantity: i.quantity,
      catalogue_entry: entries.get(i.catalogue_entry_id),
      date_posted: i.date_posted,
    }));
    return { resp: true, msg: 'OK', count: results.length, next: null, previous: null, results };
  });

  // A line for an entry already in the list takes the new quantity (the app always sends the full one).
  app.post('/ecommerce/api/shopping-list-items/', async (request, reply) => {
    const user = await requireUser(request);
    const application = applicationIdentifier(request);
    const f = new FieldReader(bodyFields(request.body));
    const name = f.string('shopping_list', { required: true, max: 100 });
    const entryId = f.integer('catalogue_entry', { required: true });
    const quantity = f.integer('quantity', { required: true, min: 1 });
    if (quantity !== undefined && quantity > 10_000)
      f.fail('quantity', 'Ensure this value is less than or equal to 10000.');
    f.done();
    const entry = db
      .prepare(
        'SELECT id, status FROM catalogue_entries WHERE id = ? AND deleted_at IS NULL AND is_listed = 1',
      )
      .get(entryId) as { id: number; status: string } | undefined;
    if (!entry || !soldByApplication(db, application, entry.id))
      throw badRequest({ catalogue_entry: [msg.missingPk(entryId)] });
    if (entry.status !== '') throw badRequest({ catalogue_entry: ['This product is out of stock.'] });
    const item = db.transaction(() => {
      const list = ensureShoppingList(db, user.id, application, name as string);
      db.prepare(
        `INSERT INTO shopping_list_items (shopping_list_id, catalogue_entry_id, quantity, date_posted) VALUES (?, ?, ?, ?)
         ON CONFLICT (shopping_list_id, catalogue_entry_id) DO UPDATE SET quantity = excluded.quantity`,
      ).run(list, entry.id, quantity, nowIso());
      return db
        .prepare('SELECT * FROM shopping_list_items WHERE shopping_list_id = ? AND catalogue_entry_id = ?')
        .get(list, entry.id) as ItemRow;
    })();
    return reply.code(201).send({
      id: item.id,
      shopping_list: item.shopping_list_id,
      catalogue_entry: item.catalogue_entry_id,
      quantity: item.quantity,
      ShoppingListItemOptionValues: [],
      date_posted: item.date_posted,
    });
  });

  app.delete('/ecommerce/api/shopping-list-items/:id/', async (request, reply) => {
    const user = await requireUser(request);
    const id = pathId((request.params as { id: string }).id);
    const removed = db
      .prepare(
        'DELETE FROM shopping_list_items WHERE id = ? AND shopping_list_id IN (SELECT id FROM shopping_lists WHERE user_id = ?)',
      )
      .run(id, user.id);
    if (removed.changes === 0) throw notFound();
    return reply.code(204).send();
  });
};

export default cart;
