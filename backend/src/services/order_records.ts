// The JSON records of orders, their lines and deliveries, and transport orders, as the app reads them.
import type { FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { TransportOrdersTable } from '../db/tables.ts';
import type { UserRow } from './sessions.ts';
import { float } from './json.ts';
import { absoluteUrl } from './links.ts';
import { entryJsonById, personJson } from './records.ts';
import { sql, row, rows, inList, type Db } from '../db/database.ts';

type PersonRow = Pick<UserRow, 'id' | 'email' | 'first_name' | 'last_name' | 'phone_number' | 'image'>;

/**
 * Rows by id, read for a whole answer at once: the ids asked for while its records are being built
 * go out in one query, and an id asked for again is not read twice.
 */
function byIds<T extends { id: number }>(load: (ids: number[]) => Promise<T[]>) {
  const known = new Map<number, Promise<T | undefined>>();
  let waiting: number[] = [];
  let round: Promise<Map<number, T>> | undefined;
  return (id: number): Promise<T | undefined> => {
    let found = known.get(id);
    if (found) return found;
    waiting.push(id);
    // The records of a page ask before any of them awaits: one round takes them all.
    round ??= Promise.resolve().then(async () => {
      const ids = waiting;
      waiting = [];
      round = undefined;
      return new Map((await load(ids)).map((r) => [r.id, r]));
    });
    found = round.then((m) => m.get(id));
    known.set(id, found);
    return found;
  };
}

// One reader per answer: what it remembers never outlives the request.
const readers = new WeakMap<
  FastifyRequest,
  {
    person: (id: number) => Promise<PersonRow | undefined>;
  }
>();

function readersOf(request: FastifyRequest) {
  let r = readers.get(request);
  if (!r) {
    const db: Db = request.server.db;
    r = {
      person: byIds((ids) =>
        rows<PersonRow>(
          db,
          sql`SELECT id, email, first_name, last_name, phone_number, image FROM users WHERE id IN ${inList(ids)}`,
        ),
      ),
    };
    readers.set(request, r);
  }
  return r;
}

async function person(request: FastifyRequest, id: number): Promise<PersonRow> {
  return (await readersOf(request).person(id)) as PersonRow;
}

function customerJson(request: FastifyRequest, p: PersonRow) {
  return {
    id: p.id,
    first_name: p.first_name,
    last_name: p.last_name,
    phone_number: p.phone_number,
    image: p.image ? absoluteUrl(request, p.image) : null,
  };
}

export interface OrderRow {
  id: number;
  user_id: number;
  store_id: number;
  currency: string;
  items_sub_total: number;
  delivery_sub_total: number;
  total_amount: number;
  payment_method: string;
  payment_status: string;
  date_posted: string;
}

export async function findOrder(db: Db, id: number): Promise<OrderRow | undefined> {
  return (await row(db, sql`SELECT * FROM orders WHERE id = ${id}`)) as OrderRow | undefined;
}

/** What `personJson` writes of a person. */
type NamedPerson = Pick<UserRow, 'id' | 'email' | 'first_name' | 'last_name'>;

const NAME_FIELDS = ['email', 'first_name', 'last_name'] as const;
const PERSON_FIELDS = [...NAME_FIELDS, 'phone_number', 'image'] as const;

/**
 * Columns of a person read beside a row by a join, under the prefix `p`; `named` reads only what
 * `personJson` writes (each column read from SQLite costs about as much as a small query's lookup).
 */
export function personColumns(alias: string, p: string, named = false): string {
  return (named ? NAME_FIELDS : PERSON_FIELDS).map((c) => `${alias}.${c} AS ${p}${c}`).join(', ');
}

/**
 * Reads the person whose columns a row carries under the prefix `p` (see `personColumns`). The
 * prefixed names are made once per prefix: names put together per row took a trip page's time.
 */
function joinedPerson(p: string): (r: Record<string, unknown>, id: number) => PersonRow {
  const [email, first, last, phone, image] = PERSON_FIELDS.map((c) => `${p}${c}`) as [
    string,
    string,
    string,
    string,
    string,
  ];
  return (r, id) => ({
    id,
    email: r[email] as string,
    first_name: r[first] as string,
    last_name: r[last] as string,
    phone_number: r[phone] as string,
    image: r[image] as string,
  });
}

/** Reads a person read with `personColumns(…, named)`. */
function joinedName(p: string): (r: Record<string, unknown>, id: number) => NamedPerson {
  const [email, first, last] = NAME_FIELDS.map((c) => `${p}${c}`) as [string, string, string];
  return (r, id) => ({
    id,
    email: r[email] as string,
    first_name: r[first] as string,
    last_name: r[last] as string,
  });
}

/** The customer's columns of an order list's rows (`ordersOf`). */
export const ORDER_USER = {
  columns: personColumns('ou', 'ou_', true),
  joins: 'JOIN users ou ON ou.id = o.user_id',
};

export async function orderJson(request: FastifyRequest, o: OrderRow) {
  return orderRecord(o, await person(request, o.user_id));
}

/** An order read with its customer's columns (ORDER_USER). */
export function listedOrderJson(o: OrderRow) {
  return orderRecord(o, orderUser(o as unknown as Record<string, unknown>, o.user_id));
}
const orderUser = joinedName('ou_');

function orderRecord(o: OrderRow, user: NamedPerson) {
  return {
    id: o.id,
    user: personJson(user),
    store: o.store_id,
    currency: o.currency,
    items_sub_total: float(o.items_sub_total),
    delivery_sub_total: float(o.delivery_sub_total),
    total_amount: float(o.total_amount),
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    date_posted: o.date_posted,
  };
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  catalogue_entry_id: number;
  quantity: number;
  unit_price: number;
  item_total: number;
  option_total: number;
  total_price: number;
  date_posted: string;
}

export async function orderItemJson(request: FastifyRequest, i: OrderItemRow) {
  return {
    id: i.id,
    order: i.order_id,
    catalogue_entry: await entryJsonById(request, i.catalogue_entry_id),
    quantity: i.quantity,
    unit_price: float(i.unit_price),
    item_total: float(i.item_total),
    option_total: float(i.option_total),
    total_price: float(i.total_price),
    option_value_intermediates: [],
    date_posted: i.date_posted,
  };
}

/** Where a delivery goes from and to and its price: priced on the cart's quote, copied to the order. */
export interface DeliveryRoute {
  store_id: number;
  note: string;
  from_gps: string;
  from_address: string;
  to_gps: string;
  to_address: string;
  currency: string;
  total_amount: number;
}

export interface OrderDeliveryRow extends DeliveryRoute {
  id: number;
  order_id: number;
  user_id: number;
  status: string;
  date_posted: string;
}

export async function orderDeliveryJson(request: FastifyRequest, d: OrderDeliveryRow) {
  const p = await person(request, d.user_id);
  return {
    id: d.id,
    order: d.order_id,
    note: d.note,
    from_address: d.from_address,
    from_gps: d.from_gps,
    to_gps: d.to_gps,
    to_address: d.to_address,
    billing_data: {
      first_name: p.first_name,
      last_name: p.last_name,
      email: p.email,
      phone_number: p.phone_number,
    },
    currency: d.currency,
    total_amount: float(d.total_amount),
    user: personJson(p),
    status: d.status,
    date_posted: d.date_posted,
  };
}

/** A transport order as both engines return it, its stage narrowed. */
export type TransportOrderRow = Omit<Selectable<TransportOrdersTable>, 'status'> & {
  status: 'dispatched' | 'on way' | 'delivered';
};

/** The columns of a trip its records write: a list reads no others. */
const TRIP_FIELDS = [
  'id',
  'order_delivery_id',
  'initiating_user_id',
  'customer_user_id',
  'from_gps',
  'from_address',
  'to_gps',
  'to_address',
  'last_gps',
  'last_address',
  'currency',
  'total_amount',
  'payment_method',
  'status',
  'payment_status',
  'offer_status',
  'date_departure',
  'date_posted',
] as const;

/** A trip of a list (`transportOrdersOf`), its people aside. */
export type ListedTripRow = Pick<TransportOrderRow, (typeof TRIP_FIELDS)[number]>;

/** A trip's record with its people as given: ids in the short form, records in the lists' one. */
function tripRecord<U, C>(t: ListedTripRow, initiator: U, initiatorCustomer: C, recipient: U) {
  return {
    id: t.id,
    from_gps: t.from_gps,
    from_address: t.from_address,
    to_gps: t.to_gps,
    to_address: t.to_address,
    last_gps: t.last_gps,
    last_address: t.last_address,
    currency: t.currency,
    total_amount: float(t.total_amount),
    payment_method: t.payment_method,
    status: t.status,
    payment_status: t.payment_status,
    offer_status: t.offer_status,
    initiating_user: initiator,
    initiating_customer: initiatorCustomer,
    recipient_user: recipient,
    is_listed: true,
    date_departure: t.date_departure,
    date_posted: t.date_posted,
  };
}

/** The short form answered after a change: people as ids. */
export function transportOrderShortJson(t: TransportOrderRow) {
  return tripRecord(t, t.initiating_user_id, t.initiating_user_id, t.customer_user_id);
}

/**
 * The columns of a trip list's rows (`transportOrdersOf`): the trip's own, then its people: initiator,
 * customer, agent and its user.
 */
export const TRIP_LIST = {
  columns: [
    TRIP_FIELDS.map((c) => `t.${c}`).join(', '),
    personColumns('iu', 'iu_'),
    personColumns('cu', 'cu_'),
    'a.id AS a_id, a.user_id AS a_user_id, a.image AS a_image, a.date_posted AS a_date_posted',
    personColumns('au', 'au_', true),
  ].join(', '),
  joins: `JOIN users iu ON iu.id = t.initiating_user_id JOIN users cu ON cu.id = t.customer_user_id
    LEFT JOIN agents a ON a.id = t.agent_id LEFT JOIN users au ON au.id = a.user_id`,
};

const tripInitiator = joinedPerson('iu_');
const tripCustomer = joinedPerson('cu_');
const tripAgentUser = joinedName('au_');

/** The full form of lists, a trip read with its people's columns (TRIP_LIST). */
export function transportOrderJson(request: FastifyRequest, t: ListedTripRow) {
  const r = t as unknown as Record<string, unknown>;
  const initiator = tripInitiator(r, t.initiating_user_id);
  const customer = tripCustomer(r, t.customer_user_id);
  // The short form's keys with its people written out, then the list's own keys: added to the one
  // record, not copied into a second.
  return Object.assign(
    tripRecord(t, personJson(initiator), customerJson(request, initiator), personJson(customer)),
    {
      order_delivery: t.order_delivery_id,
      recipient_customer: customerJson(request, customer),
      last_agent:
        r.a_id === null
          ? null
          : {
              id: r.a_id as number,
              user: personJson(tripAgentUser(r, r.a_user_id as number)),
              image: absoluteUrl(request, r.a_image as string),
              date_posted: r.a_date_posted as string,
            },
    },
  );
}
