// Demo orders, made through the same steps as the app's: one waiting to be dispatched, one trip
// dispatched, one on its way (for live tracking and the drive simulation) and one delivered.
import { type Db, nowIso, run, sql, value } from './database.ts';
import type { SeedIds } from './seed.ts';
import { DEMO_APP_IDENTIFIER } from './seed.ts';
import { placeOrder, priceDelivery } from '../services/orders.ts';
import { CART, ensureShoppingList } from '../services/shopping_lists.ts';
import { changeTransportOrder, dispatch } from '../services/transport_orders.ts';

const HOME = { gps: '-1.2614,36.8026', address: 'Sarit Centre Apartments', note: 'Ring the bell twice' };
/**
 * The delivered trip below reports this same gps string as its last position; a differently
 * written one would no longer equal the trip's to_gps.
 */
const OFFICE = { gps: '-1.2655,36.8050', address: 'Delta Towers', note: 'Leave at the reception' };

/**
 * Fills the cart, prices the delivery for that cart, then places a cash order from both. Each line
 * is an index into ids.entryIds and a quantity, so [8, 1] means one unit of the entry at index 8.
 * The result is the id of the order_deliveries row, not of the order, because dispatch takes a
 * delivery.
 */
async function orderFor(db: Db, ids: SeedIds, lines: [number, number][], to: typeof HOME): Promise<number> {
  const user = ids.users.customer;
  const list = await ensureShoppingList(db, user, DEMO_APP_IDENTIFIER, CART);
  for (const [index, quantity] of lines)
    await run(
      db,
      sql`INSERT INTO shopping_list_items (shopping_list_id, catalogue_entry_id, quantity, date_posted) VALUES (${list}, ${ids.entryIds[index]}, ${quantity}, ${nowIso()})`,
    );
  await priceDelivery(db, {
    userId: user,
    appId: DEMO_APP_IDENTIFIER,
    listName: CART,
    storeId: ids.storeId,
    toGps: to.gps,
    toAddress: to.address,
    note: to.note,
  });
  const orderId = await placeOrder(db, user, DEMO_APP_IDENTIFIER, CART, { kind: 'cash' });
  return (await value(db, sql`SELECT id FROM order_deliveries WHERE order_id = ${orderId}`)) as number;
}

/** Adds the demo orders and trips; returns the ids it was given, for chaining after the main seed. */
export async function seedOrders(db: Db, ids: SeedIds): Promise<SeedIds> {
  const admin = ids.users.admin;
  // dispatch wants the id of the agents row, which is looked up by user and store, while
  // changeTransportOrder below is given the agent's user id. The two ids are not interchangeable.
  const agentId = async (key: 'agent' | 'agent2') =>
    (await value(
      db,
      sql`SELECT id FROM agents WHERE user_id = ${ids.users[key]} AND store_id = ${ids.storeId}`,
    )) as number;
  const trip = async (deliveryId: number, agent: 'agent' | 'agent2') =>
    (await dispatch(db, admin, { agentId: await agentId(agent), orderDeliveryId: deliveryId })).id;

  // The returned delivery id is dropped on purpose: without a trip this order stays in processing.
  await orderFor(
    db,
    ids,
    [
      [0, 2],
      [8, 1],
    ],
    HOME,
  );
  await trip(await orderFor(db, ids, [[12, 3]], OFFICE), 'agent');
  const onWay = await trip(
    await orderFor(
      db,
      ids,
      [
        [4, 1],
        [9, 4],
        [16, 2],
      ],
      HOME,
    ),
    'agent',
  );
  await changeTransportOrder(db, ids.users.agent, onWay, { status: 'on way' });
  const delivered = await trip(await orderFor(db, ids, [[14, 1]], OFFICE), 'agent2');
  // The second agent's trip goes through on way first, so it takes the same status steps as a real
  // one before it is delivered.
  await changeTransportOrder(db, ids.users.agent2, delivered, { status: 'on way' });
  await changeTransportOrder(db, ids.users.agent2, delivered, { status: 'delivered', lastGps: OFFICE.gps });
  return ids;
}
