/*
 * Checks the order, delivery and people readers against fixture records, many with one value
 * broken or varied, then the customer's view built from a transport order. Cases take the same
 * path: a fixture object, edited where needed, becomes JSON text, is decoded strictly and handed
 * to a reader, and its result or error is compared. Missing, null and wrongly typed values are
 * kept apart because the readers treat them differently by key: a null recipient user is accepted,
 * a null recipient customer is not.
 */
import { outcomeOf, returns, returnsSomething, throwsWith } from '@test/outcome';
import {
  agentJson,
  customerJson,
  deliveryAgentJson,
  detailsOrderJson,
  orderDeliveryJson,
  orderItemJson,
  orderJson,
  transportOrderJson,
  userJson,
} from '@test/fixtures/orders';
import { toJsonText } from '@test/fixtures/json_text';
import { settings } from '@/core/data/settings';
import { decodeJsonObject, type JsonObject } from '@/core/utilities/strict_json';
import { AgentRead } from './Agent';
import { Customer } from './Customer';
import { Delivery } from './Delivery';
import { DetailsOrder, OrderDetailsResponse } from './DetailsOrder';
import { OrderRead } from './Order';
import { OrderDeliveryRead } from './OrderDelivery';
import { OrderItemRead } from './OrderItem';
import { OrdersClient } from './OrdersClient';
import { TransportOrder, TransportOrderRead } from './TransportOrder';
import { User } from './User';

type Json = Record<string, unknown>;
/**
 * Turns a reader into a function of a raw value. A string is taken as finished JSON text and
 * decoded as it is, so a row can control how a number is written; anything else goes through
 * toJsonText first.
 */
const read =
  <T>(reader: (o: JsonObject) => T) =>
  (value: unknown): T =>
    reader(decodeJsonObject(typeof value === 'string' ? value : toJsonText(value)));

/** `base` with `edit` applied, as the backend would write it. */
function edited<B extends object>(base: B, edit: (b: B & Json) => void): B {
  // The copy is shallow: replacing or deleting top-level keys leaves base alone, but an edit
  // inside a nested object would reach base as well.
  const copy = { ...base } as B & Json;
  edit(copy);
  return copy;
}

const transport = read(TransportOrderRead.fromJson);

