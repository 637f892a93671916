// Categories, catalogue entries, their pictures and new products.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Fragment } from '../db/database.ts';
import { hueOf, tilePicture } from '../db/pictures.ts';
import { administeredStore, assertAdminAt, assertAdminInBusiness, signedIn } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, msg, pathId, queryValue } from '../http/input.ts';
import { readLevel } from '../http/level.ts';
import { AnswerCache } from '../http/answer_cache.ts';
import { toJson } from '../http/json.ts';
import { absoluteUrl, baseUrl, paginate, paginateQuery } from '../http/paging.ts';
import { discardPictures, MAX_UPLOAD_FILES, readMultipart, uploadFieldsDone } from '../http/uploads.ts';
import {
  catalogueVersion,
  categoriesAt,
  categoryInBusiness,
  entryCondition,
  entryPictures,
  type EntrySearch,
  findCategory,
  findLiveEntry,
  insertCatalogueEntry,
  insertCategory,
  removeEntry,
  updateEntry,
} from '../services/catalogue.ts';
import { businessExists, businessOfStore } from '../services/tenants.ts';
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

/** Listed, not removed entries matching the query's level, name search and categories. */
function entryFilter(request: FastifyRequest): Fragment {
  // The level and the trimmed search text go in as they are read; a request without q leaves that
  // field undefined.
  const search: EntrySearch = { level: readLevel(request), q: queryValue(request, 'q')?.trim() };
  const categories = queryValue(request, 'categories');
  // A missing or empty categories parameter sets no category list at all, so the search is not
  // narrowed by category.
  if (categories !== undefined && categories !== '') {
    // The query value is wrapped as a one-field body so that it passes through the same list
    // parsing and error answers as a posted field. The call to done() has to come before the ids
    // are used.
    const f = new FieldReader({ categories });
    const ids = f.integerList('categories');
    f.done();
    search.categoryIds = ids ?? [];
  }
  return entryCondition(search);
}

