// The JSON records the app reads, built from rows. Amounts go out through `float()`, pictures as
// absolute addresses, flags as booleans.
import type { FastifyRequest } from 'fastify';
import type { UserRow } from './sessions.ts';
import { float, floatOrNull } from './json.ts';
import { absoluteUrl } from './links.ts';
import { sql, rows, row, value, type Db, type Fragment } from '../db/database.ts';

const bool = (v: unknown): boolean => v === 1 || v === true;

export interface StoreRow {
  id: number;
  business_id: number;
  name: string;
  description: string;
  image: string;
  email: string;
  phone_number: string;
  location_address: string;
  gps_coordinates: string;
  currency: string;
  is_listed: number;
  is_available: number;
  date_posted: string;
  partner: number;
}

export async function findStore(db: Db, id: number): Promise<StoreRow | undefined> {
  return (await row(
    db,
    sql`SELECT s.*, b.partner FROM stores s JOIN businesses b ON b.id = s.business_id WHERE s.id = ${id}`,
  )) as StoreRow | undefined;
}

export function storeJson(request: FastifyRequest, s: StoreRow) {
  return {
    id: s.id,
    business: s.business_id,
    // the business's partner, so a reader expecting the business record finds its keys too
    partner: s.partner,
    name: s.name,
    description: s.description,
    image: absoluteUrl(request, s.image),
    email: s.email,
    phone_number: s.phone_number,
    location_address: s.location_address,
    gps_coordinates: s.gps_coordinates,
    currency: s.currency,
    is_listed: bool(s.is_listed),
    is_available: bool(s.is_available),
    date_posted: s.date_posted,
  };
}

export interface BusinessRow {
  id: number;
  partner: number;
  name: string;
  description: string;
  image: string;
  email: string;
  phone_number: string;
  is_listed: number;
  is_available: number;
  date_posted: string;
}

export function businessJson(request: FastifyRequest, b: BusinessRow) {
  return {
    id: b.id,
    partner: b.partner,
    name: b.name,
    description: b.description,
    image: absoluteUrl(request, b.image),
    email: b.email,
    phone_number: b.phone_number,
    is_listed: bool(b.is_listed),
    is_available: bool(b.is_available),
    date_posted: b.date_posted,
  };
}

export interface CategoryRow {
  id: number;
  business_id: number;
  name: string;
  description: string;
  image: string;
  is_listed: number;
  is_available: number;
  date_posted: string;
}

export function categoryJson(request: FastifyRequest, c: CategoryRow) {
  return {
    id: c.id,
    business: c.business_id,
    name: c.name,
    description: c.description,
    image: absoluteUrl(request, c.image),
    is_listed: bool(c.is_listed),
    is_available: bool(c.is_available),
    date_posted: c.date_posted,
  };
}

interface EntryRow {
  id: number;
  store_id: number;
  unit_price: number | null;
  status: string;
  is_listed: number;
  is_available: number;
  overall_rating: number | null;
  review_count: number;
  date_posted: string;
  i_id: number;
  i_identifier: string;
  i_name: string;
  i_description: string;
  i_image: string | null;
  i_unit_price: number;
  i_is_listed: number;
  i_is_available: number;
  i_date_posted: string;
  p_id: number;
  p_name: string;
  p_description: string;
  p_image: string | null;
  p_is_listed: number;
  p_is_available: number;
  p_date_posted: string;
  p_categories: string | null;
}

/** Columns and joins of a catalogue entry with its item and product; `e` is the entry. */
export const ENTRY_FROM = `
  FROM catalogue_entries e
  JOIN unique_items i ON i.id = e.item_id
  JOIN products p ON p.id = i.product_id`;
const ENTRY_COLUMNS = `e.id, e.store_id, e.unit_price, e.status, e.is_listed, e.is_available, e.overall_rating,
  e.review_count, e.date_posted,
  i.id AS i_id, i.identifier AS i_identifier, i.name AS i_name, i.description AS i_description, i.image AS i_image,
  i.unit_price AS i_unit_price, i.is_listed AS i_is_listed, i.is_available AS i_is_available, i.date_posted AS i_date_posted,
  p.id AS p_id, p.name AS p_name, p.description AS p_description, p.image AS p_image, p.is_listed AS p_is_listed,
  p.is_available AS p_is_available, p.date_posted AS p_date_posted,
  (SELECT string_agg(CAST(pc.category_id AS TEXT), ',') FROM product_categories pc WHERE pc.product_id = p.id) AS p_categories`;

/** Reads entries `WHERE <where>` (over ENTRY_FROM) in id order, with optional LIMIT/OFFSET. */
export function selectEntries(
  db: Db,
  where: Fragment,
  window?: { limit: number; offset: number },
): Promise<EntryRow[]> {
  const page = window ? sql` LIMIT ${window.limit} OFFSET ${window.offset}` : sql``;
  return rows<EntryRow>(
    db,
    sql`SELECT ${sql.raw(ENTRY_COLUMNS)} ${sql.raw(ENTRY_FROM)} WHERE ${where} ORDER BY e.id${page}`,
  );
}

