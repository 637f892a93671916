// Bad input gets a clear 4xx with a field-to-messages (or detail) body and changes nothing.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import type { DemoAccount } from '../db/seed.ts';
import { pngTile } from '../db/pictures.ts';
import { MAX_PICTURE_BYTES } from '../http/uploads.ts';
import { call, multipart, obj, startTestServer, tableRows, type TestServer } from '../test_support.ts';

const png = pngTile(8, [1, 2, 3], [4, 5, 6]);

interface Case {
  name: string;
  as?: DemoAccount;
  request: (t: TestServer) => InjectOptions;
  status: number;
  field?: string;
}

const appHeader = { 'application-identifier': 'food-vizori-demo' };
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
const cartLine = (over: Record<string, unknown>) => (t: TestServer) =>
  json(
    'POST',
    '/ecommerce/api/shopping-list-items/',
    { shopping_list: 'cart', catalogue_entry: String(t.ids.entryIds[0]), quantity: 1, ...over },
    appHeader,
  );
const address = (over: Record<string, unknown>) => () =>
  json('POST', '/delivery/api/delivery-addresses/', {
    name: 'Gate',
    building_name: 'Block A',
    gps_coordinates: '-1.26,36.80',
    ...over,
  });

const cases: Case[] = [
  {
    name: 'broken JSON',
    request: () => json('POST', '/verification/', '{"usecase": '),
    status: 400,
    field: 'non_field_errors',
  },
  {
    name: 'a JSON list for an object',
    request: () => json('POST', '/verification/', [1, 2]),
    status: 400,
    field: 'non_field_errors',
  },
  {
    name: 'a name that is an object',
    request: () =>
      json('POST', '/verification/', {
        usecase: 'register',
        first_name: {},
        last_name: 'x',
        username: 'a@b.co',
        password1: 'long-enough',
        password2: 'long-enough',
      }),
    status: 400,
    field: 'first_name',
  },
  {
    name: 'a body over the size limit',
    request: () => json('POST', '/verification/', { first_name: 'x'.repeat(1_100_000) }),
    status: 413,
    field: 'non_field_errors',
  },
  {
    name: 'an unsupported content type',
    as: 'admin',
    request: () => ({
      method: 'POST',
      url: '/ecommerce/api/categories/',
      payload: '<name/>',
      headers: { 'content-type': 'application/xml' },
    }),
    status: 415,
    field: 'non_field_errors',
  },
  {
    name: 'a category business that is not a number',
    as: 'admin',
    request: () =>
      json('POST', '/ecommerce/api/categories/', { name: 'X', description: '', business: 'abc' }),
    status: 400,
    field: 'business',
  },
  {
    name: 'a category of an unknown business',
    as: 'admin',
    request: () =>
      json('POST', '/ecommerce/api/categories/', { name: 'X', description: '', business: '99999' }),
    status: 400,
    field: 'business',
  },
  {
    name: 'a category without a name',
    as: 'admin',
    request: (t) =>
      json('POST', '/ecommerce/api/categories/', { description: '', business: String(t.ids.businessId) }),
    status: 400,
    field: 'name',
  },
  {
    name: 'a quantity in words',
    as: 'customer',
    request: cartLine({ quantity: 'two' }),
    status: 400,
    field: 'quantity',
  },
  {
    name: 'a quantity of zero',
    as: 'customer',
    request: cartLine({ quantity: 0 }),
    status: 400,
    field: 'quantity',
  },
  {
    name: 'an unknown catalogue entry',
    as: 'customer',
    request: cartLine({ catalogue_entry: '99999' }),
    status: 400,
    field: 'catalogue_entry',
  },
  {
    name: "another tenant's product in this app's cart",
    as: 'customer',
    request: (t) => cartLine({ catalogue_entry: String(t.ids.otherEntryIds[0]) })(t),
    status: 400,
    field: 'catalogue_entry',
  },
  {
    name: 'a product that is out of stock',
    as: 'customer',
    request: (t) => cartLine({ catalogue_entry: String(t.ids.outOfStockEntryId) })(t),
    status: 400,
    field: 'catalogue_entry',
  },
  {
    name: 'a cart line without its list',
    as: 'customer',
    request: (t) =>
      json(
        'POST',
        '/ecommerce/api/shopping-list-items/',
        { catalogue_entry: String(t.ids.entryIds[0]), quantity: 1 },
        appHeader,
      ),
    status: 400,
    field: 'shopping_list',
  },
  {
    name: 'a cart line without an application',
    as: 'customer',
    request: (t) =>
      json('POST', '/ecommerce/api/shopping-list-items/', {
        shopping_list: 'cart',
        catalogue_entry: String(t.ids.entryIds[0]),
        quantity: 1,
      }),
    status: 400,
    field: 'application_identifier',
  },
  {
    name: 'a stock status that does not exist',
    as: 'admin',
    request: (t) =>
      json('PATCH', `/ecommerce/api/catalogue-entries/${t.ids.entryIds[0]}/`, { status: 'sold' }),
    status: 400,
    field: 'status',
  },
  {
    name: 'an unknown catalogue entry id',
    as: 'admin',
    request: () => json('PATCH', '/ecommerce/api/catalogue-entries/99999/', { status: '' }),
    status: 404,
  },
  {
    name: 'a catalogue entry id that is not a number',
    as: 'admin',
    request: () => json('PATCH', '/ecommerce/api/catalogue-entries/abc/', { status: '' }),
    status: 404,
  },
  {
    name: 'coordinates that are not a position',
    as: 'customer',
    request: address({ gps_coordinates: 'north' }),
    status: 400,
    field: 'gps_coordinates',
  },
  {
    name: 'a latitude out of range',
    as: 'customer',
    request: address({ gps_coordinates: '91.0,36.8' }),
    status: 400,
    field: 'gps_coordinates',
  },
  {
    name: 'an address without a building',
    as: 'customer',
    request: address({ building_name: undefined }),
    status: 400,
    field: 'building_name',
  },
  {
    name: 'profile names that are not an object',
    as: 'customer',
    request: (t) => json('PUT', `/api/profiles/${t.ids.profiles.customer}/`, { user: 'Dave' }),
    status: 400,
    field: 'user',
  },
  {
    name: 'a password change for a profile in words',
    as: 'customer',
    request: () =>
      json('POST', '/api/password_change/', {
        profile: 'me',
        old_password: 'x',
        new_password1: 'long-enough',
        new_password2: 'long-enough',
      }),
    status: 400,
    field: 'profile',
  },
  {
    name: 'an unknown agent action',
    as: 'admin',
    request: () => json('PUT', '/delivery/api/agents/1/', { action: 'fire' }),
    status: 400,
    field: 'action',
  },
  {
    name: 'a store id in words',
    request: () => ({ url: '/ecommerce/api/catalogue-entries/?&store=abc&limit=50' }),
    status: 400,
    field: 'store',
  },
  {
    name: 'a page past the end',
    request: (t) => ({ url: `/ecommerce/api/catalogue-entries/?&page=99&store=${t.ids.storeId}&limit=50` }),
    status: 404,
  },
  {
    name: 'a category filter in words',
    request: () => ({ url: '/ecommerce/api/catalogue-entries/?categories=fruit' }),
    status: 400,
    field: 'categories',
  },
  {
    name: 'a product picture that is not a picture',
    as: 'admin',
    request: () => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price: '10', category: '0' }, [
        { field: 'image', filename: '../../etc/passwd.png', content: Buffer.from('root:x:0:0') },
      ]),
    }),
    status: 400,
    field: 'image',
  },
  {
    name: 'a product picture over the size limit',
    as: 'admin',
    request: () => ({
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
    status: 413,
    field: 'non_field_errors',
  },
  {
    name: 'a profile picture that is not a picture',
    as: 'customer',
    request: (t) => ({
      method: 'PUT',
      url: `/api/profiles/${t.ids.profiles.customer}/`,
      ...multipart({}, [
        { field: 'image', filename: 'me.png', content: Buffer.from('<svg onload=alert(1)>') },
      ]),
    }),
    status: 400,
    field: 'image',
  },
  {
    name: 'a product price in words',
    as: 'admin',
    request: () => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price: 'cheap', category: '0' }),
    }),
    status: 400,
    field: 'price',
  },
  {
    name: "a product in another tenant's category",
    as: 'otherAdmin',
    request: (t) => ({
      method: 'POST',
      url: '/add-new-products',
      ...multipart({ name: 'Tea', description: '', price: '10', category: String(t.ids.categoryIds[0]) }),
    }),
    status: 400,
    field: 'category',
  },
  {
    name: 'an agent registration that is not multipart',
    as: 'admin',
    request: () => json('POST', '/register-delivery', { firstname: 'x' }),
    status: 406,
    field: 'non_field_errors',
  },
];

