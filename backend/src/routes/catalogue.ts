// Categories, catalogue entries, their pictures and new products.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { nowIso } from '../db/database.ts';
import { hueOf, tilePicture } from '../db/pictures.ts';
import { assertAdminAt, assertAdminInBusiness, requireAdminStore, requireUser } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, msg, pathId, queryValue } from '../http/input.ts';
import { type Level, levelCondition, readLevel } from '../http/level.ts';
import { absoluteUrl, paginate, paginateQuery } from '../http/paging.ts';
import { discardPictures, readMultipart, uploadFieldsDone } from '../http/uploads.ts';
import { insertCatalogueEntry } from '../services/catalogue.ts';
import {
  type CategoryRow,
  categoryJson,
  countEntries,
  entryJsonById,
  entryJsonList,
  selectEntries,
} from '../services/records.ts';

const ON_SALE = '';
const OUT_OF_STOCK = 'out of stock';

function businessCondition(level: Level | undefined): { sql: string; params: number[] } {
  if (!level) return { sql: '1 = 1', params: [] };
  if ('store' in level)
    return { sql: 'business_id = (SELECT business_id FROM stores WHERE id = ?)', params: [level.store] };
  return { sql: 'business_id = ?', params: [level.business] };
}

/** Listed, not removed entries matching the query's level, name search and categories. */
function entryFilter(request: FastifyRequest): { sql: string; params: unknown[] } {
  const level = levelCondition(readLevel(request), 'e.store_id');
  const parts = ['e.deleted_at IS NULL', 'e.is_listed = 1', level.sql];
  const params: unknown[] = [...level.params];
  const q = queryValue(request, 'q')?.trim();
  if (q) {
    const like = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    parts.push("(p.name LIKE ? ESCAPE '\\' OR i.name LIKE ? ESCAPE '\\')");
    params.push(like, like);
  }
  const categories = queryValue(request, 'categories');
  if (categories !== undefined && categories !== '') {
    const f = new FieldReader({ categories });
    const ids = f.integerList('categories');
    f.done();
    const list = ids ?? [];
    parts.push(
      `EXISTS (SELECT 1 FROM product_categories pc WHERE pc.product_id = p.id AND pc.category_id IN (${list.map(() => '?').join(',') || 'NULL'}))`,
    );
    params.push(...list);
  }
  return { sql: parts.join(' AND '), params };
}

