/*
 * Checks the order and agent services, and the position report, against a mocked server: what each
 * call sends and what it makes of the reply. The write operations run through one table of
 * request, answer and outcome. Refusals come out in two ways: the writes return a ResponseDefault
 * with resp false, while the list reads and the position report reject with a message. The stored
 * level set before each test supplies the store key seen in the dispatch body and the agents
 * query.
 */
import { http, HttpResponse } from 'msw';

import { deliveryAgentJson, detailsOrderJson, transportOrderJson } from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { api, recordRequests, server } from '@test/http';
import { capturedLogs } from '@test/logs';
import { localStorage } from '@/core/data/datasources/local_storage_data_source';
import { ResponseDefault } from '@/core/data/models/response_default';
import { updateTransportOrder } from '../datasources/transport_order_data_source';
import { deliveryServices } from './delivery_services';
import { ordersServices } from './orders_services';

beforeEach(async () => {
  // The type becomes a key and the id its value, so these two lines give `store: '7'` in the
  // dispatch body and `store=7` in the agents address.
  await localStorage.storeData('level_type', 'store');
  await localStorage.storeData('level_id', '7');
});

const dispatchUrl = api('/delivery/api/dispatch-order-delivery-create-transport-order');
/**
 * The 11 is the trip id passed to the status changes and to the position report below.
 */
const tripUrl = api('/delivery/api/transport-orders/11/');

type Answer = [number, string];
/**
 * The body goes out as given, with no JSON encoding, so a row can answer with plain text such as
 * "Agent is not active".
 */
const text = ([status, body]: Answer) => new HttpResponse(body, { status });

describe('write operations: request and outcome', () => {
  // Each row holds a title, the call, the expected method and address, the expected body, the
  // server's answer and the expected outcome. The call is wrapped in a function so that it runs
  // inside the test, after the level is stored and the handler is in place.
  it.each([
    [
      'an order is made from the cart',
      () => ordersServices.addNewOrders(),
      ['POST', api('/ecommerce/api/shopping-list-to-order/')],
      { 'shopping-list': 'cart', application_identifier: 'food-vizori-demo' },
      [201, '{"id":3}'],
      new ResponseDefault(true, 'Created'),
    ],
    [
      'a refused order gives its first field message',
      () => ordersServices.addNewOrders(),
      ['POST', api('/ecommerce/api/shopping-list-to-order/')],
      { 'shopping-list': 'cart', application_identifier: 'food-vizori-demo' },
      [400, '{"shopping-list":["The cart is empty."]}'],
      new ResponseDefault(false, 'Shopping list: The cart is empty.'),
    ],
    [
      'a dispatch carries the stored level key and reads the reply',
      () => ordersServices.updateStatusOrderToDispatched('31', '5'),
      ['POST', dispatchUrl],
      { agent: '5', order_delivery: '31', store: '7' },
      [201, '{"resp":true,"msg":"Order dispatched","transport_order":12}'],
      new ResponseDefault(true, 'Order dispatched'),
    ],
    [
      'a dispatch refused with plain text gives that text',
      () => ordersServices.updateStatusOrderToDispatched('31', '5'),
      ['POST', dispatchUrl],
      { agent: '5', order_delivery: '31', store: '7' },
      [400, 'Agent is not active'],
      new ResponseDefault(false, 'Agent is not active'),
    ],
    [
      'a trip starts',
      () => ordersServices.updateOrderStatusOnWay('11'),
      ['PATCH', tripUrl],
      { status: 'on way' },
      [200, '{}'],
      new ResponseDefault(true, 'Updated'),
    ],
    [
      'a refused start says Error',
      () => ordersServices.updateOrderStatusOnWay('11'),
      ['PATCH', tripUrl],
      { status: 'on way' },
      [400, '{"status":["no"]}'],
      new ResponseDefault(false, 'Error'),
    ],
    [
      'a trip ends',
      () => ordersServices.updateOrderStatusDelivered('11'),
      ['PATCH', tripUrl],
      { status: 'delivered' },
      [200, '{}'],
      new ResponseDefault(true, 'Updated'),
    ],
  ] satisfies [string, () => Promise<ResponseDefault>, [string, string], object, Answer, ResponseDefault][])(
    '%s',
    async (_name, operation, [method, url], body, answer, outcome) => {
      const seen = recordRequests();
      // Answers whatever the method, so that a wrong one shows up in the comparison below and not
      // as an unhandled request.
      server.use(http.all(url, () => text(answer)));
      expect(await operation()).toEqual(outcome);
      // The body is compared after parsing, so the order of its keys does not matter. Only the
      // first request is looked at.
      expect([seen[0].method, seen[0].url, JSON.parse(seen[0].body)]).toEqual([method, url, body]);
    },
  );

  // The status is the expected 201, so the reply goes to ResponseDefault.fromJson and not to the
  // refusal path. A missing field then rejects the call instead of giving an outcome with resp
  // false.
  it.each([
    ['without resp', '{"msg":"Order dispatched"}', 'resp: expected a boolean'],
    ['without msg', '{"resp":true}', 'msg: expected a string'],
  ])('a dispatch answered 201 %s fails as a read error', async (_name, body, error) => {
    server.use(http.post(dispatchUrl, () => text([201, body])));
    await expect(ordersServices.updateStatusOrderToDispatched('31', '5')).rejects.toThrow(error);
  });

  it('an order placed is logged whether it succeeds or not', async () => {
    // A body that is not JSON, to show that the log takes the reply text as it came.
    server.use(http.post(api('/ecommerce/api/shopping-list-to-order/'), () => text([400, 'no cart'])));
    await ordersServices.addNewOrders();
    // The log line is written before the status is judged, so this 400 is logged as
    // "shopping-list-to-order reply 400: no cart". Searching for part of the message leaves its
    // wording free.
    expect(capturedLogs.some((l) => l.level === 'error' && l.message.includes('no cart'))).toBe(true);
  });
});