// A store's columns beside an entry, under the prefix `st_` (as `findStore` reads them).
const STORE_FIELDS = [
  'id',
  'business_id',
  'name',
  'description',
  'image',
  'email',
  'phone_number',
  'location_address',
  'gps_coordinates',
  'currency',
  'is_listed',
  'is_available',
  'date_posted',
] as const;
const STORE_COLUMNS = [...STORE_FIELDS.map((c) => `st.${c} AS st_${c}`), 'sb.partner AS st_partner'].join(
  ', ',
);

export type ListLine = EntryRow & {
  line_id: number;
  line_list: number;
  line_quantity: number;
  line_date: string;
};

/**
 * The lines of a user's named list of an application, each with its entry (removed ones too) and
 * the entry's store, in line order; undefined when no application has the identifier. One query
 * when the list has lines.
 */
export async function selectListLines(
  db: Db,
  userId: number,
  application: string,
  name: string,
): Promise<ListLine[] | undefined> {
  // The application is checked beside the lines: wrapping them in a join on its row made SQLite
  // copy every column into a temporary table and sort it again, a sixth of the read.
  const found = await rows<ListLine>(
    db,
    sql`SELECT li.id AS line_id, li.shopping_list_id AS line_list, li.quantity AS line_quantity, li.date_posted AS line_date,
        ${sql.raw(ENTRY_COLUMNS)}, ${sql.raw(STORE_COLUMNS)} ${sql.raw(ENTRY_FROM)}
      JOIN shopping_list_items li ON li.catalogue_entry_id = e.id
      JOIN shopping_lists l ON l.id = li.shopping_list_id
      LEFT JOIN stores st ON st.id = e.store_id LEFT JOIN businesses sb ON sb.id = st.business_id
      WHERE l.user_id = ${userId} AND l.application_identifier = ${application} AND l.name = ${name}
        AND EXISTS (SELECT 1 FROM app_configs ac WHERE ac.application_identifier = l.application_identifier)
      ORDER BY li.id`,
  );
  if (found.length > 0) return found;
  // No lines: an empty list of a known application, or an unknown application.
  const known = await row(
    db,
    sql`SELECT 1 AS known FROM app_configs WHERE application_identifier = ${application}`,
  );
  return known ? [] : undefined;
}

/** The store whose columns a row carries under `st_`; undefined when it has none. */
function joinedStore(r: Record<string, unknown>): StoreRow | undefined {
  if (r.st_id === undefined || r.st_id === null) return undefined;
  const s: Record<string, unknown> = { partner: r.st_partner };
  for (const c of STORE_FIELDS) s[c] = r[`st_${c}`];
  return s as unknown as StoreRow;
}

export async function countEntries(db: Db, where: Fragment): Promise<number> {
  return Number(await value(db, sql`SELECT count(*) ${sql.raw(ENTRY_FROM)} WHERE ${where}`));
}

/** The answer records of catalogue entries, each with its store. */
export async function entryJsonList(request: FastifyRequest, rows: EntryRow[]) {
  const db = request.server.db;
  const stores = new Map<number, ReturnType<typeof storeJson> | undefined>();
  for (const r of rows) {
    if (stores.has(r.store_id)) continue;
    // Rows read with their store's columns need no second read.
    const s = joinedStore(r as unknown as Record<string, unknown>) ?? (await findStore(db, r.store_id));
    stores.set(r.store_id, s ? storeJson(request, s) : undefined);
  }
  const storeOf = (id: number) => stores.get(id);
  const pic = (v: string | null) => (v === null ? null : absoluteUrl(request, v));
  return rows.map((r) => ({
    id: r.id,
    store: storeOf(r.store_id),
    item: {
      id: r.i_id,
      identifier: r.i_identifier,
      product: {
        id: r.p_id,
        name: r.p_name,
        categories: r.p_categories ? r.p_categories.split(',').map(Number) : [],
        description: r.p_description,
        image: pic(r.p_image),
        is_listed: bool(r.p_is_listed),
        is_available: bool(r.p_is_available),
        date_posted: r.p_date_posted,
      },
      name: r.i_name,
      description: r.i_description,
      image: pic(r.i_image),
      variation_values: [],
      unit_price: float(r.i_unit_price),
      is_listed: bool(r.i_is_listed),
      is_available: bool(r.i_is_available),
      date_posted: r.i_date_posted,
    },
    is_listed: bool(r.is_listed),
    is_available: bool(r.is_available),
    unit_price: floatOrNull(r.unit_price),
    option_values: [],
    status: r.status,
    overall_rating: floatOrNull(r.overall_rating),
    review_count: r.review_count,
    date_posted: r.date_posted,
  }));
}

export type EntryJson = Awaited<ReturnType<typeof entryJsonList>>[number];

/** One entry by id (removed ones too, since orders keep naming them). */
export async function entryJsonById(request: FastifyRequest, id: number): Promise<EntryJson | undefined> {
  return (await entryJsonList(request, await selectEntries(request.server.db, sql`e.id = ${id}`)))[0];
}

/** A person as orders, transport orders and agents embed them. */
export function personJson(u: Pick<UserRow, 'id' | 'email' | 'first_name' | 'last_name'>) {
  return { id: u.id, username: u.email, first_name: u.first_name, last_name: u.last_name };
}
