// The app's own record readers run on this server's real answers, so the two cannot drift apart.
// Each reader is the strict one the app uses: a missing key, a wrong type or an amount written
// without its fraction fails here exactly as it would fail in the app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { AppConfig } from '../../../app/src/core/data/models/AppConfig';
import { DrivingResponse } from '../../../app/src/core/data/models/DrivingResponse';
import { Business } from '../../../app/src/core/data/models/Business';
import { ResultWrapper } from '../../../app/src/core/data/models/ResultWrapper';
import { Store } from '../../../app/src/core/data/models/Store';
import { decodeJsonObject, type JsonObject } from '../../../app/src/core/utilities/strict_json';
import { ResponseLogin, User } from '../../../app/src/features/auth/data/models/response/response_login';
import { AgentRead } from '../../../app/src/features/ecommerce_delivery/data/models/Agent';
import { CatalogueEntryRead } from '../../../app/src/features/ecommerce_delivery/data/models/CatalogueEntry';
import { Category } from '../../../app/src/features/ecommerce_delivery/data/models/Category';
import { CategoryAllResponse } from '../../../app/src/features/ecommerce_delivery/data/models/response/category_all_response';
import { ImagesProductsResponse } from '../../../app/src/features/ecommerce_delivery/data/models/response/images_products_response';
import { ItemByShoppingListResponse } from '../../../app/src/features/ecommerce_delivery/data/models/response/items_by_shopping_list_response';
import { ProductsTopHomeResponse } from '../../../app/src/features/ecommerce_delivery/data/models/response/products_top_home_response';
import { ResponseDefault } from '../../../app/src/core/data/models/response_default';
import { Delivery } from '../../../app/src/features/ecommerce_delivery/data/models/Delivery';
import { OrderDetailsResponse } from '../../../app/src/features/ecommerce_delivery/data/models/DetailsOrder';
import { OrderRead } from '../../../app/src/features/ecommerce_delivery/data/models/Order';
import { OrderDeliveryRead } from '../../../app/src/features/ecommerce_delivery/data/models/OrderDelivery';
import { OrderItemRead } from '../../../app/src/features/ecommerce_delivery/data/models/OrderItem';
import {
  TransportOrder,
  TransportOrderRead,
} from '../../../app/src/features/ecommerce_delivery/data/models/TransportOrder';
import { PaymentMethod } from '../../../app/src/features/ecommerce_delivery/data/models/PaymentMethod';
import {
  ShoppingListDelivery,
  shoppingListDeliveryBody,
} from '../../../app/src/features/ecommerce_delivery/data/models/ShoppingListDelivery';
import { PaymentReference } from '../../../app/src/features/payment/data/models/PaymentReference';
import {
  confirmationTrackingId,
  paymentAddress,
} from '../../../app/src/features/payment/data/datasources/payment_page';
import { DeliveryAddress } from '../../../app/src/features/profile/data/models/DeliveryAddress';
import { DEFAULT_DEMO_PASSWORD, DEMO_APP_IDENTIFIER } from '../db/seed.ts';
import { pngTile } from '../db/pictures.ts';
import { dbRun, multipart, startTestServer, type TestServer } from '../test_support.ts';