const catalogue: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/ecommerce/api/categories/', async (request) => {
    const cond = businessCondition(readLevel(request));
    return paginateQuery(request, {
      from: 'categories',
      where: `is_listed = 1 AND ${cond.sql}`,
      params: cond.params,
      orderBy: 'id',
      map: (c: CategoryRow) => categoryJson(request, c),
    });
  });

  app.post('/ecommerce/api/categories/', async (request, reply) => {
    const user = await requireUser(request);
    const f = new FieldReader(bodyFields(request.body));
    const name = f.string('name', { required: true, max: 120 });
    const description = f.string('description', { blank: true, max: 2000 }) ?? '';
    const business = f.integer('business', { required: true });
    f.done();
    if (!db.prepare('SELECT 1 FROM businesses WHERE id = ?').get(business))
      throw badRequest({ business: [msg.missingPk(business)] });
    assertAdminInBusiness(db, user.id, business as number);
    // The category screens show a picture for each, and the form sends none.
    const image = tilePicture(app.settings.uploadsDir, hueOf(name as string));
    const id = Number(
      db
        .prepare(
          'INSERT INTO categories (business_id, name, description, image, date_posted) VALUES (?, ?, ?, ?, ?)',
        )
        .run(business, name, description, image, nowIso()).lastInsertRowid,
    );
    return reply
      .code(201)
      .send(
        categoryJson(request, db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow),
      );
  });

  app.get('/ecommerce/api/catalogue-entries/', async (request) => {
    const filter = entryFilter(request);
    const total = countEntries(db, filter.sql, filter.params);
    return paginate(request, total, (w) =>
      entryJsonList(request, selectEntries(db, filter.sql, filter.params, w)),
    );
  });

  /** The live entry the caller administers, or 404 / 403. */
  const administeredEntry = async (request: FastifyRequest) => {
    const user = await requireUser(request);
    const id = pathId((request.params as { id: string }).id);
    const entry = db
      .prepare('SELECT id, store_id FROM catalogue_entries WHERE id = ? AND deleted_at IS NULL')
      .get(id) as { id: number; store_id: number } | undefined;
    if (!entry) throw notFound();
    assertAdminAt(db, user.id, { store: entry.store_id });
    return entry;
  };

  app.patch('/ecommerce/api/catalogue-entries/:id/', async (request) => {
    const entry = await administeredEntry(request);
    const f = new FieldReader(bodyFields(request.body));
    const status = f.string('status', { blank: true, max: 50 })?.toLowerCase();
    if (status !== undefined && status !== ON_SALE && status !== OUT_OF_STOCK)
      f.fail('status', msg.choice(status));
    const price = f.number('unit_price', { min: 0 });
    f.done();
    if (status !== undefined)
      db.prepare('UPDATE catalogue_entries SET status = ? WHERE id = ?').run(status, entry.id);
    if (price !== undefined)
      db.prepare('UPDATE catalogue_entries SET unit_price = ? WHERE id = ?').run(price, entry.id);
    return entryJsonById(request, entry.id);
  });

  app.delete('/ecommerce/api/catalogue-entries/:id/', { config: { respMsg: true } }, async (request) => {
    const entry = await administeredEntry(request);
    db.transaction(() => {
      db.prepare('UPDATE catalogue_entries SET deleted_at = ? WHERE id = ?').run(nowIso(), entry.id);
      db.prepare('DELETE FROM shopping_list_items WHERE catalogue_entry_id = ?').run(entry.id);
    })();
    return { resp: true, msg: 'Product deleted' };
  });

  // The app names the catalogue entry here; the answer is the pictures of its item.
  app.get('/ecommerce/api/images/', async (request) => {
    const raw = queryValue(request, 'unique-items') ?? '';
    const entryId = pathId(raw);
    if (raw !== '' && entryId < 0) throw badRequest({ 'unique-items': [msg.notInteger] });
    const page = paginateQuery(request, {
      from: 'item_images ii JOIN unique_items i ON i.id = ii.item_id',
      where: 'ii.item_id = (SELECT item_id FROM catalogue_entries WHERE id = ? AND deleted_at IS NULL)',
      params: [entryId],
      orderBy: 'ii.position, ii.id',
      columns: 'ii.id, ii.image, i.product_id',
      map: (r: { id: number; image: string; product_id: number }) => ({
        id: r.id,
        image: absoluteUrl(request, r.image),
        product_id: r.product_id,
      }),
    });
    return { resp: true, msg: 'OK', ...page };
  });

  app.post('/add-new-products', { config: { respMsg: true } }, async (request, reply) => {
    const { storeId } = await requireAdminStore(request);
    const body = await readMultipart(request);
    const f = new FieldReader(body.fields);
    const name = f.string('name', { required: true, max: 200 });
    const description = f.string('description', { blank: true, max: 4000 }) ?? '';
    const price = f.number('price', { required: true, min: 0 });
    const category = f.integer('category', { min: 0 }) ?? 0;
    uploadFieldsDone(request, f, body);
    const businessId = db
      .prepare('SELECT business_id FROM stores WHERE id = ?')
      .pluck()
      .get(storeId) as number;
    if (
      category !== 0 &&
      !db.prepare('SELECT 1 FROM categories WHERE id = ? AND business_id = ?').get(category, businessId)
    ) {
      discardPictures(app.settings.uploadsDir, body.pictures);
      throw badRequest({ category: [msg.missingPk(category)] });
    }
    const id = insertCatalogueEntry(db, {
      businessId,
      storeId,
      name: name as string,
      description,
      price: price as number,
      categoryIds: category ? [category] : [],
      // The customer lists need a picture for every product, so one without gets a drawn tile.
      pictures:
        body.pictures.length > 0
          ? body.pictures.map((p) => p.url)
          : [tilePicture(app.settings.uploadsDir, hueOf(name as string))],
    });
    return reply.code(201).send({ resp: true, msg: 'Product created', id });
  });
};

export default catalogue;