const catalogue: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/ecommerce/api/categories/', async (request) => {
    return paginateQuery(request, {
      ...categoriesAt(readLevel(request)),
      map: (c: CategoryRow) => categoryJson(request, c),
    });
  });

  // The list every customer's home screen opens with: written once per change of the data.
  const entryPages = new AnswerCache(() => catalogueVersion(db));
  // The cache key is the base address plus the full request URL. The query string keeps each
  // filter and page apart, and the base address matters because the answer may be read under
  // another host, whose absolute links differ.
  app.get('/ecommerce/api/catalogue-entries/', async (request, reply) =>
    entryPages.send(request, reply, `${baseUrl(request)}${request.url}`, async () => {
      // One filter serves both the count and the row selection, so the total and the pages
      // describe the same set of entries. It is built first, so a bad query is refused before the
      // database is asked.
      const filter = entryFilter(request);
      const total = await countEntries(db, filter);
      return toJson(
        await paginate(request, total, async (w) =>
          entryJsonList(request, await selectEntries(db, filter, w)),
        ),
      );
    }),
  );

  // The app names the catalogue entry here; the answer is the pictures of its item.
  app.get('/ecommerce/api/images/', async (request) => {
    const raw = queryValue(request, 'unique-items') ?? '';
    // A negative id marks text that is not an id, so "abc" is answered with a 400 on unique-items.
    // A missing or empty parameter is not an error: it skips that check and the lookup runs with
    // whatever pathId gives for empty text.
    const entryId = pathId(raw);
    if (raw !== '' && entryId < 0) throw badRequest({ 'unique-items': [msg.notInteger] });
    const page = await paginateQuery(request, {
      ...entryPictures(entryId),
      map: (r: { id: number; image: string; product_id: number }) => ({
        id: r.id,
        image: absoluteUrl(request, r.image),
        product_id: r.product_id,
      }),
    });
    return { resp: true, msg: 'OK', ...page };
  });

  // Changes of the catalogue need a signed-in administrator.
  signedIn(app, (app) => {
    app.post('/ecommerce/api/categories/', async (request, reply) => {
      const { user } = request;
      const f = new FieldReader(bodyFields(request.body));
      // The fields are all read before done(), so that problems in any of them are known before
      // the database is touched. done() hands back the required ones with their undefined case
      // removed.
      const name = f.string('name', { required: true, max: 120 });
      const description = f.string('description', { blank: true, max: 2000, multiline: true }) ?? '';
      const v = f.done({ name, business: f.integer('business', { required: true }) });
      // Existence is checked before rights: an unknown business is a mistake in the field and gets
      // a 400 naming the id, while a known one goes on to the administrator check.
      if (!(await businessExists(db, v.business)))
        throw badRequest({ business: [msg.missingPk(v.business)] });
      await assertAdminInBusiness(db, user.id, v.business);
      // The category screens show a picture for each, and the form sends none.
      const image = tilePicture(app.settings.uploadsDir, hueOf(v.name));
      const id = await insertCategory(db, v.business, v.name, description, image);
      // The insert returns just the id, so the row is read back to answer with what was stored.
      // The cast relies on the row having been inserted a moment ago.
      return reply.code(201).send(categoryJson(request, (await findCategory(db, id)) as CategoryRow));
    });

    /** The live entry the caller administers, or 404 / 403. */
    const administeredEntry = async (request: FastifyRequest<{ Params: { id: string } }>) => {
      const { user } = request;
      // The lookup comes first because the store to check the caller against is taken from the
      // entry itself. An unknown or removed entry therefore gives 404 before any rights are
      // considered.
      const entry = await findLiveEntry(db, pathId(request.params.id));
      if (!entry) throw notFound();
      await assertAdminAt(db, user.id, { store: entry.store_id });
      return entry;
    };

    app.patch<{ Params: { id: string } }>('/ecommerce/api/catalogue-entries/:id/', async (request) => {
      const entry = await administeredEntry(request);
      const f = new FieldReader(bodyFields(request.body));
      // Lower-casing comes before the comparison, so "Out Of Stock" is accepted and stored as "out
      // of stock", whereas "sold" is refused. A request without a status leaves it undefined and
      // skips the check.
      const status = f.string('status', { blank: true, max: 50 })?.toLowerCase();
      if (status !== undefined && status !== ON_SALE && status !== OUT_OF_STOCK)
        f.fail('status', msg.choice(status));
      // The price is read even when the status was refused, and done() then closes the reading, so
      // nothing is updated from a request with a bad field.
      const price = f.amount('unit_price', { max: app.settings.maxAmount });
      f.done();
      await updateEntry(db, entry.id, { status, price });
      return entryJsonById(request, entry.id);
    });

    app.delete<{ Params: { id: string } }>(
      '/ecommerce/api/catalogue-entries/:id/',
      { config: { respMsg: true } },
      async (request) => {
        // The rights check must finish before the removal; it throws for an unknown entry or a
        // caller who is not its administrator.
        const entry = await administeredEntry(request);
        await removeEntry(db, entry.id);
        return { resp: true, msg: 'Product deleted' };
      },
    );

    app.post('/add-new-products', { config: { respMsg: true } }, async (request, reply) => {
      // The caller's store is settled before the multipart body is read, so a request without
      // rights is refused before its pictures are stored.
      const storeId = await administeredStore(request);
      const body = await readMultipart(request, { image: MAX_UPLOAD_FILES });
      const f = new FieldReader(body.fields);
      const name = f.string('name', { required: true, max: 200 });
      const description = f.string('description', { blank: true, max: 4000, multiline: true }) ?? '';
      const price = f.amount('price', { required: true, max: app.settings.maxAmount });
      // Zero stands for "no category", both when the field is absent and when the form sends 0;
      // negative numbers are refused.
      const category = f.integer('category', { min: 0 }) ?? 0;
      // This takes the place of a plain done() and also receives the body, because uploaded
      // pictures already exist when a field turns out to be wrong.
      const v = uploadFieldsDone(request, f, body, { name, price });
      const businessId = await businessOfStore(db, storeId);
      // Every store belongs to a business.
      if (businessId === undefined) throw new Error(`store ${storeId} has no business`);
      // The category must belong to the same business as the store. On refusal the uploaded
      // pictures are discarded before the throw, since no product will ever refer to them.
      if (category !== 0 && !(await categoryInBusiness(db, category, businessId))) {
        discardPictures(app.settings.uploadsDir, body.pictures);
        throw badRequest({ category: [msg.missingPk(category)] });
      }
      // Category 7 becomes the list [7], and 0 becomes an empty list.
      const id = await insertCatalogueEntry(db, {
        businessId,
        storeId,
        name: v.name,
        description,
        price: v.price,
        categoryIds: category ? [category] : [],
        // The customer lists need a picture for every product, so one without gets a drawn tile.
        pictures:
          body.pictures.length > 0
            ? body.pictures.map((p) => p.url)
            : [tilePicture(app.settings.uploadsDir, hueOf(v.name))],
      });
      return reply.code(201).send({ resp: true, msg: 'Product created', id });
    });
  });
};

export default catalogue;