// One server and its database serve all the tests here, which run in the order written. What a
// test writes stays for the later ones: cart lines, the deleted entry, the new agent and the
// dispatched order. A new test that counts records or reads one by position has to allow for what
// ran before it.
describe('the app reads what the server answers', () => {
  let t: TestServer;
  let storeId: number;
  // A function rather than a constant, because t has no value until the before hook has run, after
  // this body has been evaluated.
  const app = () => t.app;
  // The answer's text decoded by the app's strict decoder (the only one that knows 1200 from 1200.0).
  const answer = async (opts: InjectOptions, status = 200): Promise<JsonObject> => {
    // The status is compared before decoding, with the body as the failure message, so an
    // unexpected refusal shows the server's own text instead of a decoding error. Callers that
    // expect something other than 200 pass it as the second argument.
    const res = await app().inject(opts);
    assert.equal(res.statusCode, status, res.body);
    return decodeJsonObject(res.body);
  };
  // Builds a new object, so the shared headers in t.auth stay without the app identifier for the
  // tests that send them alone.
  const withApp = (headers: Record<string, string>) => ({
    ...headers,
    'application-identifier': DEMO_APP_IDENTIFIER,
  });

  before(async () => {
    t = await startTestServer();
    storeId = t.ids.storeId;
  });
  after(() => t.close());

  it('login and renewal', async () => {
    // The credentials travel as a form body, so the @ of the user name has to be written as %40.
    // The demo password is inserted without encoding and must therefore hold no character that is
    // special in a form.
    const login = ResponseLogin.fromJson(
      await answer({
        method: 'POST',
        url: '/user/api-token-auth/v2/',
        payload: `username=customer%40demo.local&password=${DEFAULT_DEMO_PASSWORD}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    );
    assert.equal(login.resp, true);
    assert.ok(login.token.length > 0);
    assert.equal(login.user.email, 'customer@demo.local');
    // Renewal is a GET on the login path, since inject uses GET when no method is named, with the
    // token after the word Token. The server must hand back the same token, not a fresh one.
    const renewed = ResponseLogin.fromJson(
      await answer({ url: '/user/api-token-auth/v2/', headers: { authorization: `Token ${login.token}` } }),
    );
    assert.equal(renewed.token, login.token);
  });

  it('configuration, store, business and role', async () => {
    const configs = (
      await answer({ url: `/settings/api/app-configs/?application_identifier=${DEMO_APP_IDENTIFIER}` })
    )
      .array('results')
      .objects(AppConfig.fromJson);
    // The cast hides a possible undefined: with no configuration in the answer, the next line
    // throws and the test still fails.
    const config = configs[0] as AppConfig;
    // This has to hold before levelId is used below as a store's id, because the level may also be
    // a whole business, as in the next test.
    assert.equal(config.levelType, 'store');
    assert.ok(config.page('help')?.startsWith('http'));
    const store = Store.fromJson(await answer({ url: `/ecommerce/api/stores/${config.levelId}/` }));
    assert.equal(store.currency, 'KES');
    // the business lookup uses the same path
    Business.fromJson(await answer({ url: `/ecommerce/api/stores/${config.levelId}/` }));
    // The role depends on both the token and the query: the administrator asks about one store and
    // is told admin, while the customer asks with business=all and is told user.
    const role = await answer({
      url: `/settings/api/get-rollId/?store=${config.levelId}`,
      headers: t.auth.admin,
    });
    assert.equal(role.string('rolId'), 'admin');
    const all = await answer({ url: '/settings/api/get-rollId/?business=all', headers: t.auth.customer });
    assert.equal(all.string('rolId'), 'user');
  });

  it('the business of an app configured for a whole business', async () => {
    // The new row ties the identifier whole-business to a business instead of a store. The request
    // below sends that identifier in its header, and the id in the stores path is then expected to
    // be answered as a business id.
    await dbRun(
      t,
      "INSERT INTO app_configs (name, application_identifier, config, level_type, level_id) VALUES ('Whole', 'whole-business', '{}', 'business', ?)",
      String(t.ids.otherBusinessId),
    );
    const url = `/ecommerce/api/stores/${t.ids.otherBusinessId}/`;
    const body = await answer({ url, headers: { 'application-identifier': 'whole-business' } });
    assert.equal(Business.fromJson(body).id, t.ids.otherBusinessId);
    assert.equal(body.string('name'), 'Other Goods');
  });

  it('categories, full and light, paged and listed', async () => {
    // The address starts its query with "?&", which makes an empty first pair that the server has
    // to accept. Category.fromJson is handed over as a bare function, so the wrapper can apply it
    // to each result.
    const page = ResultWrapper.fromJson(
      await answer({ url: `/ecommerce/api/categories/?&store=${storeId}&limit=2` }),
      Category.fromJson,
    );
    // The count is the total over all pages: 5 here, although limit=2 puts at most two categories
    // on this page.
    assert.equal(page.count, 5);
    // The link to the next page must be absolute, because new URL without a base throws on a bare
    // path.
    assert.equal(new URL(page.next as string).searchParams.get('page'), '2');
    // The same path read by the lighter reader. A limit of 50 is above the total of 5, so one page
    // holds them all.
    const light = CategoryAllResponse.fromJson(
      await answer({ url: `/ecommerce/api/categories/?store=${storeId}&limit=50` }),
    );
    assert.equal(light.results.length, 5);
    CategoryAllResponse.fromJson(await answer({ url: '/ecommerce/api/categories/?limit=50' }));
  });

  it("catalogue entries as the administrator's records and as the customer's display records", async () => {
    // Walks the pages by following the server's own next links, as a scrolling list would, until
    // an answer has none. The page counter runs alongside just to check those links.
    for (
      let page = 1, next: string | undefined = `/ecommerce/api/catalogue-entries/?&store=${storeId}&limit=8`;
      next;
      page++
    ) {
      const wrapper: ResultWrapper<CatalogueEntryRead> = ResultWrapper.fromJson(
        await answer({ url: next }),
        CatalogueEntryRead.fromJson,
      );
      // Applies to the last page too, so a next link must not lead to an empty page.
      assert.ok(wrapper.results.length > 0);
      // The link is cut down to its path and query for the in-process request; its host plays no
      // part.
      next =
        wrapper.next === undefined
          ? undefined
          : new URL(wrapper.next).pathname + new URL(wrapper.next).search;
      // While page 1 is being read, the link must say page=2, and so on. On the last page next is
      // undefined and there is nothing to compare.
      if (next) assert.equal(new URL(wrapper.next as string).searchParams.get('page'), String(page + 1));
    }
    const home = ProductsTopHomeResponse.fromJson(
      await answer({ url: `/ecommerce/api/catalogue-entries/?store=${storeId}&limit=10` }),
    );
    assert.equal(home.results.length, 10);
    const all = ProductsTopHomeResponse.fromJson(
      await answer({ url: `/ecommerce/api/catalogue-entries/?store=${storeId}&limit=50` }),
    );
    // A sold-out entry has to stay in the customer's list, marked by its status. If it were left
    // out, find would give undefined and the comparison below would fail.
    const soldOut = all.results.find((p) => p.id === t.ids.outOfStockEntryId);
    assert.equal(soldOut?.status, 'OUT OF STOCK');
    assert.ok(all.results.some((p) => p.unitPrice === 1200));
    ProductsTopHomeResponse.fromJson(
      await answer({ url: `/ecommerce/api/catalogue-entries/?q=juice&store=${storeId}` }),
    );
    ProductsTopHomeResponse.fromJson(
      await answer({ url: `/ecommerce/api/catalogue-entries/?categories=${t.ids.categoryIds[0]}` }),
    );
  });

  it('pictures of an entry', async () => {
    const images = ImagesProductsResponse.fromJson(
      await answer({ url: `/ecommerce/api/images/?unique-items=${t.ids.entryIds[3]}` }),
    );
    assert.equal(images.results.length, 3);
  });

  it('cart lines and the write outcomes', async () => {
    const headers = withApp(t.auth.customer);
    // Sent with the app identifier as well as the customer's token. The entry id goes as a string
    // and the quantity as a number.
    await answer(
      {
        method: 'POST',
        url: '/ecommerce/api/shopping-list-items/',
        headers,
        payload: {
          shopping_list: 'cart',
          catalogue_entry: String(t.ids.entryIds[14]),
          quantity: 2,
          ShoppingListItemOptionValues: [],
        },
      },
      201,
    );
    const cart = ItemByShoppingListResponse.fromJson(
      await answer({
        url: `/ecommerce/api/shopping-list-items/?shopping_list=cart&application_identifier=${DEMO_APP_IDENTIFIER}`,
        headers,
      }),
    );
    // The line is taken by position, so an entry put in this customer's cart by an earlier test
    // could take its place. The payment test adds its own line later for that reason of order, and
    // should stay below.
    assert.equal(cart.results[0]?.price, 1200);
    assert.equal(cart.results[0]?.quantity, 2);

    const png = pngTile(8, [1, 2, 3], [4, 5, 6]);
    // The same upload serves both the administrator and the customer below, so the token is the
    // sole difference between the 201 and the 403. Its headers must go with its payload, since
    // they name the boundary that separates the parts.
    const upload = multipart({ name: 'Tea', description: '', price: '10', category: '0' }, [
      { field: 'image', filename: 'tea.png', content: png },
    ]);
    const created = ResponseDefault.fromJson(
      await answer(
        {
          method: 'POST',
          url: '/add-new-products',
          headers: { ...t.auth.admin, ...upload.headers },
          payload: upload.payload,
        },
        201,
      ),
    );
    assert.equal(created.resp, true);
    // A refusal needs a JSON body of the same shape as a success, with resp false, or the app's
    // reader could not decode it.
    const refused = ResponseDefault.fromJson(
      await answer(
        {
          method: 'POST',
          url: '/add-new-products',
          headers: { ...t.auth.customer, ...upload.headers },
          payload: upload.payload,
        },
        403,
      ),
    );
    assert.equal(refused.resp, false);
    // The deletion must answer 200 with a body, as an empty answer would not decode. The entry
    // stays deleted for the later tests, which use other positions in entryIds, such as 2 in the
    // payment test.
    const deleted = ResponseDefault.fromJson(
      await answer({
        method: 'DELETE',
        url: `/ecommerce/api/catalogue-entries/${t.ids.entryIds[19]}/`,
        headers: t.auth.admin,
      }),
    );
    assert.equal(deleted.resp, true);
  });

  it('a product added without pictures still reads in the customer lists', async () => {
    const upload = multipart({ name: 'Plain Rice', description: '2 kg', price: '240', category: '0' });
    await answer(
      {
        method: 'POST',
        url: '/add-new-products',
        headers: { ...t.auth.admin, ...upload.headers },
        payload: upload.payload,
      },
      201,
    );
    // The query is in lower case while the product was saved as "Plain Rice", so the search has to
    // ignore case.
    const found = ProductsTopHomeResponse.fromJson(
      await answer({ url: `/ecommerce/api/catalogue-entries/?q=plain%20rice&store=${storeId}` }),
    );
    // With no picture uploaded, the list must still give a full media address. A missing result or
    // image becomes an empty string here, which cannot match the pattern.
    assert.match(found.results[0]?.image ?? '', /^http:\/\/testserver\/media\//);
  });

  it("the signed-in person's profile, read the way the profile service reads it", async () => {
    const page = await answer({
      url: '/api/profiles/?username=customer%40demo.local',
      headers: t.auth.customer,
    });
    const profile = page.array('results').item(0).object();
    const person = profile.object('user');
    // The user record is put together from two levels: id, names and email from the nested user,
    // phone number and image from the profile around it. It goes through JSON text because the
    // reader takes a decoded JsonObject. JSON.stringify drops undefined values, so a key the
    // server left out is still missing when the strict reader looks for it.
    const user = User.fromJson(
      decodeJsonObject(
        JSON.stringify({
          id: person.raw.id,
          first_name: person.raw.first_name,
          last_name: person.raw.last_name,
          email: person.raw.email,
          phone_number: profile.raw.phone_number,
          image: profile.raw.image,
        }),
      ),
    );
    assert.equal(user.email, 'customer@demo.local');
    assert.equal(user.id, t.ids.users.customer);
  });

  it('agents of the store', async () => {
    // Counts the agents the server starts with, so it has to run before the next test registers
    // another one.
    const agents = ResultWrapper.fromJson(
      await answer({ url: `/delivery/api/agents/?&store=${storeId}&limit=50`, headers: t.auth.admin }),
      AgentRead.fromJson,
    );
    assert.equal(agents.count, 2);
  });

  // The app sends no notification token for a new agent: the agent's own device gives one later.
  it('agent registration outcomes and a new address, as the profile service reads them', async () => {
    const png = pngTile(8, [9, 9, 9], [200, 200, 200]);
    const form = multipart(
      {
        firstname: 'Amani',
        lastname: 'Otieno',
        phone: '+254700000999',
        email: 'amani@example.com',
        password: 'agent-pass-1',
      },
      [{ field: 'image', filename: 'amani.png', content: png }],
    );
    // Every call posts the identical form, so the outcome changes with the token and with what is
    // already stored: first 201, then 400 for the repeated person.
    const register = async (headers: Record<string, string>, status: number) =>
      answer(
        {
          method: 'POST',
          url: '/register-delivery',
          headers: { ...headers, ...form.headers },
          payload: form.payload,
        },
        status,
      ).then(ResponseDefault.fromJson);
    assert.equal((await register(t.auth.admin, 201)).resp, true);
    const again = await register(t.auth.admin, 400);
    assert.equal(again.resp, false);
    assert.match(again.msg, /already exists/);
    // The form is a duplicate by now, yet the customer must get 403 and not 400: permission is
    // decided before the data is looked at.
    assert.equal((await register(t.auth.customer, 403)).resp, false);

    const created = await answer(
      {
        method: 'POST',
        url: '/delivery/api/delivery-addresses/',
        headers: t.auth.customer,
        payload: { name: 'Office', building_name: 'Delta Towers', gps_coordinates: '-1.5,36.0' },
      },
      201,
    );
    assert.ok(created.int('id') > 0);
    assert.equal(created.string('building_name'), 'Delta Towers');
  });

  it('addresses, the shipping quote, payment methods and a card payment from reference to capture', async () => {
    const customer = withApp(t.auth.customer);
    const addresses = ResultWrapper.fromJson(
      await answer({ url: '/delivery/api/delivery-addresses/?', headers: customer }),
      DeliveryAddress.fromJson,
    );
    // The first address is used for the quote below, so this customer needs at least one. The
    // check that follows wants a name and a coordinate pair joined by a comma.
    const home = addresses.results[0] as DeliveryAddress;
    assert.ok(home.name !== undefined && home.gps_coordinates.includes(','));

    // Gives the cart a line of its own, so the quote and the payment have goods to cover even when
    // this test is run alone.
    await answer(
      {
        method: 'POST',
        url: '/ecommerce/api/shopping-list-items/',
        headers: customer,
        payload: { shopping_list: 'cart', catalogue_entry: String(t.ids.entryIds[2]), quantity: 3 },
      },
      201,
    );
    // The body comes from the app's own builder, so this checks what the app sends as well as what
    // it reads.
    const quote = ShoppingListDelivery.fromJson(
      await answer(
        {
          method: 'POST',
          url: '/ecommerce/api/shopping-list-deliveries/',
          headers: customer,
          payload: { ...shoppingListDeliveryBody(home, storeId) },
        },
        201,
      ),
    );
    assert.equal(quote.currency, 'KES');
    const methods = (
      await answer({ url: `/ecommerce/api/payment-methods/?store=${storeId}&limit=50`, headers: customer })
    )
      .array('results')
      .objects(PaymentMethod.fromJson);
    // The outer every runs over the two wanted platforms, not over the methods, so further methods
    // in the answer do no harm.
    assert.ok(['external', 'pesapal'].every((p) => methods.some((m) => m.platform === p)));

    // The reference is created for the signed-in customer and then carried in the page's address,
    // because the page requests below send no token.
    const { reference, expiresIn } = PaymentReference.fromJson(
      await answer({ method: 'POST', url: '/payment/api/pesapal/references', headers: customer }, 201),
    );
    assert.equal(expiresIn, 600);
    const address = new URL(
      paymentAddress({
        module: 'ecommerce',
        resourceType: 'shopping_list',
        resourceId: 'cart',
        user: String(t.ids.users.customer),
        reference,
      }),
    );
    // The app's identifier is the one its settings give; the demo's is the same.
    assert.equal(address.searchParams.get('application_identifier'), DEMO_APP_IDENTIFIER);
    // The page is first opened with a plain GET, as a browser would, and must answer 200 before
    // the payment is started from it.
    const opened = await app().inject({ url: `${address.pathname}${address.search}` });
    assert.equal(opened.statusCode, 200, opened.body);
    // Starting the payment posts the page's own query back as a form. slice(1) removes the leading
    // question mark, so "?a=1&b=2" becomes the form body "a=1&b=2".
    const started = await app().inject({
      method: 'POST',
      url: address.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: address.search.slice(1),
    });
    assert.equal(started.statusCode, 303, started.body);
    // The card form goes to wherever the 303 pointed. The expiry is December two years ahead, so
    // the test does not run out with time: in 2031 it gives 12/33, and padStart keeps two digits
    // when the remainder is small, as 2099 gives 12/01.
    const paid = await app().inject({
      method: 'POST',
      url: String(started.headers.location),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        card_number: '4111 1111 1111 1111',
        card_name: 'A Customer',
        expiry: `12/${String((new Date().getUTCFullYear() + 2) % 100).padStart(2, '0')}`,
        cvv: '123',
      }).toString(),
    });
    assert.equal(paid.statusCode, 303, paid.body);
    // The app learns the tracking id from the redirect's address alone. The assertion below also
    // narrows the type, so the id can be encoded into the capture's path.
    const trackingId = confirmationTrackingId(String(paid.headers.location));
    assert.ok(trackingId !== undefined);
    // The capture's answer is only decoded as an object.
    await answer(
      {
        method: 'POST',
        url: `/payment/api/pesapal/orders/${encodeURIComponent(trackingId)}/capture`,
        headers: customer,
      },
      201,
    );
  });

  it('the driving route as the route service answers it, and its error answer', async () => {
    // Points are written longitude first and separated by a semicolon, the reverse of the order in
    // stored coordinates such as "-1.5,36.0".
    const route = DrivingResponse.fromJson(
      await answer({
        url: '/route/v1/driving/36.8108,-1.2676;36.8026,-1.2614?alternatives=true&geometries=polyline6&steps=false',
      }),
    );
    // The length is checked first because every is true for an empty list.
    assert.ok(route.routes.length > 0 && route.routes.every((r) => r.geometry !== ''));
    // One point makes no route, so the server answers 400. The reader must turn that answer into
    // an empty list of routes rather than throw.
    const refused = DrivingResponse.fromJson(
      await answer({ url: '/route/v1/driving/36.8108,-1.2676?geometries=polyline6' }, 400),
    );
    assert.deepEqual(refused.routes, []);
  });

  it('orders, their lines and deliveries, trips, their lines, the dispatch and a position report', async () => {
    // Starts with an ampersand so that it can follow either a bare question mark or another
    // parameter, as in "?&status=dispatched&store=1&limit=50".
    const level = `&store=${storeId}&limit=50`;
    const orders = ResultWrapper.fromJson(
      await answer({ url: `/ecommerce/api/orders/?${level}`, headers: t.auth.admin }),
      OrderRead.fromJson,
    );
    assert.ok(orders.count >= 4);
    const mine = ResultWrapper.fromJson(
      await answer({
        url: `/ecommerce/api/orders/?${level}&user=${t.ids.users.customer}`,
        headers: t.auth.customer,
      }),
      OrderRead.fromJson,
    );
    assert.ok(mine.results.every((o) => o.user.id === t.ids.users.customer));
    const orderIds = orders.results.map((o) => o.id);
    // Keeps the first delivery still in processing, which the dispatch further down needs. The
    // loop does not stop once it is found, so the lines and deliveries of every listed order go
    // through their readers.
    let waiting: OrderDeliveryRead | undefined;
    for (const id of orderIds) {
      const items = ResultWrapper.fromJson(
        await answer({ url: `/ecommerce/api/order-items/?order=${id}`, headers: t.auth.admin }),
        OrderItemRead.fromJson,
      );
      assert.ok(items.results.length > 0);
      const ds = ResultWrapper.fromJson(
        await answer({ url: `/ecommerce/api/order-deliveries/?order=${id}`, headers: t.auth.admin }),
        OrderDeliveryRead.fromJson,
      );
      waiting ??= ds.results.find((d) => d.status === 'processing');
    }
    // Fails with a clear message when no order is waiting, and narrows the type for the uses of
    // waiting.id below.
    assert.ok(waiting, 'a demo order waits to be dispatched');

    // The undefined entry asks without a status filter. The space in "on way" is already encoded
    // because the value is put straight into the address. Each case needs at least one trip, whose
    // id then serves to read its lines.
    for (const status of ['dispatched', 'on%20way', 'delivered', undefined]) {
      const trips = ResultWrapper.fromJson(
        await answer({
          url: `/delivery/api/transport-orders/?${status ? `&status=${status}` : ''}${level}`,
          headers: t.auth.admin,
        }),
        TransportOrderRead.fromJson,
      );
      assert.ok(trips.results.length > 0, `trips ${status}`);
      const lines = OrderDetailsResponse.fromJson(
        await answer({
          url: `/delivery/api/transport-order-items/?transport_order=${trips.results[0]?.id}`,
          headers: t.auth.admin,
        }),
      );
      assert.ok(lines.results.length > 0);
    }
    // No user is named in this request, unlike the customer's order list above, so the server must
    // narrow the trips to the token's owner by itself.
    const theirs = ResultWrapper.fromJson(
      await answer({ url: `/delivery/api/transport-orders/?${level}`, headers: t.auth.customer }),
      TransportOrderRead.fromJson,
    );
    assert.ok(theirs.results.every((x) => x.recipientCustomer.id === t.ids.users.customer));

    // The path that AgentRead reads in the agents test is read here with Delivery, so the answer
    // has to satisfy both readers.
    const agents = (
      await answer({ url: `/delivery/api/agents/?store=${storeId}&limit=50`, headers: t.auth.admin })
    )
      .array('results')
      .objects(Delivery.fromJson);
    const agent = agents[0] as Delivery;
    const dispatched = ResponseDefault.fromJson(
      await answer(
        {
          method: 'POST',
          url: '/delivery/api/dispatch-order-delivery-create-transport-order',
          headers: t.auth.admin,
          payload: { agent: String(agent.id), order_delivery: String(waiting.id), store: String(storeId) },
        },
        201,
      ),
    );
    assert.equal(dispatched.resp, true);
    // Repeats the dispatch with the same delivery, which must be refused because it is no longer
    // waiting. It bypasses the answer helper, which would insist on one exact status; here the
    // body's resp is what counts.
    const again = await app().inject({
      method: 'POST',
      url: '/delivery/api/dispatch-order-delivery-create-transport-order',
      headers: t.auth.admin,
      payload: { agent: String(agent.id), order_delivery: String(waiting.id), store: String(storeId) },
    });
    assert.equal(ResponseDefault.fromJson(decodeJsonObject(again.body)).resp, false);

    // The filter is sent as "on way" in lower case, while the record reads back as "ON WAY", so
    // the two spellings must not be mixed up.
    const onWay = ResultWrapper.fromJson(
      await answer({
        url: `/delivery/api/transport-orders/?&status=on%20way${level}`,
        headers: t.auth.admin,
      }),
      TransportOrderRead.fromJson,
    ).results[0] as TransportOrderRead;
    assert.equal(onWay.status, 'ON WAY');
    // The position report changes the trip in place, and its answer is read with TransportOrder
    // rather than the TransportOrderRead used for the lists. The matching id shows that the answer
    // describes the trip that was changed.
    const moved = TransportOrder.fromJson(
      await answer({
        method: 'PATCH',
        url: `/delivery/api/transport-orders/${onWay.id}/`,
        headers: t.auth.admin,
        payload: { last_gps: '-1.27,36.81', last_address: '' },
      }),
    );
    assert.equal(moved.id, onWay.id);
  });
});
