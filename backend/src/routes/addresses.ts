// A customer's own delivery addresses.
import type { FastifyPluginAsync } from 'fastify';
import { signInRequired } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { bodyFields, FieldReader, pathId } from '../http/input.ts';
import { paginateQuery } from '../http/paging.ts';
import { type AddressRow, addressesOf, deleteAddress, insertAddress } from '../services/addresses.ts';

/** "latitude,longitude" in degrees, within range; returned without spaces. */
export function parseGps(text: string): string | undefined {
  // Each number is plain decimal text with an optional minus, and a fraction needs digits on both
  // sides of the point, so "+1,2", "1.,2" and "1e1,2" are refused. Spaces at the ends and around
  // the comma fall outside the groups: " -1.28 , 36.8 " becomes "-1.28,36.8".
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // The limits are inclusive: "90,180" passes and "90.1,0" does not.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  // The matched text is returned rather than the parsed numbers, so digits such as "1.50" stay as
  // typed.
  return `${m[1]},${m[2]}`;
}

/**
 * The list and the create answer share this mapping, so a new address looks the same in both.
 */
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
  signInRequired(app);
  const db = app.db;

  app.get('/delivery/api/delivery-addresses/', async (request) => {
    const { user } = request;
    return paginateQuery(request, { ...addressesOf(user.id), map: addressJson });
  });

  app.post('/delivery/api/delivery-addresses/', async (request, reply) => {
    const { user } = request;
    const f = new FieldReader(bodyFields(request.body));
    const name = f.string('name', { required: true, max: 200 });
    const building = f.string('building_name', { required: true, max: 300 });
    // Floor and instructions may be left out and then become ''. Being strings already, they skip
    // f.done and join the row at the insert.
    const floor = f.string('floor_and_unit_number', { blank: true, max: 100 }) ?? '';
    const instructions = f.string('instructions', { blank: true, max: 1000, multiline: true }) ?? '';
    const gps = f.parsed(
      'gps_coordinates',
      f.string('gps_coordinates', { required: true, max: 64 }),
      parseGps,
      'Enter the latitude and longitude in degrees, separated by a comma.',
    );
    const v = f.done({ name, building, gps });
    const row = await insertAddress(db, user.id, { ...v, floor, instructions });
    return reply.code(201).send(addressJson(row));
  });

  app.delete<{ Params: { id: string } }>('/delivery/api/delivery-addresses/:id/', async (request, reply) => {
    const { user } = request;
    // The caller's id goes along with the address id, and a delete that reports nothing removed is
    // answered 404.
    if (!(await deleteAddress(db, user.id, pathId(request.params.id)))) throw notFound();
    return reply.code(204).send();
  });
};

export default addresses;