async function snapshot(t: TestServer): Promise<string> {
  return JSON.stringify([await tableRows(t), readdirSync(t.app.settings.uploadsDir).sort()]);
}

describe('malformed input', () => {
  let t: TestServer;
  let before_: string;
  before(async () => {
    t = await startTestServer();
    before_ = await snapshot(t);
  });
  after(() => t.close());

  for (const c of cases) {
    it(`${c.name} -> ${c.status}`, async () => {
      const opts = c.request(t);
      const res = await call(t.app, {
        ...opts,
        headers: { ...(opts.headers ?? {}), ...(c.as ? t.auth[c.as] : {}) },
      });
      assert.equal(res.status, c.status, res.raw);
      const body = obj(res.body);
      if (c.field) {
        const messages = body[c.field];
        assert.ok(Array.isArray(messages) && messages.every((m) => typeof m === 'string'), res.raw);
      } else {
        assert.ok(typeof body.detail === 'string' || Object.values(body).every(Array.isArray), res.raw);
      }
    });
  }

  it('left every table and the pictures folder as they were', async () => {
    assert.equal(await snapshot(t), before_);
  });

  it('still answers after all of that', async () => {
    assert.equal((await call(t.app, { url: `/ecommerce/api/stores/${t.ids.storeId}/` })).status, 200);
  });
});
