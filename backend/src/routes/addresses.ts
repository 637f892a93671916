// A customer's own delivery addresses.
import type { FastifyPluginAsync } from 'fastify';
import { nowIso } from '../db/database.ts';
import { requireUser } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, pathId } from '../http/input.ts';
import { paginateQuery } from '../http/paging.ts';

interface AddressRow {
  id: number;
  name: string;
  building_name: string;
  floor_and_unit_number: string;
  gps_coordinates: string;
  instructions: string;
  date_posted: string;
}

/** "latitude,longitude" in degrees, within range; returned without spaces. */
export function parseGps(text: string): string | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return `${m[1]},${m[2]}`;
}

const addressJson = (a: AddressRow) => ({
  id: a.id,
  name: a.name,
  building_name: a.building_name,
  floor_and_unit_number: a.floor_and_unit_number,
  gps_coordinates: a.gps_coordinates,
  instructions: a.instructions,
  date_posted: a.date_posted,
});

const addresses: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const COLUMNS =
    'id, name, building_name, floor_and_unit_number, gps_coordinates, instructions, date_posted';

  app.get('/delivery/api/delivery-addresses/', async (request) => {
    const user = await requireUser(request);
    return paginateQuery(request, {
      from: 'delivery_addresses',
      where: 'user_id = ?',
      params: [user.id],
      orderBy: 'id',
      columns: COLUMNS,
      map: addressJson,
    });
  });

  app.post('/delivery/api/delivery-addresses/', async (request, reply) => {
    const user = await requireUser(request);
    const f = new FieldReader(bodyFields(request.body));
    const name = f.string('name', { required: true, max: 200 });
    const building = f.string('building_name', { required: true, max: 300 });
    const floor = f.string('floor_and_unit_number', { blank: true, max: 100 }) ?? '';
    const instructions = f.string('instructions', { blank: true, max: 1000 }) ?? '';
    const gpsText = f.string('gps_coordinates', { required: true, max: 64 });
    const gps = gpsText === undefined ? undefined : parseGps(gpsText);
    if (gpsText !== undefined && gps === undefined)
      f.fail('gps_coordinates', 'Enter the latitude and longitude in degrees, separated by a comma.');
    f.done();
    const id = Number(
      db
        .prepare(
          'INSERT INTO delivery_addresses (user_id, name, building_name, floor_and_unit_number, gps_coordinates, instructions, date_posted) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, name, building, floor, gps, instructions, nowIso()).lastInsertRowid,
    );
    return reply
      .code(201)
      .send(
        addressJson(
          db.prepare(`SELECT ${COLUMNS} FROM delivery_addresses WHERE id = ?`).get(id) as AddressRow,
        ),
      );
  });

  app.delete('/delivery/api/delivery-addresses/:id/', async (request, reply) => {
    const user = await requireUser(request);
    const id = pathId((request.params as { id: string }).id);
    const removed = db
      .prepare('DELETE FROM delivery_addresses WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    if (removed.changes === 0) throw notFound();
    return reply.code(204).send();
  });
};

export default addresses;
