// The customer's server-side shopping list "cart": one per user and application, one line per entry.
import type { FastifyPluginAsync } from 'fastify';
import { signInRequired } from '../http/auth.ts';
import { requestedApplication, UNKNOWN_APPLICATION } from '../http/application.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, msg, pathId, queryValue } from '../http/input.ts';
import { entryJsonList, selectListLines } from '../services/records.ts';
import { appLevelOf } from '../services/tenants.ts';
import { CART, cartableEntryFor, deleteItem, putItem } from '../services/shopping_lists.ts';

const cart: FastifyPluginAsync = async (app) => {
  signInRequired(app);
  const db = app.db;

  app.get('/ecommerce/api/shopping-list-items/', { config: { respMsg: true } }, async (request) => {
    const { user } = request;
    const application = requestedApplication(request);
    const name = queryValue(request, 'shopping_list') || CART;
    // One query reads the lines with their entries and stores and checks the application.
    const lines = await selectListLines(db, user.id, application, name);
    if (!lines) throw badRequest({ application_identifier: [UNKNOWN_APPLICATION] });
    const entries = await entryJsonList(request, lines);
    const results = lines.map((l, i) => ({
      id: l.line_id,
      shopping_list: l.line_list,
      quantity: l.line_quantity,
      catalogue_entry: entries[i],
      date_posted: l.line_date,
    }));
    return { resp: true, msg: 'OK', count: results.length, next: null, previous: null, results };
  });

  // A line for an entry already in the list takes the new quantity (the app always sends the full one).
  app.post('/ecommerce/api/shopping-list-items/', async (request, reply) => {
    const { user } = request;
    const application = requestedApplication(request);
    // Made when thrown: an error's stack costs a write a fair share of its time.
    const unknownApplication = () => badRequest({ application_identifier: [UNKNOWN_APPLICATION] });
    let v;
    try {
      const f = new FieldReader(bodyFields(request.body));
      const name = f.string('shopping_list', { required: true, max: 100 });
      const entryId = f.integer('catalogue_entry', { required: true });
      const quantity = f.integer('quantity', { required: true, min: 1, max: 10_000 });
      v = f.done({ name, entryId, quantity });
    } catch (e) {
      // An unknown application is answered before the body's faults.
      if (!(await appLevelOf(db, application))) throw unknownApplication();
      throw e;
    }
    // One query reads the application's level with the entry and whether that level sells it.
    const found = await cartableEntryFor(db, application, v.entryId);
    if (!found) throw unknownApplication();
    const { entry } = found;
    if (!entry || !found.sold) throw badRequest({ catalogue_entry: [msg.missingPk(v.entryId)] });
    if (entry.status !== '') throw badRequest({ catalogue_entry: ['This product is out of stock.'] });
    const item = await putItem(db, user.id, application, v.name, entry.id, v.quantity);
    return reply.code(201).send({
      id: item.id,
      shopping_list: item.shopping_list_id,
      catalogue_entry: item.catalogue_entry_id,
      quantity: item.quantity,
      ShoppingListItemOptionValues: [],
      date_posted: item.date_posted,
    });
  });

  app.delete<{ Params: { id: string } }>(
    '/ecommerce/api/shopping-list-items/:id/',
    async (request, reply) => {
      const { user } = request;
      if (!(await deleteItem(db, user.id, pathId(request.params.id)))) throw notFound();
      return reply.code(204).send();
    },
  );
};

export default cart;
