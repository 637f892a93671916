/*
 * Starts a test server and reads the database back, to check that the demo seed leaves one order
 * in each stage. Rows are compared in id order, so the checks also fix the sequence in which the
 * seed makes them. The server is closed in a finally block, so a failed assertion does not leave
 * it running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { rawRows } from './database.ts';
import { dbValue, dbValues, startTestServer } from '../test_support.ts';

describe('demo orders', () => {
  it('hold one order of each stage, made as the app makes them', async () => {
    const t = await startTestServer();
    try {
      const stages = await dbValues(t, 'SELECT status FROM order_deliveries ORDER BY id');
      assert.deepEqual(stages, ['processing', 'dispatched', 'on way', 'delivered']);
      // Four orders give three trips, since the first order is not dispatched. The positions are
      // compared as text, so arrived is 1 only for identical strings.
      const trips = await rawRows(
        t.app.db,
        'SELECT status, CASE WHEN last_gps = to_gps THEN 1 ELSE 0 END AS arrived FROM transport_orders ORDER BY id',
      );
      assert.deepEqual(trips, [
        { status: 'dispatched', arrived: 0 },
        { status: 'on way', arrived: 0 },
        { status: 'delivered', arrived: 1 },
      ]);
      // every quote was used by its order, and the customer's cart is left empty
      assert.equal(
        await dbValue(t, 'SELECT count(*) FROM shopping_list_deliveries WHERE order_id IS NULL'),
        0,
      );
      assert.equal(await dbValue(t, 'SELECT count(*) FROM shopping_list_items'), 0);
    } finally {
      await t.close();
    }
  });
});