// The total is swapped inside the JSON text because 1200 and 1200.0 are the same JavaScript
// number; as text, the first is refused as an integer and the second reads as 1200.
describe('strict readers: what reads and what fails', () => {
  // Rows hold functions rather than values so that a throwing read runs inside outcomeOf and not
  // while the table is built. In the short-form row the customer is 7 or an object with id 7, and
  // 11 comes back twice because the reader keeps the order's id. Given whole person records it
  // stops at initiating_user, which is read before the customer.
  it.each([
    ['a transport order reads', () => transport(transportOrderJson()), null],
    ['the stage is held in upper case', () => transport(transportOrderJson(11, 'on way')).status, 'ON WAY'],
    [
      'a total written as an integer literal fails',
      () =>
        transport(toJsonText(transportOrderJson()).replace('"total_amount":1250.5', '"total_amount":1200')),
      Error('total_amount: expected a float, got the integer 1200'),
    ],
    [
      'a total written with a fraction passes',
      () =>
        transport(toJsonText(transportOrderJson()).replace('"total_amount":1250.5', '"total_amount":1200.0'))
          .totalAmount,
      1200,
    ],
    [
      'a null recipient user gives none',
      () => transport(edited(transportOrderJson(), (t) => (t.recipient_user = null))).recipientUser,
      undefined,
    ],
    [
      'a null recipient customer fails',
      () => transport(edited(transportOrderJson(), (t) => (t.recipient_customer = null))),
      Error('recipient_customer: expected an object, got null'),
    ],
    [
      'a null agent and no dates read',
      () =>
        transport(
          edited(transportOrderJson(), (t) => {
            // Null for the agent and no key at all for the date: two ways of being absent, both
            // accepted by the optional reads.
            t.last_agent = null;
            delete (t as Json).date_posted;
          }),
        ).datePosted,
      undefined,
    ],
    [
      'a bad agent fails the transport order',
      () =>
        transport(
          edited(transportOrderJson(), (t) => (t.last_agent = { ...agentJson(), image: undefined as never })),
        ),
      Error('last_agent.image: expected a string'),
    ],
    [
      'a customer without a picture gets the default picture',
      () => transport(transportOrderJson()).recipientCustomer.image,
      settings.defaultProfilePictureUrl,
    ],
    [
      'a customer picture is kept',
      () => read(Customer.fromJson)({ ...customerJson(), image: 'http://x/p.png' }).image,
      'http://x/p.png',
    ],
    [
      'a customer without an image key gets the default picture',
      () => {
        // Destructuring removes the key altogether, which is a different input from a key holding
        // null.
        const { image: _image, ...rest } = customerJson();
        return read(Customer.fromJson)(rest).image;
      },
      settings.defaultProfilePictureUrl,
    ],
    [
      'the short form takes a customer as an id or an object',
      () =>
        [7, { id: 7 }].map(
          (c) =>
            read(TransportOrder.fromJson)({
              ...transportOrderJson(),
              initiating_user: 21,
              initiating_customer: c,
              recipient_user: null,
            }).id,
        ),
      [11, 11],
    ],
    [
      'the short form refuses people as records',
      () => read(TransportOrder.fromJson)(transportOrderJson()),
      Error('initiating_user: expected an integer, got an object'),
    ],
    ['an order keeps its total', () => read(OrderRead.fromJson)(orderJson(7, 1200)).totalAmount, 1200],
    [
      'an order subtotal as an integer fails',
      () => read(OrderRead.fromJson)({ ...orderJson(), items_sub_total: 10 }),
      Error('items_sub_total: expected a float, got the integer 10'),
    ],
    [
      'an order line keeps its entry',
      () => read(OrderItemRead.fromJson)(orderItemJson(1, 3)).catalogueEntry.displayName,
      'Product 3',
    ],
    [
      'an order delivery keeps its status as sent',
      () => read(OrderDeliveryRead.fromJson)(orderDeliveryJson(31, 'Processing')).status,
      'Processing',
    ],
    [
      'a delivery without billing data fails',
      () => read(OrderDeliveryRead.fromJson)({ ...orderDeliveryJson(), billing_data: null }),
      Error('billing_data: expected an object, got null'),
    ],
    [
      'a line without pictures shows the company logo',
      () => read(DetailsOrder.fromJson)(detailsOrderJson(1, [])).image,
      settings.companyLogoUrl,
    ],
    [
      'a line shows its first picture',
      () => read(DetailsOrder.fromJson)(detailsOrderJson(1, ['http://x/a.png', 'http://x/b.png'])).image,
      'http://x/a.png',
    ],
    ['lines of an empty answer', () => read(OrderDetailsResponse.fromJson)({}).results, []],
    ['no lines', () => read(OrderDetailsResponse.fromJson)({ results: [] }).results, []],
    [
      'an agent without picture or token reads with empty texts',
      () => {
        // A null picture and an undefined token must both end as empty texts, so users of Delivery
        // get strings for either.
        const d = read(Delivery.fromJson)({
          ...deliveryAgentJson(),
          image: null,
          notification_token: undefined,
        });
        return [d.name, d.image, d.notificationToken];
      },
      ['Sam Kip', '', ''],
    ],
    [
      'an agent without a person fails',
      () => read(Delivery.fromJson)({ ...deliveryAgentJson(), user: undefined }),
      Error('user: expected an object'),
    ],
    [
      'a person with a null username writes it back as null',
      () => read(User.fromJson)({ ...userJson(), username: null }).toJson(),
      { id: 21, username: null, first_name: 'Ann', last_name: 'Lee' },
    ],
    [
      'a person without a first name fails',
      () => read(User.fromJson)({ id: 1, last_name: 'Lee' }),
      Error('first_name: expected a string'),
    ],
    [
      'a full name',
      () => [
        read(User.fromJson)(userJson()).getFullName(),
        read(Customer.fromJson)(customerJson()).getFullName(),
      ],
      ['Ann Lee', 'Ann Lee'],
    ],
    [
      'an agent record whose date is not a date-time fails',
      () => read(AgentRead.fromJson)({ id: 1, user: userJson(), image: 'x', date_posted: 'soon' }),
      Error('date_posted: expected an ISO-8601 date-time'),
    ],
  ] satisfies [string, () => unknown, unknown][])('%s', (_name, run, expected) => {
    // An Error is the failure expected, null any value, anything else the value itself.
    const want =
      expected instanceof Error
        ? throwsWith(expected.message)
        : expected === null
          ? returnsSomething()
          : returns(expected);
    // undefined as the expected value is matched exactly, since only null stands for any result; a
    // row therefore cannot demand an exact null.
    expect(outcomeOf<unknown>(run)).toEqual(want);
  });
});

it("the customer's view of a transport order splits both positions at the comma and names the trip's agent", () => {
  // The stage goes in as 'on way' and is raised to upper case by the transport reader; the view
  // copies it unchanged.
  const view = OrdersClient.fromTransportOrder(transport(transportOrderJson(11, 'on way')));
  // Coordinates stay text, so '-1.2800' keeps its trailing zeros. The phone is '' even with an
  // agent named, and objectContaining leaves address and datePosted unchecked.
  expect(view).toEqual(
    expect.objectContaining({
      id: 11,
      latitude: '-1.2676',
      longitude: '36.8108',
      lastLatitude: '-1.2800',
      lastLongitude: '36.8150',
      agentName: 'Sam Kip',
      agentImage: 'http://127.0.0.1:8000/media/agents/5.png',
      agentPhone: '',
      status: 'ON WAY',
      currency: 'KES',
      totalAmount: 1250.5,
    }),
  );
});
