// A customer's saved delivery addresses.
import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import type { TableQuery } from '../http/paging.ts';

export interface AddressRow {
  id: number;
  name: string;
  building_name: string;
  floor_and_unit_number: string;
  gps_coordinates: string;
  instructions: string;
  date_posted: string;
}

const COLUMNS = 'id, name, building_name, floor_and_unit_number, gps_coordinates, instructions, date_posted';

export function addressesOf(userId: number): TableQuery {
  return {
    from: 'delivery_addresses',
    where: 'user_id = ?',
    params: [userId],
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

export function insertAddress(db: Db, userId: number, a: NewAddress): AddressRow {
  const id = db
    .prepare(
      'INSERT INTO delivery_addresses (user_id, name, building_name, floor_and_unit_number, gps_coordinates, instructions, date_posted) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(userId, a.name, a.building, a.floor, a.gps, a.instructions, nowIso()).lastInsertRowid;
  return db.prepare(`SELECT ${COLUMNS} FROM delivery_addresses WHERE id = ?`).get(id) as AddressRow;
}

/** Removes one of the user's addresses; false when the user has no such address. */
export function deleteAddress(db: Db, userId: number, id: number): boolean {
  return (
    db.prepare('DELETE FROM delivery_addresses WHERE id = ? AND user_id = ?').run(id, userId).changes > 0
  );
}
