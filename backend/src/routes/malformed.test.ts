// Bad input gets a clear 4xx with a field-to-messages (or detail) body and changes nothing.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import type { DemoAccount } from '../db/seed.ts';
import { pngTile } from '../db/pictures.ts';
import { MAX_PICTURE_BYTES } from '../http/uploads.ts';
import { call, multipart, obj, startTestServer, tableRows, type TestServer } from '../test_support.ts';

/**
 * Sends one faulty request per case to a single shared server and checks that the answer has the
 * right status and names the right field. The cases are rows of a table, built with small helpers
 * that start from a good request and spoil one part of it. A snapshot of the tables and picture
 * names is taken before the first case and compared after the last, so the cases must store
 * nothing. The tests depend on running in the order they are declared.
 */
const png = pngTile(8, [1, 2, 3], [4, 5, 6]);

/**
 * What is wrong, who sends it (a demo account or nobody), the status, the field whose messages the
 * answer holds ('detail': a detail, or messages under any fields), and the request.
 */
type Case = readonly [
  name: string,
  as: DemoAccount | 'anonymous',
  status: number,
  field: string,
  request: (t: TestServer) => InjectOptions,
];

/**
 * The cart routes name a missing or unknown application as the fault, so cases about another field
 * of a cart line have to send a configured one.
 */
const appHeader = { 'application-identifier': 'food-vizori-demo' };
/**
 * A payload that is already text goes out untouched, which lets a case send broken JSON or a
 * number like 1e999 that JSON.stringify could not produce. Other values are serialised. The
 * content type is set by hand because the payload is text by then, and headers given by the case
 * come last and may replace it.
 */
const json = (
  method: 'POST' | 'PUT' | 'PATCH',
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
): InjectOptions => ({
  method,
  url,
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  headers: { 'content-type': 'application/json', ...headers },
});
/**
 * Starts from a cart line that would be accepted and lays the given fields over it, so just those
 * fields are at fault. It returns a function of the server because the entry id is known only once
 * that server runs. A case whose own override needs an id calls both steps at once, as in
 * cartLine({ ... })(t).
 */
const cartLine = (over: Record<string, unknown>) => (t: TestServer) =>
  json(
    'POST',
    '/ecommerce/api/shopping-list-items/',
    { shopping_list: 'cart', catalogue_entry: String(t.ids.entryIds[0]), quantity: 1, ...over },
    appHeader,
  );
/**
 * Same idea for an address, but no id is needed, so the server is ignored. A field set to
 * undefined is dropped by JSON.stringify: building_name: undefined sends a body without that
 * field, not one with an empty value.
 */
const address = (over: Record<string, unknown>) => () =>
  json('POST', '/delivery/api/delivery-addresses/', {
    name: 'Gate',
    building_name: 'Block A',
    gps_coordinates: '-1.26,36.80',
    ...over,
  });

/**
 * The requests are functions, since the table is built when the module loads and the ids exist
 * only after the server has started. A row should hold one fault, or the answer could name another
 * field than the one expected. The oversized picture shows this: it begins with a real PNG and is
 * then padded with MAX_PICTURE_BYTES zero bytes, so it is too big by the length of the PNG and is
 * not turned away for its format. Rows that differ in one value are made by mapping short lists to
 * cases.
 */