describe('a position report', () => {
  // The three user fields are overwritten with bare ids, and the reader has to accept them in that
  // form.
  it('patches the fields and reads the short record', async () => {
    const seen = recordRequests();
    server.use(
      http.patch(tripUrl, () =>
        HttpResponse.text(
          toJsonText({
            ...transportOrderJson(),
            initiating_user: 21,
            initiating_customer: 21,
            recipient_user: 21,
          }),
        ),
      ),
    );
    // The empty address is part of the check: it has to reach the server as an empty string and
    // not be left out.
    const fields = { last_gps: '-1.5,36.0', last_address: '' };
    expect((await updateTransportOrder(11, fields)).id).toBe(11);
    expect(JSON.parse(seen[0].body)).toEqual(fields);
  });

  it('fails with the fixed message on another status', async () => {
    // The reply carries a detail text on purpose. Unlike the list reads below, this call ignores
    // it and gives its fixed message.
    server.use(http.patch(tripUrl, () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })));
    await expect(updateTransportOrder(11, {})).rejects.toThrow('Failed to update message.');
  });
});

describe('lists read outside the paged sources', () => {
  it('reads the lines of a trip', async () => {
    const seen = recordRequests();
    server.use(
      http.get(api('/delivery/api/transport-order-items/'), () =>
        HttpResponse.text(
          toJsonText({ resp: true, msg: 'Ok', results: [detailsOrderJson(1), detailsOrderJson(2)] }),
        ),
      ),
    );
    expect(await ordersServices.gerOrderDetailsById('11')).toHaveLength(2);
    // The trip id travels in the query, and there is no level filter or limit in this address.
    expect(seen[0].url).toBe(api('/delivery/api/transport-order-items/?transport_order=11'));
  });

  it('reads the first page of agents', async () => {
    const seen = recordRequests();
    server.use(
      http.get(api('/delivery/api/agents/'), () =>
        HttpResponse.text(toJsonText({ results: [deliveryAgentJson(5), deliveryAgentJson(6)] })),
      ),
    );
    // Comparing ids in sequence also checks that the agents keep the order of the reply.
    expect((await deliveryServices.getDeliveriesUsingAppConfig()).map((d) => d.id)).toEqual([5, 6]);
    // The level filter comes first and the limit after it; the whole address is compared, so
    // swapping them would fail.
    expect(seen[0].url).toBe(api('/delivery/api/agents/?store=7&limit=50'));
  });

  // A refusal is a failure with its message (or the fixed one), never an empty list.
  it.each([
    ['lines', 404, '{"detail": "Not found."}', 'Not found.'],
    ['lines', 502, '<html>', 'Failed to load order-items'],
    ['agents', 403, '{"detail": "You do not have permission."}', 'You do not have permission.'],
    ['agents', 400, '{"store": ["A valid integer is required."]}', 'Store: A valid integer is required.'],
    ['agents', 500, '{}', 'Failed to load agents'],
  ] satisfies ['lines' | 'agents', number, string, string][])(
    '%s refused with %s %s fail with "%s"',
    async (list, status, body, message) => {
      const path = list === 'lines' ? '/delivery/api/transport-order-items/' : '/delivery/api/agents/';
      // The path has no query: the mock server matches on the path alone, so the same handler
      // serves both lists with their parameters.
      server.use(http.get(api(path), () => new HttpResponse(body, { status })));
      const read =
        list === 'lines'
          ? ordersServices.gerOrderDetailsById('11')
          : deliveryServices.getDeliveriesUsingAppConfig();
      // A string given to toThrow matches any part of the message. The rows cover a detail text, a
      // field message with its name in front, and the fixed text used for "<html>" and "{}".
      await expect(read).rejects.toThrow(message);
    },
  );
});
