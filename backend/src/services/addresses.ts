// A customer's saved delivery addresses.
import { sql, row, run, insertId, type Db, nowIso } from '../db/database.ts';
import type { TableQuery } from './paged_rows.ts';

export interface AddressRow {
  id: number;
  name: string;
  building_name: string;
  floor_and_unit_number: string;
  gps_coordinates: string;
  instructions: string;
  date_posted: string;
}

/**
 * Keep in step with `AddressRow`: the casts to that type are not checked at run time. Both the
 * list and the read after an insert use these columns.
 */
const COLUMNS = 'id, name, building_name, floor_and_unit_number, gps_coordinates, instructions, date_posted';

/**
 * Runs nothing itself: it only describes the query, limited to one user's rows and in a fixed
 * order by id.
 */
export function addressesOf(userId: number): TableQuery {
  return {
    from: 'delivery_addresses',
    where: sql`user_id = ${userId}`,
    orderBy: 'id',
    columns: COLUMNS,
  };
}

export interface NewAddress {
  name: string;
  building: string;
  floor: string;
  gps: string;
  instructions: string;
}

export async function insertAddress(db: Db, userId: number, a: NewAddress): Promise<AddressRow> {
  const id = await insertId(
    db,
    sql`INSERT INTO delivery_addresses (user_id, name, building_name, floor_and_unit_number, gps_coordinates, instructions, date_posted) VALUES (${userId}, ${a.name}, ${a.building}, ${a.floor}, ${a.gps}, ${a.instructions}, ${nowIso()}) RETURNING id`,
  );
  // Read back so the caller gets the row as stored, with its new id and date. `sql.raw` is for the
  // constant column list; values stay parameters.
  return (await row<AddressRow>(
    db,
    sql`SELECT ${sql.raw(COLUMNS)} FROM delivery_addresses WHERE id = ${id}`,
  )) as AddressRow;
}

/** Removes one of the user's addresses; false when the user has no such address. */
export async function deleteAddress(db: Db, userId: number, id: number): Promise<boolean> {
  // With the user in the condition, another user's address id deletes nothing and gives false,
  // just like an id that does not exist.
  return (
    (await run(db, sql`DELETE FROM delivery_addresses WHERE id = ${id} AND user_id = ${userId}`)).changes > 0
  );
}