const cases = [
  ['broken JSON', 'anonymous', 400, 'non_field_errors', () => json('POST', '/verification/', '{"usecase": ')],
  [
    'a JSON list for an object',
    'anonymous',
    400,
    'non_field_errors',
    () => json('POST', '/verification/', [1, 2]),
  ],
  [
    'a name that is an object',
    'anonymous',
    400,
    'first_name',
    () =>
      json('POST', '/verification/', {
        usecase: 'register',
        first_name: {},
        last_name: 'x',
        username: 'a@b.co',
        password1: 'long-enough',
        password2: 'long-enough',
      }),
  ],
  [
    'a body over the size limit',
    'anonymous',
    413,
    'non_field_errors',
    () => json('POST', '/verification/', { first_name: 'x'.repeat(1_100_000) }),
  ],
  [
    'an unsupported content type',
    'admin',
    415,
    'non_field_errors',
    () => ({
      method: 'POST',
      url: '/ecommerce/api/categories/',
      payload: '<name/>',
      headers: { 'content-type': 'application/xml' },
    }),
  ],
  [
    'a category business that is not a number',
    'admin',
    400,
    'business',
    () => json('POST', '/ecommerce/api/categories/', { name: 'X', description: '', business: 'abc' }),
  ],
  [
    'a category of an unknown business',
    'admin',
    400,
    'business',
    () => json('POST', '/ecommerce/api/categories/', { name: 'X', description: '', business: '99999' }),
  ],
  [
    'a category without a name',
    'admin',
    400,
    'name',
    (t) =>
      json('POST', '/ecommerce/api/categories/', { description: '', business: String(t.ids.businessId) }),
  ],
  ['a quantity in words', 'customer', 400, 'quantity', cartLine({ quantity: 'two' })],
  ['a quantity of zero', 'customer', 400, 'quantity', cartLine({ quantity: 0 })],
  ['an unknown catalogue entry', 'customer', 400, 'catalogue_entry', cartLine({ catalogue_entry: '99999' })],
  [
    "another tenant's product in this app's cart",
    'customer',
    400,
    'catalogue_entry',
    (t) => cartLine({ catalogue_entry: String(t.ids.otherEntryIds[0]) })(t),
  ],
  [
    'a product that is out of stock',
    'customer',
    400,
    'catalogue_entry',
    (t) => cartLine({ catalogue_entry: String(t.ids.outOfStockEntryId) })(t),
  ],
  [
    'a cart line without its list',
    'customer',
    400,
    'shopping_list',
    (t) =>
      json(
        'POST',
        '/ecommerce/api/shopping-list-items/',
        { catalogue_entry: String(t.ids.entryIds[0]), quantity: 1 },
        appHeader,
      ),
  ],
  [
    'a cart line without an application',
    'customer',
    400,
    'application_identifier',
    (t) =>
      json('POST', '/ecommerce/api/shopping-list-items/', {
        shopping_list: 'cart',
        catalogue_entry: String(t.ids.entryIds[0]),
        quantity: 1,
      }),
  ],
  [
    'a cart line for an application that is not configured',
    'customer',
    400,
    'application_identifier',
    (t) =>
      json(
        'POST',
        '/ecommerce/api/shopping-list-items/',
        { shopping_list: 'cart', catalogue_entry: String(t.ids.entryIds[0]), quantity: 1 },
        { 'application-identifier': 'no-such-app' },
      ),
  ],
  [
    // The unknown application is named before the body's own faults.
    'a cart line in words for an application that is not configured',
    'customer',
    400,
    'application_identifier',
    () =>
      json(
        'POST',
        '/ecommerce/api/shopping-list-items/',
        { shopping_list: 'cart', catalogue_entry: 'first', quantity: 'two' },
        { 'application-identifier': 'no-such-app' },
      ),
  ],
  [
    'a stock status that does not exist',
    'admin',
    400,
    'status',
    (t) => json('PATCH', `/ecommerce/api/catalogue-entries/${t.ids.entryIds[0]}/`, { status: 'sold' }),
  ],
  [
    'an unknown catalogue entry id',
    'admin',
    404,
    'detail',
    () => json('PATCH', '/ecommerce/api/catalogue-entries/99999/', { status: '' }),
  ],
  [
    'a catalogue entry id that is not a number',
    'admin',
    404,
    'detail',
    () => json('PATCH', '/ecommerce/api/catalogue-entries/abc/', { status: '' }),
  ],
  [
    'coordinates that are not a position',
    'customer',
    400,
    'gps_coordinates',
    address({ gps_coordinates: 'north' }),
  ],
  ['a latitude out of range', 'customer', 400, 'gps_coordinates', address({ gps_coordinates: '91.0,36.8' })],
  ['an address without a building', 'customer', 400, 'building_name', address({ building_name: undefined })],
  [
    'profile names that are not an object',
    'customer',
    400,
    'user',
    (t) => json('PUT', `/api/profiles/${t.ids.profiles.customer}/`, { user: 'Dave' }),
  ],
  [
    'a password change for a profile in words',
    'customer',
    400,
    'profile',
    () =>
      json('POST', '/api/password_change/', {
        profile: 'me',
        old_password: 'x',
        new_password1: 'long-enough',
        new_password2: 'long-enough',
      }),
  ],
  [
    'an unknown agent action',
    'admin',
    400,
    'action',
    () => json('PUT', '/delivery/api/agents/1/', { action: 'fire' }),
  ],
  [
    'a store id in words',
    'anonymous',
    400,
    'store',
    () => ({ url: '/ecommerce/api/catalogue-entries/?&store=abc&limit=50' }),
  ],
  [
    'a page past the end',
    'anonymous',
    404,
    'detail',
    (t) => ({ url: `/ecommerce/api/catalogue-entries/?&page=99&store=${t.ids.storeId}&limit=50` }),
  ],
  [
    'a category filter in words',
    'anonymous',
    400,
    'categories',
    () => ({ url: '/ecommerce/api/catalogue-entries/?categories=fruit' }),
  ],
  [
    'a product picture that is not a picture',
    'admin',
    400,
    'image',
    () => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price: '10', category: '0' }, [
        { field: 'image', filename: '../../etc/passwd.png', content: Buffer.from('root:x:0:0') },
      ]),
    }),
  ],
  [
    'a product picture over the size limit',
    'admin',
    413,
    'non_field_errors',
    () => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price: '10', category: '0' }, [
        {
          field: 'image',
          filename: 'big.png',
          content: Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES)]),
        },
      ]),
    }),
  ],
  [
    'a profile picture that is not a picture',
    'customer',
    400,
    'image',
    (t) => ({
      method: 'PUT',
      url: `/api/profiles/${t.ids.profiles.customer}/`,
      ...multipart({}, [
        { field: 'image', filename: 'me.png', content: Buffer.from('<svg onload=alert(1)>') },
      ]),
    }),
  ],
  [
    'a product price in words',
    'admin',
    400,
    'price',
    () => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price: 'cheap', category: '0' }),
    }),
  ],
  [
    "a product in another tenant's category",
    'otherAdmin',
    400,
    'category',
    (t) => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price: '10', category: String(t.ids.categoryIds[0]) }),
    }),
  ],
  [
    'an agent registration that is not multipart',
    'admin',
    406,
    'non_field_errors',
    () => json('POST', '/register-delivery', { firstname: 'x' }),
  ],
  // Multipart bodies the parser cannot finish: no boundary, or the body stops inside a part.
  [
    'a multipart body without its boundary',
    'admin',
    400,
    'non_field_errors',
    () => ({
      method: 'POST',
      url: '/add-new-products',
      payload: multipart({ name: 'Tea', price: '10' }).payload,
      headers: { 'content-type': 'multipart/form-data' },
    }),
  ],
  ...(
    [
      ['a multipart body cut off inside a text part', 'name'],
      ['a multipart body cut off inside a file part', 'image'],
      ['a multipart body cut off before its closing boundary', '----testboundary7MA4YWxkTrZu0gW--'],
    ] as const
  ).map(([name, cutBefore]): Case => [
    name,
    'admin',
    400,
    'non_field_errors',
    () => {
      // Begins with a complete body whose fields and picture are good, so that the missing end is
      // the only thing wrong with it.
      const body = multipart({ price: '10', name: 'Tea' }, [
        { field: 'image', filename: 'tea.png', content: png },
      ]);
      // Finds the last place of the marker and ends the body two characters before the marker's
      // end. For 'image', five characters long, the body stops after "ima". For the closing
      // boundary it loses the final two dashes, which are what tells the parser that no further
      // part follows. The marker has to occur in the body: lastIndexOf would otherwise give -1,
      // and 'image' would leave just 2 bytes.
      const cut = body.payload.lastIndexOf(Buffer.from(cutBefore)) + cutBefore.length - 2;
      // The shortened payload must stand after the spread, or the complete one from body would
      // replace it. The headers stay as they were and still announce the boundary.
      return { method: 'POST', url: '/add-new-products', ...body, payload: body.payload.subarray(0, cut) };
    },
  ]),
  ...(
    [
      ['a product price of 1e308', '1e308'],
      ['a product price of 1e20', '1e20'],
      ['a product price over the bound', '1000000000'],
      ['a product price with three decimals', '10.125'],
      ['a product price that is not finite', 'Infinity'],
    ] as const
  ).map(([name, price]): Case => [
    name,
    'admin',
    400,
    'price',
    () => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price }),
    }),
  ]),
  ...(
    [
      ['an entry price of 1e308', 1e308],
      ['an entry price of 1e20', 1e20],
      ['an entry price over the bound', 10_000_000.01],
      ['an entry price with three decimals', 0.005],
    ] as const
  ).map(([name, price]): Case => [
    name,
    'admin',
    400,
    'unit_price',
    (t) => json('PATCH', `/ecommerce/api/catalogue-entries/${t.ids.entryIds[0]}/`, { unit_price: price }),
  ]),
  [
    'an entry price written as a huge JSON number',
    'admin',
    400,
    'unit_price',
    (t) => json('PATCH', `/ecommerce/api/catalogue-entries/${t.ids.entryIds[0]}/`, '{"unit_price": 1e999}'),
  ],
  // Half of a UTF-16 pair alone cannot be stored as UTF-8.
  [
    'a category name with a lone surrogate',
    'admin',
    400,
    'name',
    (t) =>
      json(
        'POST',
        '/ecommerce/api/categories/',
        `{"name": "Tea \\ud800", "description": "", "business": "${t.ids.businessId}"}`,
      ),
  ],
  ['an address name with a lone low surrogate', 'customer', 400, 'name', address({ name: 'Gate \udc00' })],
] satisfies Case[];

