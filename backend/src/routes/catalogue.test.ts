/*
 * Drives the catalogue over HTTP calls against one test server: categories, paged and filtered
 * entries, pictures, and the changes administrators make. The cases share that server and its
 * seeded data and run in the order written, so each sees what earlier ones left behind. The exact
 * counts and name lists therefore come before the cases that delete an entry and add products and
 * a category. Seeded rows are reached through t.ids and signed-in callers through t.auth.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { pngTile } from '../db/pictures.ts';
import { call, list, multipart, obj, startTestServer, type TestServer } from '../test_support.ts';

const png = pngTile(8, [10, 120, 40], [250, 250, 250]);
/**
 * Keeps the order of the answer, so comparing with an array checks the sorting as well as the
 * names.
 */
const names = (body: unknown) => list(obj(body).results).map((e) => obj(obj(obj(e).item).product).name);

describe('catalogue', () => {
  // Assigned in before, so t may be read only inside the cases, not while describe is still
  // collecting them.
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('lists the categories of the level', async () => {
    const demo = obj(
      (await call(t.app, { url: `/ecommerce/api/categories/?&store=${t.ids.storeId}&limit=50` })).body,
    );
    // Holds only while the category case at the end has not run, since that one adds "Frozen" to
    // the same business.
    assert.equal(demo.count, 5);
    const first = obj(list(demo.results)[0]);
    // Sorted because deepEqual compares arrays by position. The whole key set is fixed here: an
    // extra field fails the case just like a missing one.
    assert.deepEqual(Object.keys(first).sort(), [
      'business',
      'date_posted',
      'description',
      'id',
      'image',
      'is_available',
      'is_listed',
      'name',
    ]);
    const other = obj(
      (await call(t.app, { url: `/ecommerce/api/categories/?business=${t.ids.otherBusinessId}` })).body,
    );
    assert.deepEqual(
      list(other.results).map((c) => c.name),
      ['Household'],
    );
  });

  it('pages the entries of a store with full next links', async () => {
    const res = await call(t.app, {
      url: `/ecommerce/api/catalogue-entries/?&store=${t.ids.storeId}&limit=10`,
    });
    const body = obj(res.body);
    // count covers all pages while results holds one: 20 entries at limit 10 leave a second page,
    // which the next link must name.
    assert.equal(body.count, 20);
    assert.equal(list(body.results).length, 10);
    // The link is absolute, keeps the caller's limit and store, and drops the empty parameter that
    // the request's "?&" began with.
    assert.equal(
      body.next,
      `http://testserver/ecommerce/api/catalogue-entries/?limit=10&page=2&store=${t.ids.storeId}`,
    );
    // amounts keep their fraction on the wire
    const cheese = await call(t.app, {
      url: `/ecommerce/api/catalogue-entries/?q=cheddar&store=${t.ids.storeId}`,
    });
    // Checked on the raw text, because once parsed 1200.0 and 1200 are the same number.
    assert.match(cheese.raw, /"unit_price":1200\.0/);
  });

  it('filters by name, by category and by tenant', async () => {
    // Each pair is a query and the exact names expected, in order. The "%" query must find
    // nothing, though as an SQL LIKE wildcard it would match every name. "still" finds Mineral
    // Water, so the search reaches beyond the name.
    const cases: [string, string[]][] = [
      [`q=juice&store=${t.ids.storeId}`, ['Mango Juice', 'Passion Juice']],
      [`q=${encodeURIComponent('%')}&store=${t.ids.storeId}`, []],
      [`q=still&store=${t.ids.storeId}`, ['Mineral Water']],
      [
        `categories=${t.ids.categoryIds[0]}`,
        ['Mango Juice', 'Passion Juice', 'Mineral Water', 'Ginger Soda'],
      ],
      [`store=${t.ids.otherStoreId}`, ['Dish Soap', 'Kitchen Towels', 'Broom']],
      [`q=juice&store=${t.ids.otherStoreId}`, []],
    ];
    for (const [query, expected] of cases) {
      const res = await call(t.app, { url: `/ecommerce/api/catalogue-entries/?${query}` });
      // The query doubles as the failure message, which tells the cases of the loop apart.
      assert.deepEqual(names(res.body), expected, query);
    }
  });

  it('answers the pictures of a catalogue entry and serves them', async () => {
    const ginger = t.ids.entryIds[3] as number;
    const body = obj((await call(t.app, { url: `/ecommerce/api/images/?unique-items=${ginger}` })).body);
    assert.equal(body.resp, true);
    const pictures = list(body.results);
    assert.equal(pictures.length, 3);
    // The picture's link is absolute, but inject calls the app without a network, so only the path
    // is passed on.
    const file = await t.app.inject({ url: new URL(pictures[0]?.image as string).pathname });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'image/png');
  });

  it('takes an entry off sale and back, as its administrator', async () => {
    const id = t.ids.entryIds[5] as number;
    const patch = (status: string) =>
      call(t.app, {
        method: 'PATCH',
        url: `/ecommerce/api/catalogue-entries/${id}/`,
        headers: t.auth.admin,
        payload: { status },
      });
    assert.equal(obj((await patch('out of stock')).body).status, 'out of stock');
    // An empty status means on sale; the cart refuses an entry with any other. Restoring it also
    // leaves the entry as seeded for the cases that follow.
    assert.equal(obj((await patch('')).body).status, '');
  });

  it('deletes an entry: gone from lists and carts, answered with resp and msg', async () => {
    const id = t.ids.entryIds[6] as number;
    const cartHeaders = { ...t.auth.customer2, 'application-identifier': 'food-vizori-demo' };
    // The entry is put in a cart first, so that the deletion has a line to take away.
    await call(t.app, {
      method: 'POST',
      url: '/ecommerce/api/shopping-list-items/',
      headers: cartHeaders,
      payload: { shopping_list: 'cart', catalogue_entry: String(id), quantity: 3 },
    });
    const res = await call(t.app, {
      method: 'DELETE',
      url: `/ecommerce/api/catalogue-entries/${id}/`,
      headers: t.auth.admin,
    });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { resp: true, msg: 'Product deleted' });
    // A limit of 50 fits the store's remaining 19 entries on one page, so the deleted one cannot
    // merely be hidden on a later page.
    const entries = list(
      obj(
        (await call(t.app, { url: `/ecommerce/api/catalogue-entries/?store=${t.ids.storeId}&limit=50` }))
          .body,
      ).results,
    );
    assert.ok(!entries.some((e) => e.id === id));
    const cart = obj(
      (
        await call(t.app, {
          url: '/ecommerce/api/shopping-list-items/?shopping_list=cart&application_identifier=food-vizori-demo',
          headers: cartHeaders,
        })
      ).body,
    );
    // Zero lines also relies on this customer's cart having held nothing but the deleted entry.
    assert.equal(list(cart.results).length, 0);
    // Deleting twice is not silently accepted: the second call finds no entry, and its 404 still
    // carries resp.
    const again = await call(t.app, {
      method: 'DELETE',
      url: `/ecommerce/api/catalogue-entries/${id}/`,
      headers: t.auth.admin,
    });
    assert.equal(again.status, 404);
    assert.equal(obj(again.body).resp, false);
  });

  it('adds a product with pictures at the store of its administrator', async () => {
    // Both files go under the same field name and have identical bytes, yet must end up as two
    // pictures of the entry.
    const upload = multipart(
      {
        name: 'Rooibos Tea',
        description: 'Caffeine free',
        price: '99.5',
        category: String(t.ids.categoryIds[0]),
      },
      [
        { field: 'image', filename: 'tea one.png', content: png },
        { field: 'image', filename: 'tea two.png', content: png },
      ],
    );
    const res = await call(t.app, {
      method: 'POST',
      url: '/add-new-products',
      headers: { ...t.auth.admin, ...upload.headers },
      payload: upload.payload,
    });
    assert.equal(res.status, 201);
    const body = obj(res.body);
    assert.equal(body.resp, true);
    assert.equal(typeof body.msg, 'string');
    const found = await call(t.app, {
      url: `/ecommerce/api/catalogue-entries/?q=rooibos&store=${t.ids.storeId}`,
    });
    const entry = obj(list(obj(found.body).results)[0]);
    assert.match(found.raw, /"unit_price":99\.5/);
    // The stored name is 32 hex digits, so nothing of the uploaded "tea one.png" but its extension
    // shows in the link.
    assert.match(obj(entry.item).image as string, /^http:\/\/testserver\/media\/[0-9a-f]{32}\.png$/);
    // The category was sent as form text and comes back as a numeric id in a list.
    assert.deepEqual(obj(obj(entry.item).product).categories, [t.ids.categoryIds[0]]);
    assert.equal(
      list(
        obj((await call(t.app, { url: `/ecommerce/api/images/?unique-items=${entry.id as number}` })).body)
          .results,
      ).length,
      2,
    );

    // The form names no store: the product lands at the store of whoever sends it. Hence the two
    // lookups below, one finding the mop at the other store and one finding nothing at the first.
    const other = multipart({ name: 'Mop', description: '', price: '300', category: '0' });
    await call(t.app, {
      method: 'POST',
      url: '/add-new-products',
      headers: { ...t.auth.otherAdmin, ...other.headers },
      payload: other.payload,
    });
    assert.deepEqual(
      names(
        (await call(t.app, { url: `/ecommerce/api/catalogue-entries/?q=mop&store=${t.ids.otherStoreId}` }))
          .body,
      ),
      ['Mop'],
    );
    assert.deepEqual(
      names(
        (await call(t.app, { url: `/ecommerce/api/catalogue-entries/?q=mop&store=${t.ids.storeId}` })).body,
      ),
      [],
    );
  });

  it('creates a category for the business, answered 201', async () => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/ecommerce/api/categories/',
      headers: t.auth.admin,
      payload: { name: 'Frozen', description: 'Ice cream', business: String(t.ids.businessId) },
    });
    assert.equal(res.status, 201);
    // Created for the business but looked up by store, which shows that a store's list includes
    // the categories of its business.
    const listed = list(
      obj((await call(t.app, { url: `/ecommerce/api/categories/?store=${t.ids.storeId}` })).body).results,
    );
    assert.ok(listed.some((c) => c.name === 'Frozen'));
  });
});