/**
 * Turns the state of the server into one string, so that two moments can be compared with a plain
 * equality. The file names are sorted because the order in which a directory is read is not
 * guaranteed. Of the pictures only the names count, not their contents.
 */
async function snapshot(t: TestServer): Promise<string> {
  return JSON.stringify([await tableRows(t), readdirSync(t.app.settings.uploadsDir).sort()]);
}

describe('malformed input', () => {
  let t: TestServer;
  // The underscore keeps this apart from the before hook, which is called on the next line.
  let before_: string;
  before(async () => {
    t = await startTestServer();
    // Has to happen before the first case, since whatever is stored by then counts as the normal
    // state.
    before_ = await snapshot(t);
  });
  after(() => t.close());

  // This loop runs while the tests are being declared, when t is still unassigned. Only the
  // callbacks inside it may use the server.
  for (const [name, as, status, field, request] of cases) {
    it(`${name} -> ${status}`, async () => {
      const opts: InjectOptions = request(t);
      // The sign-in header is spread last, beside the content type or application header of the
      // case. An anonymous case adds nothing, so its request goes out without a token.
      const res = await call(t.app, {
        ...opts,
        headers: { ...(opts.headers ?? {}), ...(as === 'anonymous' ? {} : t.auth[as]) },
      });
      // The raw answer is the failure message, which shows at once what the server objected to
      // instead.
      assert.equal(res.status, status, res.raw);
      const body = obj(res.body);
      if (field !== 'detail') {
        const messages = body[field];
        // The field must hold a list of texts, even for a single message. A missing field gives
        // undefined and fails here too.
        assert.ok(Array.isArray(messages) && messages.every((m) => typeof m === 'string'), res.raw);
      } else {
        // Accepts either shape of error: one text under detail, or an object in which each value
        // is a list.
        assert.ok(typeof body.detail === 'string' || Object.values(body).every(Array.isArray), res.raw);
      }
    });
  }

  // Must stay below the loop. A case that was refused but still stored something passes its own
  // test and is caught only here, where the two strings show the difference but not which case
  // made it.
  it('left every table and the pictures folder as they were', async () => {
    assert.equal(await snapshot(t), before_);
  });

  // One case after another went to the same server, so a plain read by an anonymous caller shows
  // that none of them, cut-off bodies included, left it stuck.
  it('still answers after all of that', async () => {
    assert.equal((await call(t.app, { url: `/ecommerce/api/stores/${t.ids.storeId}/` })).status, 200);
  });
});
